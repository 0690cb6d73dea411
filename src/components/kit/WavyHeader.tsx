import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Path, Svg } from '@/platform/svg';

import { isTablet } from '@/platform/device';
import { COLORS } from '@/theme/colors';
import { IS_IOS } from '@/theme/metrics';

export interface WavyHeaderProps {
  /** Drawn over the band and its wave. */
  children?: ReactNode;
  /** Overrides the outer box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// One soft swell and a dip, starting flat at the top so it joins the band without a seam.
const WAVE =
  'M0 0H1400V150C1290 226 1165 262 1010 236C850 209 760 118 590 122C420 126 300 246 0 256Z';

/** The brand-coloured home band with a wave hanging below it. */
export function WavyHeader({ children, style, testID = 'wavy-header' }: WavyHeaderProps) {
  const bandHeight = IS_IOS() ? 160 : 145;
  // The wave starts a little inside the band so no gap shows between them.
  const waveTop = IS_IOS() ? 150 : 140;
  const waveHeight = bandHeight * (isTablet() ? 1.3 : 0.6);

  return (
    <View style={[{ height: waveTop + waveHeight }, style]} testID={testID}>
      <View style={[styles.band, { height: bandHeight }]} testID={`${testID}-band`} />
      <Svg
        width="100%"
        height={waveHeight}
        viewBox="0 0 1400 320"
        preserveAspectRatio="none"
        style={[styles.wave, { top: waveTop }]}
        testID={`${testID}-wave`}
      >
        <Path d={WAVE} fill={COLORS.primary.main} />
      </Svg>
      <View style={styles.over}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.primary.main },
  wave: { position: 'absolute', start: 0 },
  over: { ...StyleSheet.absoluteFill },
});
