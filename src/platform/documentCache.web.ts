/** The Cache Storage that stands for the phones' cache directory. */
export const DOCUMENT_CACHE = 'quorvel-pdf';

/** Deletes every document the viewer kept, so none outlives the sign-in that opened it. */
export async function clearDocumentCache(): Promise<void> {
  // Cache Storage exists only in secure contexts (HTTPS, or the local machine).
  if (typeof caches === 'undefined') return;
  await caches.delete(DOCUMENT_CACHE);
}
