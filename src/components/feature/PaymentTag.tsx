import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PAID_BACKGROUND, PRICE_BACKGROUND } from '@/components/feature/paymentTagColours';
import { AppText } from '@/components/kit/AppText';
import { getTranslation } from '@/localization/i18n';
import { priceText } from '@/localization/price';
import { COLORS } from '@/theme/colors';
import { useFontStyles } from '@/theme/fonts';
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
  const fonts = useFontStyles();
  const look = !hasAccess
    ? { text: priceText(shownCount(price)), font: fonts.bold, kind: looks.price }
    : isFree
      ? { text: getTranslation('course.free') ?? '', font: fonts.regular, kind: looks.free }
      : { text: getTranslation('course.paid') ?? '', font: fonts.bold, kind: looks.paid };

  // Made styles, not inline ones: a course draws a tag on every lesson bar.
  return (
    <View style={[styles.tag, look.kind.tag, style]} testID={testID}>
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={[styles.text, look.kind.text, look.font]}
        testID={`${testID}-text`}
      >
        {look.text}
      </AppText>
    </View>
  );
}

const looks = {
  price: StyleSheet.create({
    tag: { backgroundColor: PRICE_BACKGROUND },
    text: { color: COLORS.text.coralOrange },
  }),
  free: StyleSheet.create({
    tag: { backgroundColor: COLORS.tertiary.paleBlue },
    text: { color: COLORS.primary.main },
  }),
  paid: StyleSheet.create({
    tag: { backgroundColor: PAID_BACKGROUND },
    text: { color: COLORS.primary.white },
  }),
};

const styles = StyleSheet.create({
  tag: {
    flexShrink: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  text: { fontSize: 12 },
});
