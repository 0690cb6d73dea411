import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/documentCache';
import type * as web from '@/platform/documentCache.web';

/** What importers of @/platform/documentCache may use, on phones and in the browser alike. */
export interface DocumentCacheModule {
  clearDocumentCache: () => Promise<void>;
  /** Starts the copy of a document as the press that opens its viewer is made. */
  startDocumentCopy: (path: string) => void;
}

export type DocumentCacheTwins = Twins<DocumentCacheModule, typeof phone, typeof web>;
