/*
 * Draws the step of password recovery that shows a masked phone number and requests a code for it.
 * The number comes from the route parameters and goes to the hook, which returns the mask and the
 * press handler. Without a number the mask is made from the build's fallback, while the request
 * and the next screen still get undefined. The screen keeps no state of its own.
 */
import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@/navigation/navigation';
import { StyleSheet, View } from 'react-native';

import type { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { AppButton, AppIconSvg, AppText, FormPage, Icons } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { RecoveryIntro } from '@/screens/auth/RecoveryPage';
import type { RecoveryNavigator } from '@/screens/auth/recoveryNavigator';
import { useSendOtp } from '@/screens/SendOtp/useSendOtp';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

/** Shows where the code goes (the masked number) and asks the server to send it. */
export function SendOtp() {
  const navigation = useNavigation<RecoveryNavigator>();
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.SEND_OTP>>();
  // The parameters may be missing altogether, so the optional chaining lets undefined reach the
  // hook, which then picks the fallback for display.
  const { maskedNumber, onPressContinue } = useSendOtp(navigation, params?.number);
  const fonts = useFont();

  // U+2066 and U+2069 isolate the number as left-to-right text, so in an Arabic layout the leading
  // plus sign stays on the left. They are part of the text node: anything reading it back must
  // drop one character at each end.
  return (
    <FormPage isScrollable={false} testID="send-otp-screen">
      <RecoveryIntro
        icon={Icons.ForgotPassword}
        title={getTranslation('auth.forgotPassword')}
        description={getTranslation('auth.forgotPasswordDescription')}
      />
      <View style={styles.card}>
        <View style={styles.badge}>
          <AppIconSvg icon={Icons.Message} width={30} height={30} />
        </View>
        <View style={styles.cardText}>
          <AppText style={[styles.via, { fontFamily: fonts.regular }]}>
            {getTranslation('auth.viaSms')}
          </AppText>
          {/* A phone number reads left to right in both languages. */}
          <AppText
            style={[styles.number, { fontFamily: fonts.bold }]}
            testID="send-otp-masked-number"
          >
            {`\u2066${maskedNumber}\u2069`}
          </AppText>
        </View>
      </View>
      <AppButton
        fillText={getTranslation('auth.continue') ?? undefined}
        onPress={onPressContinue}
        testID="send-otp-continue"
      />
    </FormPage>
  );
}

export default SendOtp;

/**
 * The badge's radius is half its 56-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderWidth: 1,
    borderRadius: 16,
    borderColor: COLORS.primary.main,
    backgroundColor: COLORS.primary.white,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary.powderBlue,
  },
  cardText: { flex: 1, alignItems: 'flex-start', gap: 4 },
  via: { fontSize: 14, color: COLORS.text.slateGray },
  number: { fontSize: 16, color: COLORS.secondary.veryDarkGray },
});
