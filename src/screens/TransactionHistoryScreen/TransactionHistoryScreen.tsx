/*
 * Draws the list that useTransactionHistory fills, one card per record. The hook holds the
 * records, the page counter and the guard against overlapping requests, and the screen hands its
 * handler to the list, which calls it near the end. While the first request is still out, an empty
 * list shows nothing; once it has ended, the same empty list shows the message instead.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { AppContainer, AppText, BackIcon, useHeader } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { TransactionCard } from '@/screens/TransactionHistoryScreen/TransactionCard';
import { useTransactionHistory } from '@/screens/TransactionHistoryScreen/useTransactionHistory';
import type { TransactionRecord } from '@/store/useTransactionStore';
import { useFont } from '@/theme/fonts';
import { centredColumn, CONTENT_MAX_WIDTH } from '@/theme/metrics';

const EMPTY_COLOR = '#999';

// Pages pile up as the student scrolls: keep half a screen mounted above and below, not the
// default ten screens each way.
const WINDOW_SCREENS = 2;

/**
 * Defined outside the component, like renderItem below, so the list receives the same two
 * functions on each render.
 */
const keyOf = (item: TransactionRecord) => String(item.id);
const renderItem = ({ item }: { item: TransactionRecord }) => <TransactionCard item={item} />;

/** The student's past payments and refunds, newest first as the server orders them. */
export function TransactionHistoryScreen() {
  const fonts = useFont();
  const { transactions, answered, handleEndReached } = useTransactionHistory();

  useHeader({ titleTx: 'setting.transactionHistory', LeftActionComponent: <BackIcon /> });

  // The threshold counts in heights of the visible list: 0.5 asks for the next page when half a
  // height is left. An empty list takes the growing style, as the message can only be centred in a
  // container that fills the screen.
  return (
    <AppContainer safeAreaEdges={['left', 'right']} testID="transaction-history-screen">
      <FlatList
        data={transactions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        windowSize={WINDOW_SCREENS}
        contentContainerStyle={transactions.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          answered ? (
            <View style={styles.empty}>
              <AppText style={[styles.emptyText, { fontFamily: fonts.regular }]}>
                {getTranslation('setting.noTransaction') ?? ''}
              </AppText>
            </View>
          ) : undefined
        }
        testID="transaction-list"
      />
    </AppContainer>
  );
}

export default TransactionHistoryScreen;

const styles = StyleSheet.create({
  list: { ...centredColumn(CONTENT_MAX_WIDTH + 2 * 16), padding: 16, gap: 12 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: EMPTY_COLOR, textAlign: 'center' },
});
