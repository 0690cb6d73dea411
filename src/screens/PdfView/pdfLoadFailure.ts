import type { PdfCacheEntry } from '@/platform/PdfDocument';
import { lastPart } from '@/platform/pdfAddress';
import { describeFailure } from '@/services/api';

/** The cache directory of the viewer, as the failure step needs it. */
export interface PdfCache {
  list: () => Promise<PdfCacheEntry[]>;
  remove: (entry: PdfCacheEntry) => Promise<void>;
}

export type PdfLoadFailureOutcome =
  { kind: 'toast'; text: string } | { kind: 'reload'; deleted: number } | { kind: 'nothing' };

export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/**
 * What a failed load leads to. A message whose last part (after its last "/") is empty is
 * shown as it is; otherwise that part names a cached copy, and every cache entry of exactly
 * that name is deleted so the document can be downloaded afresh.
 */
export async function recoverFromLoadFailure(
  error: unknown,
  cache: PdfCache,
  log: (...values: unknown[]) => void = console.log,
): Promise<PdfLoadFailureOutcome> {
  const message = messageOf(error);
  const name = lastPart(message);
  if (name === '') return { kind: 'toast', text: message };
  let deleted = 0;
  try {
    for (const entry of await cache.list()) {
      if (entry.name !== name) continue;
      await cache.remove(entry);
      log(`Deleted cached PDF: ${entry.path}`);
      deleted += 1;
    }
  } catch (failure) {
    log('Error clearing PDF cache', describeFailure(failure));
  }
  return deleted > 0 ? { kind: 'reload', deleted } : { kind: 'nothing' };
}
