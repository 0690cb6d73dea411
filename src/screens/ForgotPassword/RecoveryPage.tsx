import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppContainer, AppIconSvg, AppText, BackIcon } from '@/components';
import type { IconName } from '@/components/icons';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { IS_IOS } from '@/theme/metrics';

export interface RecoveryPageProps {
  children: ReactNode;
  /** False for a page that fits the screen and never meets the keyboard. */
  isScrollable?: boolean;
  testID?: string;
}

/** The page of the password-recovery screens: the back control on top, then the content. */
export function RecoveryPage({ children, isScrollable = true, testID }: RecoveryPageProps) {
  if (!isScrollable) {
    return (
      <AppContainer testID={testID}>
        <BackIcon style={styles.back} />
        <View style={styles.content}>{children}</View>
      </AppContainer>
    );
  }

  return (
    <AppContainer testID={testID}>
      {/* The page shrinks above the keyboard and scrolls, so the field typed into stays in view. */}
      <KeyboardAvoidingView behavior={IS_IOS() ? 'padding' : 'height'} style={styles.flex}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.scrollContent}
        >
          <BackIcon style={styles.back} />
          <View style={styles.content}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </AppContainer>
  );
}

export interface RecoveryIntroProps {
  /** The illustration above the heading, drawn at 155 × 145. */
  icon: IconName;
  title: string | null;
  description: ReactNode;
}

/** Illustration, centred heading and centred description shared by the recovery screens. */
export function RecoveryIntro({ icon, title, description }: RecoveryIntroProps) {
  const fonts = useFont();

  return (
    <View style={styles.intro}>
      <AppIconSvg icon={icon} width={155} height={145} style={styles.illustration} />
      <AppText accessibilityRole="header" style={[styles.title, { fontFamily: fonts.bold }]}>
        {title}
      </AppText>
      <AppText style={[styles.description, { fontFamily: fonts.regular }]}>{description}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 24 },
  back: { alignSelf: 'flex-start', paddingTop: 8 },
  content: { paddingHorizontal: 24, gap: 24 },
  intro: { alignItems: 'center', gap: 12 },
  illustration: { marginBottom: 8 },
  title: {
    fontSize: 24,
    textAlign: 'center',
    color: COLORS.secondary.veryDarkGray,
  },
  description: {
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    color: COLORS.text.slateGray,
  },
});
