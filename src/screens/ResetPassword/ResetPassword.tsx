import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@/navigation/navigation';
import { StyleSheet } from 'react-native';

import type { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { AppButton, AppInput, AppText, FormPage, Icons } from '@/components';
import { getTranslation } from '@/localization/i18n';

import { useResetPassword } from '@/screens/ResetPassword/useResetPassword';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

const EYE_COLOR = '#A0AEC0';

const eyeLabel = (isShown: boolean) =>
  getTranslation(isShown ? 'a11y.hidePassword' : 'a11y.showPassword') ?? undefined;

/** Takes the new password twice and signs the student in with it. */
export function ResetPassword() {
  const route = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.RESET_PASSWORD>>();
  const {
    passwordData,
    isVisiblePassword,
    onChangePassword,
    handleToggleVisibility,
    onPressUpdate,
  } = useResetPassword(route);
  const fonts = useFont();
  const { isShowPassword, isShowConfirmPassword } = isVisiblePassword;

  return (
    <FormPage testID="reset-password-screen">
      <AppText style={[styles.description, { fontFamily: fonts.regular }]}>
        {getTranslation('auth.resetPasswordDescription')}
      </AppText>
      <AppInput
        label={getTranslation('auth.newPassword') ?? undefined}
        placeholder="Password"
        value={passwordData.password}
        onChangeText={(text) => onChangePassword('password', text)}
        secureTextEntry={!isShowPassword}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        icon={isShowPassword ? Icons.Eye : Icons.EyeOff}
        width={20}
        height={20}
        color={EYE_COLOR}
        onPressIcon={() => handleToggleVisibility('isShowPassword')}
        iconAccessibilityLabel={eyeLabel(isShowPassword)}
        testID="reset-password-password"
      />
      <AppInput
        label={getTranslation('auth.confirmPassword') ?? undefined}
        placeholder="Confirm Password"
        value={passwordData.confirmPassword}
        onChangeText={(text) => onChangePassword('confirmPassword', text)}
        secureTextEntry={!isShowConfirmPassword}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        icon={isShowConfirmPassword ? Icons.Eye : Icons.EyeOff}
        width={20}
        height={20}
        color={EYE_COLOR}
        onPressIcon={() => handleToggleVisibility('isShowConfirmPassword')}
        iconAccessibilityLabel={eyeLabel(isShowConfirmPassword)}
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
