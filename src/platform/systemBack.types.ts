import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/systemBack';
import type * as web from '@/platform/systemBack.web';

/** What importers of @/platform/systemBack may use, on phones and in the browser alike. */
export interface SystemBackModule {
  onSystemBack: (navigation: phone.BackNavigation, handler: () => void) => () => void;
}

export type SystemBackTwins = Twins<SystemBackModule, typeof phone, typeof web>;
