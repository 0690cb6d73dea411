/*
 * Draws the form for choosing a new password; its state and the request live in useResetPassword.
 * Typed text goes to the hook and comes back as each input's value, and an eye press flips that
 * input's visibility flag. The update button hands over to the hook, which sends whatever the two
 * fields hold at that moment.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@/navigation/navigation';
import { StyleSheet } from 'react-native';

import type { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { AppButton, AppText, FormPage } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { PasswordInput } from '@/screens/auth/PasswordInput';
import { useResetPassword } from '@/screens/ResetPassword/useResetPassword';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

/** Takes the new password twice and signs the student in with it. */
export function ResetPassword() {
  const route = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.RESET_PASSWORD>>();
  // The hook gets the whole route and takes the phone number and reset token from its params only
  // when the button is pressed.
  const {
    passwordData,
    isVisiblePassword,
    onChangePassword,
    handleToggleVisibility,
    onPressUpdate,
  } = useResetPassword(route);
  const fonts = useFont();
  // These flags mean "shown" while the inputs ask for "hidden", so each is negated below. Both
  // start as false, which gives isHidden true for both fields.
  const { isShowPassword, isShowConfirmPassword } = isVisiblePassword;

  return (
    <FormPage testID="reset-password-screen">
      <AppText style={[styles.description, { fontFamily: fonts.regular }]}>
        {getTranslation('auth.resetPasswordDescription')}
      </AppText>
      <PasswordInput
        label={getTranslation('auth.newPassword') ?? undefined}
        placeholder="Password"
        value={passwordData.password}
        onChangeText={(text) => onChangePassword('password', text)}
        isHidden={!isShowPassword}
        onToggleHidden={() => handleToggleVisibility('isShowPassword')}
        autoComplete="new-password"
        textContentType="newPassword"
        testID="reset-password-password"
      />
      <PasswordInput
        label={getTranslation('auth.confirmPassword') ?? undefined}
        placeholder="Confirm Password"
        value={passwordData.confirmPassword}
        onChangeText={(text) => onChangePassword('confirmPassword', text)}
        isHidden={!isShowConfirmPassword}
        onToggleHidden={() => handleToggleVisibility('isShowConfirmPassword')}
        autoComplete="new-password"
        textContentType="newPassword"
        testID="reset-password-confirm"
      />
      <AppButton
        fillText={getTranslation('auth.update') ?? undefined}
        onPress={onPressUpdate}
        fillButtonStyle={styles.button}
        testID="reset-password-update"
      />
    </FormPage>
  );
}

export default ResetPassword;

/**
 * Created once when the module loads, so the font family, known only during render, is merged in
 * at the description text instead.
 */
const styles = StyleSheet.create({
  description: {
    marginTop: 16,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: COLORS.text.slateGray,
  },
  button: { marginTop: 8 },
});
