import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/documentCache';
import type * as web from '@/platform/documentCache.web';

/** What importers of @/platform/documentCache may use, on phones and in the browser alike. */
export interface DocumentCacheModule {
  clearDocumentCache: () => Promise<void>;
}

export type DocumentCacheTwins = Twins<DocumentCacheModule, typeof phone, typeof web>;
