import { StyleSheet, View } from 'react-native';

import {
  type AppLoaderProps,
  CYCLE_MS,
  MIN_OPACITY,
  MIN_SCALE,
  ringDots,
} from '@/components/feedback/loaderRing';
import { COLORS } from '@/theme/colors';

export type { AppLoaderProps } from '@/components/feedback/loaderRing';

/**
 * The phone spinner's ring, animated by the browser. react-native-web runs Animated in
 * JavaScript and redraws React on every frame, which at a slow CPU starved the start-up of
 * the main thread; a CSS animation costs React nothing after the first draw.
 */
export function AppLoader({
  width = 44,
  height = 44,
  color = COLORS.primary.white,
}: AppLoaderProps) {
  return (
    <View accessible accessibilityRole="progressbar" aria-busy style={{ width, height }}>
      {ringDots(width, height).map((dot, index) => (
        <View
          key={index}
          testID="app-loader-dot"
          style={[
            styles.dot,
            {
              width: dot.size,
              height: dot.size,
              borderRadius: dot.size / 2,
              backgroundColor: color,
              left: dot.left,
              top: dot.top,
              // A negative delay starts each dot part-way through the shared cycle.
              animationDelay: `${-Math.round((1 - dot.phase) * CYCLE_MS) % CYCLE_MS}ms`,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    animationKeyframes: [
      {
        '0%': { opacity: 1, transform: 'scale(1)' },
        '100%': { opacity: MIN_OPACITY, transform: `scale(${MIN_SCALE})` },
      },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
