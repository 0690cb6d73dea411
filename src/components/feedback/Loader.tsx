import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLoader } from '@/components/feedback/AppLoader';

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

/** The global busy overlay: absent while idle, a dimmed layer that swallows touches while busy. */
export function Loader({ ref }: LoaderProps) {
  const [loading, setLoading] = useState(false);

  useImperativeHandle(ref, () => ({ setLoading }), []);

  if (!loading) return null;

  return (
    <View
      testID="app-loader-overlay"
      style={styles.overlay}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <AppLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  // No z-order of its own: the root view draws it after the screens and before the toast
  // host, so it covers every screen and toasts still show above it.
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
