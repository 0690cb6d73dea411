/*
 * Draws the sign-up page and wires it to the form's hook. The screen keeps no state of its own:
 * useSignUp holds the typed values and the masking flags, and the screen passes them down to the
 * fields together with their handlers. Typing and the eye icons change that state and redraw the
 * page, while the button starts validation and registration. After a successful sign-up nothing
 * here navigates.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton, AppIconSvg, AppText, FormPage, Icons } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { AuthPrompt } from '@/screens/auth/AuthPrompt';
import { introText } from '@/screens/auth/introText';
import { SignUpTextInput } from '@/screens/SignUp/SignUpTextInput';
import { useSignUp } from '@/screens/SignUp/useSignUp';
import { useFont } from '@/theme/fonts';

/** Creates a student account and signs the new student in. */
export function SignUp() {
  // The font families come from a hook, so they are merged into the styles at render time and
  // cannot sit in the style sheet below.
  const fonts = useFont();
  const {
    registerData,
    isShowPassword,
    onChangeText,
    onPressSignUp,
    onPressLogin,
    togglePasswordVisibility,
  } = useSignUp();

  // In isShowPassword, true means hidden, and it goes down unchanged. The button's text turns a
  // null translation into undefined, while the prompt is given the translations as they are.
  return (
    <FormPage testID="sign-up-screen">
      <View style={styles.intro}>
        <View style={styles.titleRow}>
          <AppText
            accessibilityRole="header"
            style={[introText.heading, { fontFamily: fonts.bold }]}
          >
            {getTranslation('auth.createAccount')}
          </AppText>
          <AppIconSvg icon={Icons.Fire} width={30} height={30} />
        </View>
        <AppText style={[introText.description, { fontFamily: fonts.regular }]}>
          {getTranslation('auth.pleaseFillform')}
        </AppText>
      </View>
      <SignUpTextInput
        onChangeText={onChangeText}
        regiseterData={registerData}
        isShowPassword={isShowPassword}
        togglePasswordVisibility={togglePasswordVisibility}
      />
      <AppButton
        fillText={getTranslation('auth.signUp') ?? undefined}
        onPress={onPressSignUp}
        testID="sign-up-submit"
      />
      <AuthPrompt
        text={getTranslation('auth.alreadyHaveAccount')}
        linkText={getTranslation('auth.login')}
        onPress={onPressLogin}
        testID="sign-up-login-link"
      />
    </FormPage>
  );
}

/**
 * The same component under a second form of import; the named export is the one the tests use.
 */
export default SignUp;

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 8, paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
