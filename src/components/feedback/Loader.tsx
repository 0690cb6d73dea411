import { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLoader } from '@/components/feedback/AppLoader';
import type { LoaderProps } from '@/lib/loaderSwitch';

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
