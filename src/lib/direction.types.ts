import type * as phone from '@/lib/direction';
import type * as web from '@/lib/direction.web';
import type { Twins } from '@/lib/twins';

/** What importers of @/lib/direction may use, on phones and in the browser alike. */
export interface DirectionModule {
  isRTL: () => boolean;
  forceDirection: (rtl: boolean) => void;
  restartApp: () => Promise<void>;
}

export type DirectionTwins = Twins<DirectionModule, typeof phone, typeof web>;
