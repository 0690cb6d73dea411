import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PromoCodeInput } from '@/components/feature/PromoCodeInput';
import { AppButton } from '@/components/kit/AppButton';
import { AppText } from '@/components/kit/AppText';
import { useSafeAreaInsetsStyle } from '@/components/kit/useSafeAreaInsetsStyle';
import { getTranslation } from '@/localization/i18n';
import { priceText } from '@/localization/price';
import { COLORS } from '@/theme/colors';
import { centredColumn, CONTENT_MAX_WIDTH } from '@/theme/metrics';
import { discountedPrice } from '@/theme/discountedPrice';
import { useFont } from '@/theme/fonts';

export interface PurchaseModalProps {
  /** The course's `name` and `instructorName`. */
  mainData?: { name?: string | null; instructorName?: string | null } | null;
  /** The price in K.D before any coupon: the chosen lesson's, or the whole course's. */
  price: number;
  /** The applied coupon's `discountPercent`; missing, empty or 0 while none is applied. */
  isDiscount?: number | string | null;
  /** Whether the coupon field shows. */
  show: boolean;
  /** Called with the flipped `show` by the coupon toggle. */
  setShow: (show: boolean) => void;
  /** Receives every change of the typed coupon text. */
  onChangeText: (text: string) => void;
  /** The coupon field's apply button; called with no arguments: the owner holds the text. */
  onPress: () => void;
  /** "Go to payment"; called with no arguments: the owner sends the accepted coupon. */
  onPressPurchase: () => void;
}

/** The discount in force, or null for none: missing, empty, zero or not a number. */
function discountOf(isDiscount: PurchaseModalProps['isDiscount']): number | null {
  const percent =
    typeof isDiscount === 'string' && isDiscount.trim() !== '' ? Number(isDiscount) : isDiscount;
  return typeof percent === 'number' && Number.isFinite(percent) && percent !== 0 ? percent : null;
}

/**
 * The purchase panel of the course's bottom sheet: the coupon field while `show`, the
 * course, teacher and price rows, the coupon toggle and "Go to payment". It holds no state
 * of its own beyond the field's text and reports every press to its owner.
 */
export function PurchaseModal({
  mainData,
  price,
  isDiscount,
  show,
  setShow,
  onChangeText,
  onPress,
  onPressPurchase,
}: PurchaseModalProps) {
  const fonts = useFont();
  const bottomInset = useSafeAreaInsetsStyle(['bottom'], 'margin');

  return (
    <View style={[styles.panel, bottomInset]} testID="purchase-modal">
      {show && (
        <PromoCodeInput
          placeholder={getTranslation('course.promoCode') ?? ''}
          onChangeText={onChangeText}
          onPress={onPress}
        />
      )}
      <View style={styles.rows}>
        <InfoRow label={getTranslation('course.courseName')} font={fonts.regular}>
          <AppText style={[styles.value, { fontFamily: fonts.bold }]} testID="purchase-course">
            {mainData?.name ?? ''}
          </AppText>
        </InfoRow>
        <InfoRow label={getTranslation('course.teacherName')} font={fonts.regular}>
          <AppText style={[styles.value, { fontFamily: fonts.bold }]} testID="purchase-teacher">
            {mainData?.instructorName ?? ''}
          </AppText>
        </InfoRow>
        <InfoRow label={getTranslation('course.priceOfCourse')} font={fonts.regular}>
          <PriceBlock price={price} percent={discountOf(isDiscount)} />
        </InfoRow>
      </View>
      <View style={styles.buttons}>
        <AppButton
          fillText={getTranslation(show ? 'home.hideCoupon' : 'home.showCoupon') ?? ''}
          fillButtonStyle={styles.couponToggle}
          onPress={() => setShow(!show)}
          testID="purchase-coupon-toggle"
        />
        <AppButton
          fillText={getTranslation('home.goToPayment') ?? ''}
          onPress={() => onPressPurchase()}
          testID="purchase-pay"
        />
      </View>
    </View>
  );
}

function InfoRow({
  label,
  font,
  children,
}: {
  label: string | null;
  font: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { fontFamily: font }]}>{label ?? ''}</AppText>
      <View style={styles.valueBox}>{children}</View>
    </View>
  );
}

/** The price, struck through with the discounted price beside it while a coupon applies. */
function PriceBlock({ price, percent }: { price: number; percent: number | null }) {
  const fonts = useFont();
  const fullPrice = priceText(price);
  if (percent === null) {
    return (
      <AppText style={[styles.price, { fontFamily: fonts.bold }]} testID="purchase-price">
        {fullPrice}
      </AppText>
    );
  }
  return (
    <View style={styles.figures}>
      <AppText
        style={[styles.price, styles.struck, { fontFamily: fonts.regular }]}
        testID="purchase-price"
      >
        {fullPrice}
      </AppText>
      {/* " K.D" in both languages, as written; the struck figure has the catalogue's text. */}
      <AppText style={[styles.price, { fontFamily: fonts.bold }]} testID="purchase-discounted">
        {`${discountedPrice(price, percent)} K.D`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...centredColumn(CONTENT_MAX_WIDTH), padding: 20, gap: 20 },
  rows: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, color: COLORS.text.slateGray },
  valueBox: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: 14, color: COLORS.secondary.veryDarkGray },
  figures: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  price: { fontSize: 16, color: COLORS.secondary.black },
  struck: { color: COLORS.text.coralOrange, textDecorationLine: 'line-through' },
  buttons: { gap: 12 },
  couponToggle: { backgroundColor: COLORS.primary.orange },
});
