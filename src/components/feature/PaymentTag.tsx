import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PAID_BACKGROUND, PRICE_BACKGROUND } from '@/components/feature/paymentTagColours';
import { AppText } from '@/components/kit/AppText';
import { getTranslation } from '@/localization/i18n';
import { priceText } from '@/localization/price';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { shownCount } from '@/theme/format';

export interface PaymentTagProps {
  /** Tells a free lesson from a paid one among those the student may open; false by default. */
  isFree?: boolean;
  /** The lesson's price in K.D, shown while the student has no access. */
  price: number;
  /** Whether the student may open the lesson (the server decides). */
  hasAccess: boolean;
  /** Overrides the tag box (its place beside the lesson name). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A lesson's one-line tag: free, paid (both open to the student), or its price when locked. */
export function PaymentTag({
  isFree = false,
  price,
  hasAccess,
  style,
  testID = 'payment-tag',
}: PaymentTagProps) {
  const fonts = useFont();
  const look = !hasAccess
    ? {
        text: priceText(shownCount(price)),
        color: COLORS.text.coralOrange,
        font: fonts.bold,
        background: PRICE_BACKGROUND,
      }
    : isFree
      ? {
          text: getTranslation('course.free') ?? '',
          color: COLORS.primary.main,
          font: fonts.regular,
          background: COLORS.tertiary.paleBlue,
        }
      : {
          text: getTranslation('course.paid') ?? '',
          color: COLORS.primary.white,
          font: fonts.bold,
          background: PAID_BACKGROUND,
        };

  return (
    <View style={[styles.tag, { backgroundColor: look.background }, style]} testID={testID}>
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={[styles.text, { color: look.color, fontFamily: look.font }]}
        testID={`${testID}-text`}
      >
        {look.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexShrink: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  text: { fontSize: 12 },
});
