import type * as phone from '@/app/reloadedEntry';
import type * as web from '@/app/reloadedEntry.web';
import type { Twins } from '@/lib/twins';

/** What importers of @/app/reloadedEntry may use, on phones and in the browser alike. */
export interface ReloadedEntryModule {
  markEntry: (steps: number) => void;
  leaveMarkedEntry: () => Promise<void>;
}

export type ReloadedEntryTwins = Twins<ReloadedEntryModule, typeof phone, typeof web>;
