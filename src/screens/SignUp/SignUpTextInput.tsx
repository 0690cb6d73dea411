/*
 * Draws the user name, phone and two password fields as controlled inputs. The values come in
 * through props and each keystroke goes back to the owner as a field name with the new text, so
 * nothing typed is stored here. The calling code is drawn beside the phone field and is not part
 * of its value; it is joined on when the form is submitted. Each password field has its own
 * masking flag and its own toggle.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, type TextProps, View } from 'react-native';

import { AppInput, AppText } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { PasswordInput } from '@/screens/auth/PasswordInput';
import { COUNTRY_CODE } from '@/screens/auth/phoneNumber';
import type { PasswordField, PasswordVisibility, RegisterField } from '@/screens/SignUp/useSignUp';
import type { RegisterFields } from '@/store/useAuthStore';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

// "+965" has no letter to take a direction from, so a right-to-left page would draw "965+".
// iOS reads the style's writingDirection, react-native-web only the element's `dir`, and
// Android lays such a text out left to right by itself.
const LEFT_TO_RIGHT = Platform.select<TextProps>({ web: { dir: 'ltr' } as TextProps, default: {} });

/**
 * The owner must feed each reported change back through the data, or the inputs keep showing the
 * old value.
 */
export interface SignUpTextInputProps {
  /**
   * RegisterField leaves out deviceName, so a text field cannot overwrite it although the data
   * contains it.
   */
  onChangeText: (field: RegisterField, text: string) => void;
  /** What the student typed so far. */
  regiseterData: RegisterFields;
  /**
   * True hides the text, despite the name, and is passed straight on as isHidden.
   */
  isShowPassword: PasswordVisibility;
  /**
   * Flips one field's flag and leaves the other as it is.
   */
  togglePasswordVisibility: (field: PasswordField) => void;
}

/** The four fields of the sign-up form. */
export function SignUpTextInput({
  onChangeText,
  regiseterData,
  isShowPassword,
  togglePasswordVisibility,
}: SignUpTextInputProps) {
  const fonts = useFont();
  // Stable handlers, so each memoised field redraws only when its own value changes.
  const handlers = useMemo(
    () => ({
      // Each handler binds one field name, so typing 'sara' as the user name ends in
      // onChangeText('userName', 'sara'). The object is rebuilt when either callback changes, so
      // its stability rests on useSignUp wrapping both in useCallback with no dependencies. An
      // inline callback from the owner would give the fields new handlers on each render.
      userName: (text: string) => onChangeText('userName', text),
      phoneNumber: (text: string) => onChangeText('phoneNumber', text),
      password: (text: string) => onChangeText('password', text),
      confirmPassword: (text: string) => onChangeText('confirmPassword', text),
      // Takes no argument, so whatever the icon's press passes along is dropped and cannot be
      // mistaken for a field name.
      togglePassword: () => togglePasswordVisibility('password'),
      toggleConfirmPassword: () => togglePasswordVisibility('confirmPassword'),
    }),
    [onChangeText, togglePasswordVisibility],
  );
  // Used twice: as the visible label above the row, and as the input's accessibility label, since
  // that input gets no label of its own. Without the second use a screen reader, or a test that
  // searches by label, would not find the phone field by name.
  const phoneLabel = getTranslation('auth.phoneNo') ?? undefined;

  // The number pad only suggests digits: pasted text or a hardware keyboard can still bring in
  // other characters, so registerValidation decides what passes. Both password fields ask for a
  // new password, so the system offers to create one instead of filling in a stored one.
  return (
    <View style={styles.fields}>
      <AppInput
        label={getTranslation('auth.username') ?? undefined}
        placeholder={getTranslation('auth.usernamePlaceholder') ?? undefined}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        value={regiseterData.userName}
        onChangeText={handlers.userName}
        testID="sign-up-username"
      />
      <View>
        <AppText style={[styles.label, { fontFamily: fonts.regular }]}>{phoneLabel}</AppText>
        <View style={styles.phoneRow}>
          <View style={styles.prefix} testID="sign-up-country-code">
            <AppText {...LEFT_TO_RIGHT} style={[styles.prefixText, { fontFamily: fonts.medium }]}>
              {COUNTRY_CODE}
            </AppText>
          </View>
          <AppInput
            placeholder="XXXXXXXX"
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="tel-national"
            accessibilityLabel={phoneLabel}
            value={regiseterData.phoneNumber}
            onChangeText={handlers.phoneNumber}
            containerStyle={styles.phoneField}
            testID="sign-up-phone"
          />
        </View>
      </View>
      <PasswordInput
        label={getTranslation('auth.passwordLabel') ?? undefined}
        placeholder={getTranslation('auth.password') ?? undefined}
        autoComplete="new-password"
        isHidden={isShowPassword.password}
        onToggleHidden={handlers.togglePassword}
        value={regiseterData.password}
        onChangeText={handlers.password}
        testID="sign-up-password"
      />
      <PasswordInput
        label={getTranslation('auth.confirmPassword') ?? undefined}
        placeholder={getTranslation('auth.password') ?? undefined}
        autoComplete="new-password"
        isHidden={isShowPassword.confirmPassword}
        onToggleHidden={handlers.toggleConfirmPassword}
        value={regiseterData.confirmPassword}
        onChangeText={handlers.confirmPassword}
        testID="sign-up-confirm-password"
      />
    </View>
  );
}

/**
 * The phone field takes the width that the prefix leaves. With the prefix at its minimum of 72 and
 * a gap of 8, a row 300 wide gives the input 220. The prefix may grow beyond 72 when larger text
 * needs it.
 */
const styles = StyleSheet.create({
  fields: { gap: 16 },
  // The same look as the kit's field labels, for the label that spans the phone row.
  label: {
    alignSelf: 'flex-start',
    marginBottom: 8,
    fontSize: 16,
    color: COLORS.secondary.charcoal,
  },
  phoneRow: { flexDirection: 'row', gap: 8 },
  prefix: {
    height: 52,
    minWidth: 72,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: COLORS.tertiary.paleGray,
    backgroundColor: COLORS.secondary.powderBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: {
    fontSize: 14,
    color: COLORS.secondary.veryDarkGray,
    writingDirection: 'ltr',
  },
  phoneField: { flex: 1 },
});
