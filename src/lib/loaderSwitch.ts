import type { Ref } from 'react';

export interface LoaderHandle {
  setLoading(loading: boolean): void;
}

export interface LoaderProps {
  /** Receives the handle that `toggleLoader` drives; pass `setLoaderRef`. */
  ref?: Ref<LoaderHandle>;
}

let registered: LoaderHandle | null = null;

/** Registers the one overlay of the app; the root view passes it as the overlay's ref. */
export function setLoaderRef(ref: LoaderHandle | null): void {
  registered = ref;
}

/**
 * A plain switch, not a counter: requests running side by side turn the overlay off when the
 * first of them ends. Before the overlay is mounted, or after it is gone, this does nothing.
 */
export function toggleLoader(on: boolean): void {
  registered?.setLoading(on);
}
