/*
 * Draws the log-in form and leaves its state and actions to useLogin. Typed text goes through the
 * handlers into loginData and comes back as the value of each field, so the inputs show just what
 * the hook holds. The submit button is never disabled here: the hook answers a press with a toast
 * when a field is empty, and otherwise passes the data to the auth store. The two links lead to
 * the forgotten password and sign-up screens.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppButton,
  AppIconSvg,
  AppInput,
  AppText,
  FormPage,
  Icons,
  SquareCheckbox,
} from '@/components';
import { getTranslation } from '@/localization/i18n';
import { useLogin } from '@/screens/LogIn/useLogin';
import { AuthPrompt } from '@/screens/auth/AuthPrompt';
import { introText } from '@/screens/auth/introText';
import { PasswordInput } from '@/screens/auth/PasswordInput';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

/** Signs a registered student in with a user name and a password. */
export function LogIn() {
  const fonts = useFont();
  // isShowPassword reads the other way round: true hides the password, and it starts as true. That
  // is why it goes straight into isHidden below; negating it would open the form with the password
  // readable. loginData also carries the device name, which has no field on the form.
  const {
    isChecked,
    isShowPassword,
    loginData,
    onPressCheckBox,
    onPressShowPassword,
    onPressForgot,
    onPressSignUp,
    onChangeText,
    onPressLogin,
  } = useLogin();
  // Stable handlers, so each memoised field redraws only when its own value changes.
  const handlers = useMemo(
    () => ({
      // The first argument is the key of loginData to replace. The hook merges the text into the
      // latest data, so typing 'sara' here leaves the password as it was. onChangeText keeps its
      // identity between renders, so this object is built once per mount.
      userName: (text: string) => onChangeText('userName', text),
      password: (text: string) => onChangeText('password', text),
    }),
    [onChangeText],
  );
  // Read once for two uses: the text drawn beside the box and the label a screen reader speaks for
  // it. The `?? undefined` on translations turns a null into the undefined that optional props
  // expect.
  const rememberText = getTranslation('auth.rememberInfo');

  return (
    <FormPage testID="log-in-screen">
      <View style={styles.intro}>
        <AppIconSvg icon={Icons.LogoBlue} width={134} height={96} style={styles.logo} />
        <View style={styles.titleRow}>
          <AppText
            accessibilityRole="header"
            style={[introText.heading, { fontFamily: fonts.bold }]}
          >
            {getTranslation('auth.welcomeBack')}
          </AppText>
          <AppIconSvg icon={Icons.WavingHand} width={21} height={21} />
        </View>
        <AppText style={[introText.description, { fontFamily: fonts.regular }]}>
          {getTranslation('auth.loginTopLongText')}
        </AppText>
      </View>
      <View style={styles.fields}>
        <AppInput
          label={getTranslation('auth.username') ?? undefined}
          placeholder={getTranslation('auth.usernamePlaceholder') ?? undefined}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          value={loginData.userName}
          onChangeText={handlers.userName}
          testID="log-in-username"
        />
        <PasswordInput
          label={getTranslation('auth.passwordLabel') ?? undefined}
          placeholder={getTranslation('auth.password') ?? undefined}
          autoComplete="current-password"
          isHidden={isShowPassword}
          onToggleHidden={onPressShowPassword}
          value={loginData.password}
          onChangeText={handlers.password}
          testID="log-in-password"
        />
        <View style={styles.optionsRow}>
          <View style={styles.remember}>
            <SquareCheckbox
              isChecked={isChecked}
              onPress={onPressCheckBox}
              accessibilityLabel={rememberText ?? undefined}
              testID="log-in-remember"
            />
            <AppText style={[styles.optionText, { fontFamily: fonts.regular }]}>
              {rememberText}
            </AppText>
          </View>
          <Pressable
            onPress={onPressForgot}
            hitSlop={8}
            accessibilityRole="link"
            testID="log-in-forgot"
          >
            <AppText style={[styles.forgot, { fontFamily: fonts.medium }]}>
              {getTranslation('auth.forgotPassword')}
            </AppText>
          </Pressable>
        </View>
      </View>
      <AppButton
        fillText={getTranslation('auth.login') ?? undefined}
        onPress={onPressLogin}
        testID="log-in-submit"
      />
      <AuthPrompt
        text={getTranslation('auth.firstTimeHere')}
        linkText={getTranslation('auth.signUpForFree')}
        onPress={onPressSignUp}
        testID="log-in-sign-up-link"
      />
    </FormPage>
  );
}

export default LogIn;

/**
 * The remember group and its text may shrink while the forgot link may not, so on a narrow screen
 * a long translation wraps beside the box instead of pushing the link out of the row.
 */
const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 8 },
  logo: { marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  fields: { gap: 16 },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  optionText: { fontSize: 14, color: COLORS.text.slateGray, flexShrink: 1 },
  forgot: { fontSize: 14, color: COLORS.primary.main },
});
