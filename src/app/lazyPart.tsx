import { type ComponentType, Suspense } from 'react';

import { retryableLazy } from '@/lib/retryableLazy';
import { ErrorBoundary } from '@/components/feedback/ErrorBoundary';

/** The pause before the first new download of a part whose code failed to download. */
export const FIRST_RETRY_MS = 2000;
/** The longest pause: each failure doubles it up to this. */
export const LONGEST_RETRY_MS = 60_000;

export interface LazyPartOptions {
  /** Names the part in the developer log. */
  label: string;
  /**
   * Tells when the part is wanted while it is missing (a toast asked for): it then downloads
   * at once rather than at the end of the pause. Returns what stops the telling.
   */
  wantedAgain?: (download: () => void) => () => void;
}

/**
 * A lazily loaded part of the app that no screen holds, and so no failure screen: the root's
 * toast host. A failed download draws nothing where the part would be, leaves the rest of
 * the app drawn, and downloads again when the part is next wanted, or after a pause that
 * doubles with each failure.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { label, wantedAgain }: LazyPartOptions,
) {
  const code = retryableLazy(load);
  let failures = 0;
  const retryWhen = (retry: () => void) => {
    const pause = Math.min(FIRST_RETRY_MS * 2 ** failures, LONGEST_RETRY_MS);
    failures += 1;
    const timer = setTimeout(retry, pause);
    const stopTelling = wantedAgain?.(retry);
    return () => {
      clearTimeout(timer);
      stopTelling?.();
    };
  };
  // Read at each mount, so the boundary's retry draws the fresh load after a failed one.
  function Loaded(props: P) {
    const Lazy = code.Component;
    return <Lazy {...props} />;
  }
  function Part(props: P) {
    return (
      <ErrorBoundary label={label} quiet onRetry={code.retry} retryWhen={retryWhen}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  Part.preload = code.preload;
  return Part;
}
