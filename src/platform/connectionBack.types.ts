import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/connectionBack';
import type * as web from '@/platform/connectionBack.web';

/** What importers of @/platform/connectionBack may use, on phones and in the browser alike. */
export interface ConnectionBackModule {
  onConnectionBack: (listener: () => void) => () => void;
}

export type ConnectionBackTwins = Twins<ConnectionBackModule, typeof phone, typeof web>;
