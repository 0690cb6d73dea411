import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppButton, AppText } from '@/components';
import { getTranslation, type TranslationKey } from '@/localization/i18n';
import { LottieView } from '@/platform/LottieView';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { centredColumn, FORM_MAX_WIDTH } from '@/theme/metrics';

const SUCCESS_ANIMATION = require('@/assets/animations/payment-success.json');
const FAILURE_ANIMATION = require('@/assets/animations/payment-failure.json');

const SUCCESS_COLOR = '#2ECC71';
const FAILURE_COLOR = '#E74C3C';
const MISSING = 'N/A';

// The animation's area is 500 by 250; on a narrower window it keeps that shape and fits.
const ANIMATION_WIDTH = 500;
const ANIMATION_HEIGHT = 250;
const SIDE_MARGIN = 24;

export interface StatusScreenProps {
  /** "Successful" for a payment made; anything else is shown as a failure. */
  status: string;
  /** The payment method; "N/A" when missing or empty. */
  paymentType?: string;
  /** The gateway's receipt; "N/A" when missing or empty. */
  receiptId?: string;
  /** The moment of the payment, as received; "N/A" when missing or empty. */
  date?: string;
  /** The screen's only button. */
  onPress: () => void;
}

/** The outcome of a payment: animation, message, receipt rows and the way on. */
export function StatusScreen({ status, paymentType, receiptId, date, onPress }: StatusScreenProps) {
  const fonts = useFont();
  const window = useWindowDimensions();
  const isSuccess = status === 'Successful';
  const width = Math.min(ANIMATION_WIDTH, window.width - 2 * SIDE_MARGIN);
  const text = (key: TranslationKey) => getTranslation(key) ?? '';

  const rows: [TranslationKey, string | undefined, string][] = [
    ['transaction.paymentType', paymentType, 'transaction-payment-type'],
    ['transaction.receipt', receiptId, 'transaction-receipt'],
    ['transaction.date', date, 'transaction-date'],
  ];

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <LottieView
        // A new key per outcome, so the other animation starts from its first frame.
        key={isSuccess ? 'success' : 'failure'}
        source={isSuccess ? SUCCESS_ANIMATION : FAILURE_ANIMATION}
        autoPlay
        loop={false}
        style={{ width, height: (width * ANIMATION_HEIGHT) / ANIMATION_WIDTH }}
        testID={isSuccess ? 'transaction-success-animation' : 'transaction-failure-animation'}
      />
      <AppText
        style={[
          styles.message,
          { fontFamily: fonts.bold, color: isSuccess ? SUCCESS_COLOR : FAILURE_COLOR },
        ]}
        testID="transaction-message"
      >
        {text(isSuccess ? 'transaction.paymentSuccessful' : 'transaction.paymentFailed')}
      </AppText>
      <View style={styles.rows}>
        {rows.map(([label, value, testID]) => (
          <View key={label} style={styles.row}>
            <AppText style={[styles.label, { fontFamily: fonts.regular }]}>{text(label)}</AppText>
            <AppText
              style={[styles.value, { fontFamily: fonts.bold }]}
              numberOfLines={testID === 'transaction-receipt' ? 1 : undefined}
              adjustsFontSizeToFit={testID === 'transaction-receipt'}
              testID={testID}
            >
              {value ? value : MISSING}
            </AppText>
          </View>
        ))}
      </View>
      <AppButton
        fillText={text(isSuccess ? 'transaction.goToHome' : 'transaction.retryPayment')}
        onPress={onPress}
        fillButtonStyle={styles.button}
        testID="transaction-button"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_MARGIN,
    paddingVertical: 24,
    gap: 16,
  },
  message: { fontSize: 28, textAlign: 'center' },
  // The receipt and its button keep a form's width on a tablet, under the centred picture.
  rows: { ...centredColumn(FORM_MAX_WIDTH), gap: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  label: { fontSize: 16, color: COLORS.secondary.dimGray },
  value: { flexShrink: 1, fontSize: 16, color: COLORS.secondary.veryDarkGray },
  button: centredColumn(FORM_MAX_WIDTH),
});
