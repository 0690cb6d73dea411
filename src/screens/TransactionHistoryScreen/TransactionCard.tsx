/*
 * Draws one entry of the transaction history as a card. The record's moment, comment, amount and
 * action go through shared formatting helpers, and the card itself decides only the sign and
 * colour of the amount. It holds no state and depends on the record and the current fonts.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { priceText } from '@/localization/price';
import { formatMoment } from '@/screens/TransactionHistoryScreen/transactionMoment';
import type { TransactionRecord } from '@/store/useTransactionStore';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { shownCount, shownText } from '@/theme/format';

/**
 * The screen's tests compare the refund and payment colours by value, so a change here needs the
 * same change there.
 */
const REFUND_COLOR = '#E74C3C';
const PAYMENT_COLOR = '#2ECC71';
const ACTION_COLOR = '#999';

/**
 * The memo compares this reference only, so a changed record must arrive as a new object; one
 * altered in place would not redraw.
 */
export interface TransactionCardProps {
  item: TransactionRecord;
}

/** One payment or refund: when, what, how much and which. */
export const TransactionCard = memo(function TransactionCard({ item }: TransactionCardProps) {
  const fonts = useFont();
  // An exact, case-sensitive match: any other action counts as a payment. The sign comes from the
  // action and not from the number, so a refund of 12.5 reads '- 12.5 K.D' and a purchase of 45
  // reads '+ 45 K.D'.
  const isRefund = item.paymentAction === 'Refund';
  return (
    <View style={styles.card} testID={`transaction-${String(item.id)}`}>
      <AppText style={[styles.moment, { fontFamily: fonts.regular }]}>
        {formatMoment(item.createdOn)}
      </AppText>
      <AppText style={[styles.comment, { fontFamily: fonts.medium }]}>
        {shownText(item.comment)}
      </AppText>
      <View style={styles.row}>
        <AppText
          style={[
            styles.amount,
            { fontFamily: fonts.bold, color: isRefund ? REFUND_COLOR : PAYMENT_COLOR },
          ]}
          testID={`transaction-${String(item.id)}-amount`}
        >
          {`${isRefund ? '-' : '+'} ${priceText(shownCount(item.transactionAmount))}`}
        </AppText>
        <AppText style={[styles.action, { fontFamily: fonts.regular }]}>
          {shownText(item.paymentAction)}
        </AppText>
      </View>
    </View>
  );
});

/**
 * The amount has no colour here because it is chosen per record. iOS draws the shadow from the
 * shadow properties and Android from elevation.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.primary.white,
    borderRadius: 12,
    padding: 16,
    gap: 6,
    shadowColor: COLORS.secondary.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  moment: { fontSize: 12, color: COLORS.secondary.shadeGray },
  comment: { fontSize: 14, color: COLORS.secondary.veryDarkGray },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  amount: { fontSize: 16 },
  action: { fontSize: 12, color: ACTION_COLOR },
});
