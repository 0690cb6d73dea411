import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { RouteSetName } from '@/app/routeSets';

/** Phones have no browser history to walk back into another route set; nothing to guard. */
export function keepHistoryToSet(
  _navigation: NavigationContainerRef<ParamListBase>,
  _currentSet: () => RouteSetName,
): () => void {
  return () => undefined;
}

/** Nor entries to come back to after a reload. */
export function markEntryOnLeave(_navigation: NavigationContainerRef<ParamListBase>): () => void {
  return () => undefined;
}
