/*
 * Lays out the welcome screen as one scrolling column of logo, title, description and two buttons.
 * The logo is sized from the window's width, the texts come from the translation catalogue, and
 * useWelcome supplies what the buttons do. The component keeps no state of its own.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppButton, AppContainer, AppText, TitleText } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { useWelcome } from '@/screens/Welcome/useWelcome';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { centredColumn, FORM_MAX_WIDTH } from '@/theme/metrics';

const LOGO = require('@/assets/image/logo-circle.png');
/** The logo leaves this much of the window's width free. */
const LOGO_MARGIN = 100;
/** Height over width of the logo picture, which is square. */
const LOGO_RATIO = 1;

/** The first screen after the introduction: sign up, or log in to an existing account. */
export function Welcome() {
  const fonts = useFont();
  const { width } = useWindowDimensions();
  const { onPressGetStarted, onPressAlreadyHaveAccount } = useWelcome();
  // Never negative, even in a very narrow window: a width of 390 gives a logo of 290, and a width
  // of 80 gives 0 instead of -20.
  const logoWidth = Math.max(width - LOGO_MARGIN, 0);

  // A lookup can give null, so the title and button texts fall back on ''. The description needs
  // no fallback, as React draws nothing for a null child. The logo is hidden from screen readers
  // because the title already says the brand name.
  return (
    <AppContainer testID="welcome-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        bounces={false}
      >
        <Image
          source={LOGO}
          resizeMode="contain"
          style={{ width: logoWidth, height: logoWidth * LOGO_RATIO }}
          accessibilityIgnoresInvertColors
          aria-hidden
          testID="welcome-logo"
        />
        <View style={styles.texts}>
          <TitleText
            firstLineFirstWord={getTranslation('welcome.titleText.firstLineFirstWord') ?? ''}
            firstLineSecondWord={getTranslation('welcome.titleText.firstLineSecondWord') ?? ''}
            secondLineFirstWord={getTranslation('welcome.titleText.secondLineFirstWord') ?? ''}
            secondLineSecondWord={getTranslation('welcome.titleText.secondLineSecondWord') ?? ''}
            blackToOrange
            style={styles.title}
          />
          <AppText style={[styles.description, { fontFamily: fonts.regular }]}>
            {getTranslation('welcome.description')}
          </AppText>
        </View>
        <View style={styles.buttons}>
          <AppButton
            fillText={getTranslation('welcome.buttons.getStarted') ?? ''}
            onPress={onPressGetStarted}
            testID="welcome-get-started"
          />
          <AppButton
            fill={false}
            emptyText={getTranslation('welcome.buttons.alreadyHaveAccount') ?? ''}
            onPress={onPressAlreadyHaveAccount}
            testID="welcome-log-in"
          />
        </View>
      </ScrollView>
    </AppContainer>
  );
}

export default Welcome;

/**
 * In content, flexGrow lets the column fill the window so that justifyContent can centre it, yet
 * still grow and scroll when the texts are taller. A fixed flex: 1 would tie it to the window's
 * height. The texts stop widening at 520, which keeps lines readable on tablets.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
    gap: 28,
  },
  texts: { width: '100%', maxWidth: 520, gap: 12 },
  title: { fontSize: 24 },
  description: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: COLORS.text.dimGray,
  },
  buttons: { ...centredColumn(FORM_MAX_WIDTH), gap: 14 },
});
