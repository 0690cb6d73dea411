import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type * as phone from '@/app/historyGuard';
import type * as web from '@/app/historyGuard.web';
import type { RouteSetName } from '@/app/routeSets';
import type { Twins } from '@/lib/twins';

/** What importers of @/app/historyGuard may use, on phones and in the browser alike. */
export interface HistoryGuardModule {
  keepHistoryToSet: (
    navigation: NavigationContainerRef<ParamListBase>,
    currentSet: () => RouteSetName,
  ) => () => void;
  markEntryOnLeave: (navigation: NavigationContainerRef<ParamListBase>) => () => void;
}

export type HistoryGuardTwins = Twins<HistoryGuardModule, typeof phone, typeof web>;
