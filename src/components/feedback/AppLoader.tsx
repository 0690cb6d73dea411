import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme/colors';

export interface AppLoaderProps {
  /** Width of the spinner's box; defaults to 44. */
  width?: number;
  /** Height of the spinner's box; defaults to 44. */
  height?: number;
  /** Colour of the dots; defaults to white. */
  color?: string;
}

const DOT_COUNT = 8;
const CYCLE_MS = 1000;
const MIN_OPACITY = 0.25;
const MIN_SCALE = 0.5;

/**
 * A ring of dots that fade and shrink in turn. All dots share one looping clock; each reads it
 * shifted by its place in the ring, so the brightest dot walks round the circle.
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
        // The web build has no native animation module; asking for it there only warns.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [clock]);

  const side = Math.min(width, height);
  const dot = side * 0.2;
  const radius = (side - dot) / 2;

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={{ width, height }}
    >
      {Array.from({ length: DOT_COUNT }, (_, index) => {
        const angle = (2 * Math.PI * index) / DOT_COUNT;
        return (
          <Animated.View
            key={index}
            testID="app-loader-dot"
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: width / 2 + radius * Math.cos(angle) - dot / 2,
                top: height / 2 + radius * Math.sin(angle) - dot / 2,
                opacity: clock.interpolate(fade(index, MIN_OPACITY)),
                transform: [{ scale: clock.interpolate(fade(index, MIN_SCALE)) }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * Full at the dot's own moment of the cycle, then falling linearly to `min` until that moment
 * comes round again. Interpolation cannot wrap, so the fall is split at the cycle's edge.
 */
function fade(index: number, min: number) {
  const phase = index / DOT_COUNT;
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
