/*
 * Draws the first step of password recovery: an intro, one number field and a continue button. The
 * component keeps no state of its own; the text lives in useForgetPassword, which gets each
 * keystroke, hands the value back for the field, and on continue either shows an error toast or
 * navigates on.
 */
import { useNavigation } from '@/navigation/navigation';
import { StyleSheet } from 'react-native';

import { AppButton, AppInput, FormPage, Icons } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { RecoveryIntro } from '@/screens/auth/RecoveryPage';
import type { RecoveryNavigator } from '@/screens/auth/recoveryNavigator';
import { useForgetPassword } from '@/screens/ForgotPassword/useForgetPassword';

/** Asks for the registered mobile number, without its country prefix. */
export function ForgotPassword() {
  const navigation = useNavigation<RecoveryNavigator>();
  // An empty field stops at the toast, while "55001122" goes on to SEND_OTP as
  // withCountryCode("55001122").
  const { phoneNumber, handleChangePhoneNumber, onPressContinue } = useForgetPassword(navigation);

  return (
    <FormPage testID="forgot-password-screen">
      <RecoveryIntro
        icon={Icons.ForgotPassword}
        title={getTranslation('auth.forgotYourPassword')}
        description={getTranslation('auth.forgotPasswordDescription')}
      />
      <AppInput
        label={getTranslation('auth.phoneNo') ?? undefined}
        placeholder="XXXXXXXX"
        keyboardType="number-pad"
        inputMode="numeric"
        value={phoneNumber}
        onChangeText={handleChangePhoneNumber}
        testID="forgot-password-phone"
      />
      <AppButton
        fillText={getTranslation('auth.continue') ?? undefined}
        onPress={onPressContinue}
        fillButtonStyle={styles.button}
        testID="forgot-password-continue"
      />
    </FormPage>
  );
}

export default ForgotPassword;

/**
 * Read only while rendering, after the module has loaded, so it can stand below the component.
 */
const styles = StyleSheet.create({
  button: { marginTop: 8 },
});
