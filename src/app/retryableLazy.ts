import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

export interface RetryableLazy<P> {
  /** The component to draw: the same one until `retryFailedLoads` replaces a failed one. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Starts loading the code without drawing it; a failure here leaves the draw to try again. */
  preload: () => Promise<unknown>;
}

// Components whose drawing met a failed download; React keeps that failure for good.
const failed = new Set<() => void>();

/**
 * Hands a fresh lazy component to every one whose download failed, so the next draw (the
 * error boundary's retry) downloads the code again. Swapped only then: a swap at the moment
 * of failure would have React, retrying the render, start a new download at once, forever.
 */
export function retryFailedLoads(): void {
  for (const renew of [...failed]) renew();
  failed.clear();
}

/** `React.lazy` for code that may fail to download and should load again on a retry. */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryableLazy<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const once = () =>
    (pending ??= load().catch((failure: unknown) => {
      pending = undefined;
      throw failure;
    }));
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      once().catch((failure: unknown) => {
        failed.add(renew);
        throw failure;
      }),
    );
  let current = fresh();
  const renew = () => {
    current = fresh();
  };
  return {
    get Component() {
      return current;
    },
    preload: once,
  };
}
