import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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
 * A ring of dots that fade and shrink in turn. All dots share one looping clock, run by the
 * native driver; each reads it shifted by its place in the ring, so the brightest dot walks
 * round the circle. The web build draws the same ring with CSS animations (AppLoader.web).
 */
export function AppLoader({
  width = 44,
  height = 44,
  color = COLORS.primary.white,
}: AppLoaderProps) {
  const clock = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [clock]);

  return (
    <View accessible accessibilityRole="progressbar" aria-busy style={{ width, height }}>
      {ringDots(width, height).map((dot, index) => (
        <Animated.View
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
              opacity: clock.interpolate(fade(dot.phase, MIN_OPACITY)),
              transform: [{ scale: clock.interpolate(fade(dot.phase, MIN_SCALE)) }],
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Full at the dot's own moment of the cycle, then falling linearly to `min` until that moment
 * comes round again. Interpolation cannot wrap, so the fall is split at the cycle's edge.
 */
function fade(phase: number, min: number) {
  const at = (elapsed: number) => 1 - (1 - min) * elapsed;
  if (phase === 0) return { inputRange: [0, 1], outputRange: [1, min] };
  const edge = at(1 - phase);
  return {
    inputRange: [0, phase - 0.001, phase, 1],
    outputRange: [edge, min, 1, edge],
  };
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
