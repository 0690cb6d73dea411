/*
 * Runs the hook under a provider with fixed insets and compares the whole style object, so an
 * extra property fails a row as surely as a wrong number.
 */
import { renderHook } from '@testing-library/react-native';
import type { PropsWithChildren } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type ExtendedEdge, useSafeAreaInsetsStyle } from '@/components/kit/useSafeAreaInsetsStyle';

/**
 * Four different values, so a style that reads the wrong edge cannot pass by chance.
 */
const INSETS = { top: 11, bottom: 22, left: 33, right: 44 };

/**
 * With `initialMetrics` the provider has insets on its first render and need not wait for a native
 * measurement.
 */
function Insets({ children }: PropsWithChildren) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 1, height: 1 }, insets: INSETS }}
    >
      {children}
    </SafeAreaProvider>
  );
}

describe('useSafeAreaInsetsStyle', () => {
  // An undefined prefix exercises the default, padding. `left` and `start` must give the same
  // result: paddingStart 33.
  it.each<[ExtendedEdge[], 'padding' | 'margin' | undefined, object]>([
    [[], undefined, {}],
    [['top'], undefined, { paddingTop: 11 }],
    [['bottom'], 'margin', { marginBottom: 22 }],
    [['left'], undefined, { paddingStart: 33 }],
    [['start'], undefined, { paddingStart: 33 }],
    [['right'], undefined, { paddingEnd: 44 }],
    [['end'], 'margin', { marginEnd: 44 }],
    [
      ['top', 'bottom', 'start', 'end'],
      'margin',
      { marginTop: 11, marginBottom: 22, marginStart: 33, marginEnd: 44 },
    ],
  ])('maps %j with prefix %s to %j', (edges, property, expected) => {
    const { result } = renderHook(() => useSafeAreaInsetsStyle(edges, property), {
      wrapper: Insets,
    });

    expect(result.current).toEqual(expected);
  });
});
