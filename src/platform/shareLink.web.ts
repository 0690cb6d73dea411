import type { SharedLink, ShareOutcome } from '@/platform/shareLink';

export type { SharedLink, ShareOutcome } from '@/platform/shareLink';

/** The full link of an address inside the app: the page's own origin. */
export function appLink(path: string): string {
  return new URL(path, window.location.origin).href;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet with the title and the link; a browser without one (or that
 * refuses it, as without a recent tap) gets the link on the clipboard instead. Closing the
 * sheet without choosing is no failure.
 */
export async function shareLink({ title, path }: SharedLink): Promise<ShareOutcome> {
  const url = appLink(path);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'shared';
    }
  }
  if (!navigator.clipboard?.writeText) throw new Error('Sharing is not available');
  await navigator.clipboard.writeText(url);
  return 'copied';
}
