import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { useNavigation } from '@/navigation/navigation';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { onSystemBack } from '@/platform/systemBack';
import { parseInvoice } from '@/screens/TransactionScreen/parseInvoice';

// The only ways off the result are its button: the back button does nothing here.
const ignoreBack = () => undefined;

/** The outcome of a payment, read from the return address the payment page handed over. */
export function useTransaction(status: string, invoice: string) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const params = useMemo(() => parseInvoice(invoice), [invoice]);

  useEffect(() => onSystemBack(navigation, ignoreBack), [navigation]);

  const handleBack = useCallback(() => {
    if (status === 'Successful') {
      navigation.reset({ index: 0, routes: [{ name: ROUTE_NAME.TAB_STACK }] });
    } else {
      navigation.goBack();
    }
  }, [navigation, status]);

  return {
    paymentType: params.payment_type,
    receiptId: params.receipt_id,
    date: params.transaction_date,
    handleBack,
  };
}
