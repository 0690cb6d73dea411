// The one place React.lazy is used: a bare one keeps a failed download for good.
// eslint-disable-next-line no-restricted-imports
import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

type Code<P> = { default: ComponentType<P> };

export interface RetryableLazy<P> {
  /** The component to draw: the same one until a retry replaces a failed one. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Starts loading the code without drawing it; a failure here leaves the draw to try again. */
  preload: () => Promise<unknown>;
  /** Replaces the component if its drawing met a failed download, so the next draw loads again. */
  retry: () => void;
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
}

/**
 * One download at a time, kept once it has arrived; a failed one is forgotten, so the next
 * call downloads again instead of handing back the old failure.
 */
export function retryableLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((failure: unknown) => {
      pending = undefined;
      throw failure;
    }));
}

/**
 * A thenable that hands over code already loaded as soon as it is asked. React.lazy takes it
 * in the same render, where a settled promise would still suspend: the screen would commit
 * its fallback first, and React holds content back for 300 ms after showing a fallback.
 */
export function loadedNow<T>(value: T): Promise<T> {
  return { then: (settle: (loaded: T) => unknown) => settle(value) } as unknown as Promise<T>;
}

/**
 * `React.lazy` for code that may fail to download and should load again on a retry.
 * `loadedBefore` hands over code that is already at hand before this component's own first
 * load (a chunk another component brought), so the first draw needs no fallback.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<Code<P>>,
  loadedBefore?: () => Code<P> | undefined,
): RetryableLazy<P> {
  let loaded: Code<P> | undefined;
  const once = retryableLoad(() => load().then((code) => (loaded = code)));
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      const code = loaded ?? loadedBefore?.();
      if (code) return loadedNow(code);
      return once().catch((failure: unknown) => {
        failed.add(renew);
        throw failure;
      });
    });
  let current = fresh();
  const renew = () => {
    failed.delete(renew);
    current = fresh();
  };
  return {
    get Component() {
      return current;
    },
    preload: once,
    retry: () => {
      if (failed.has(renew)) renew();
    },
  };
}
