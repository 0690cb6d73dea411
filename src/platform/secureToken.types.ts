import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/secureToken';
import type * as web from '@/platform/secureToken.web';

/** What importers of @/platform/secureToken may use, on phones and in the browser alike. */
export interface SecureTokenModule {
  readToken: () => Promise<unknown>;
  writeToken: (token: string | null) => Promise<void>;
}

export type SecureTokenTwins = Twins<SecureTokenModule, typeof phone, typeof web>;
