/*
 * Draws the block that opens a recovery screen: an illustration, a heading and a description
 * stacked in one centred column, with text styles shared through introText and font families read
 * from the theme at render time.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIconSvg, AppText } from '@/components';
import type { IconName } from '@/components/icons';
import { introText } from '@/screens/auth/introText';
import { useFont } from '@/theme/fonts';

export interface RecoveryIntroProps {
  /** The illustration above the heading, drawn at 155 × 145. */
  icon: IconName;
  title: string | null;
  /**
   * A node, so a caller can nest styled text inside the sentence.
   */
  description: ReactNode;
}

/** Illustration, centred heading and centred description shared by the recovery screens. */
export function RecoveryIntro({ icon, title, description }: RecoveryIntroProps) {
  const fonts = useFont();

  return (
    <View style={styles.intro}>
      <AppIconSvg icon={icon} width={155} height={145} style={styles.illustration} />
      <AppText
        accessibilityRole="header"
        style={[introText.heading, styles.centred, { fontFamily: fonts.bold }]}
      >
        {title}
      </AppText>
      <AppText style={[introText.description, { fontFamily: fonts.regular }]}>
        {description}
      </AppText>
    </View>
  );
}

/**
 * The shared heading style sets no alignment, while the shared description style centres itself,
 * so `centred` goes on the heading alone.
 */
const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 12 },
  illustration: { marginBottom: 8 },
  centred: { textAlign: 'center' },
});
