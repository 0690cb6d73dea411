import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@/navigation/navigation';
import { Platform, StyleSheet, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import type { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { AppButton, AppText, FormPage, Icons } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { CODE_LENGTH, useOtpVerification } from '@/screens/OTPVerify/useOtpVerification';
import { RecoveryIntro } from '@/screens/auth/RecoveryPage';
import type { RecoveryNavigator } from '@/screens/auth/recoveryNavigator';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { centredColumn } from '@/theme/metrics';

/** Takes the SMS code, counts down to the resend offer and has the code checked. */
export function OTPVerify() {
  const navigation = useNavigation<RecoveryNavigator>();
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.OTP_VERIFY>>();
  const { timer, time, isVerifyEnabled, onChangeText, onPressResend, onPressContinue } =
    useOtpVerification(navigation, params?.number);
  const fonts = useFont();

  return (
    <FormPage testID="otp-verify-screen">
      <RecoveryIntro
        icon={Icons.OtpVerification}
        title={getTranslation('auth.otpVerfication')}
        description={
          <>
            {`${getTranslation('auth.otpVerficationDetails') ?? ''} `}
            <AppText
              style={[styles.time, { fontFamily: fonts.bold }]}
              testID="otp-verify-time"
            >{`\u2066${time}\u2069`}</AppText>
          </>
        }
      />
      <View style={styles.codeBlock}>
        <AppText style={[styles.label, { fontFamily: fonts.regular }]}>
          {getTranslation('auth.otpCode')}
        </AppText>
        <OtpInput
          numberOfDigits={CODE_LENGTH}
          autoFocus
          onTextChange={onChangeText}
          focusColor={COLORS.primary.main}
          // Its blinking caret is an Animated loop, which the web runs through React on every
          // frame for as long as the screen is up; there the focused cell's border shows where
          // the code goes.
          hideStick={Platform.OS === 'web'}
          textInputProps={{ accessibilityLabel: getTranslation('auth.otpCode') ?? undefined }}
          // The cells keep their size: a digit at the largest system text sizes would not fit.
          textProps={{ maxFontSizeMultiplier: 1.5 }}
          theme={{
            containerStyle: styles.cells,
            pinCodeContainerStyle: styles.cell,
            pinCodeTextStyle: { ...styles.cellText, fontFamily: fonts.bold },
            filledPinCodeContainerStyle: styles.filledCell,
          }}
        />
      </View>
      {timer === 0 && (
        <View style={styles.resend} testID="otp-verify-resend-block">
          <AppText style={[styles.resendText, { fontFamily: fonts.regular }]}>
            {getTranslation('auth.dontReceivedCode')}
          </AppText>
          <AppText
            accessibilityRole="link"
            onPress={onPressResend}
            style={[styles.resendLink, { fontFamily: fonts.bold }]}
            testID="otp-verify-resend"
          >
            {getTranslation('auth.resendCode')}
          </AppText>
        </View>
      )}
      <AppButton
        fillText={getTranslation('auth.verify') ?? undefined}
        onPress={onPressContinue}
        disabled={!isVerifyEnabled}
        fillButtonStyle={!isVerifyEnabled && styles.disabledButton}
        testID="otp-verify-continue"
      />
    </FormPage>
  );
}

export default OTPVerify;

const CELL = 64;
const CELL_GAP = 24;

const styles = StyleSheet.create({
  time: { color: COLORS.primary.secondary },
  // The cells keep their size and gaps on wide screens instead of spreading over the form.
  codeBlock: { ...centredColumn(CODE_LENGTH * CELL + (CODE_LENGTH - 1) * CELL_GAP), gap: 8 },
  label: {
    alignSelf: 'flex-start',
    fontSize: 16,
    color: COLORS.secondary.charcoal,
  },
  // The code reads left to right in both languages: the first cell stays on the left.
  cells: { direction: 'ltr', justifyContent: 'space-between' },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: 12,
    borderColor: COLORS.tertiary.paleGray,
    backgroundColor: COLORS.primary.white,
  },
  filledCell: { borderColor: COLORS.primary.main },
  cellText: { fontSize: 24, color: COLORS.secondary.veryDarkGray },
  resend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 4,
  },
  resendText: { fontSize: 14, color: COLORS.text.slateGray },
  resendLink: {
    fontSize: 14,
    color: COLORS.primary.main,
    textDecorationLine: 'underline',
  },
  disabledButton: { opacity: 0.5 },
});
