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

/**
 * A thenable that hands over code already loaded as soon as it is asked. React.lazy takes it
 * in the same render, where a settled promise would still suspend: the screen would commit
 * its fallback first, and React holds content back for 300 ms after showing a fallback.
 */
export function loadedNow<T>(value: T): Promise<T> {
  return { then: (settle: (loaded: T) => unknown) => settle(value) } as unknown as Promise<T>;
}

/** `React.lazy` for code that may fail to download and should load again on a retry. */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryableLazy<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  const once = () =>
    (pending ??= load().then(
      (code) => (loaded = code),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loaded
        ? loadedNow(loaded)
        : once().catch((failure: unknown) => {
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
