import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme/colors';

export interface ProgressSlidersProps {
  /** How much of the track is filled, in percent. */
  percentage: number;
}

/** Keeps a stray answer (negative, above 100, not a number) inside the track. */
export function fillOf(percentage: number): number {
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(100, Math.max(0, percentage));
}

/** A rounded track filled from the start edge to `percentage`. */
export function ProgressSliders({ percentage }: ProgressSlidersProps) {
  const fill = fillOf(percentage);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: fill }}
      testID="progress-sliders"
    >
      <View style={[styles.fill, { width: `${fill}%` }]} testID="progress-sliders-fill" />
    </View>
  );
}

const HEIGHT = 7.22;

const styles = StyleSheet.create({
  track: {
    width: '100%',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: '#CBE2F2',
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: '100%', borderRadius: HEIGHT / 2, backgroundColor: COLORS.primary.main },
});
