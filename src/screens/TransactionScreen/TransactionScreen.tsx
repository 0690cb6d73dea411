/*
 * Joins the route's parameters to the result view. The status goes both to useTransaction, which
 * picks where the button leads, and to StatusScreen, which picks what is shown, so the two must
 * get the same value. The invoice goes to the hook alone and comes back as the three receipt
 * values.
 */
import type { RouteProp } from '@react-navigation/native';

import { useRoute } from '@/navigation/navigation';
import type { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { AppContainer, useHeader } from '@/components';
import { StatusScreen } from '@/screens/TransactionScreen/StatusScreen';
import { useTransaction } from '@/screens/TransactionScreen/useTransaction';

/** The result of a payment, with its receipt details and the way on. */
export function TransactionScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.TRANSACTION>>();
  // A missing status becomes an empty string, which counts as a failure; a missing invoice leaves
  // the three rows at "N/A".
  const status = params?.status ?? '';
  const { paymentType, receiptId, date, handleBack } = useTransaction(
    status,
    params?.invoice ?? '',
  );

  useHeader({ titleTx: 'transaction.title' });

  return (
    <AppContainer safeAreaEdges={['left', 'right', 'bottom']} testID="transaction-screen">
      <StatusScreen
        status={status}
        paymentType={paymentType}
        receiptId={receiptId}
        date={date}
        onPress={handleBack}
      />
    </AppContainer>
  );
}

export default TransactionScreen;
