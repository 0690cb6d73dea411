import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useNavigation } from '@/navigation/navigation';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import type { PageEvent } from '@/platform/PaymentWebView';
import { onSystemBack } from '@/platform/systemBack';
import { API_BASE_URL } from '@/services/api';

/** The gateway titles its own pages so; none of them is the return, whatever its address. */
const GATEWAY_TITLE = 'Upayments';

export type PaymentOutcome = 'Successful' | 'Failure';

/** The server's base address ending in exactly one "/". */
export const returnRoot = (baseUrl: string) => `${baseUrl.replace(/\/+$/, '')}/`;

/**
 * Whether a page is the server's return page. Its address must begin with the base address:
 * found anywhere, the base address in another site's query would let that site end the
 * payment with an outcome of its own making.
 */
export function isReturnPage(event: PageEvent, baseUrl: string = API_BASE_URL): boolean {
  return event.title !== GATEWAY_TITLE && event.url.startsWith(returnRoot(baseUrl));
}

export const outcomeOf = (url: string): PaymentOutcome =>
  url.includes('Success') ? 'Successful' : 'Failure';

/** The payment page's progress, its processing layer and its watch for the return page. */
export function usePayment() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [progress, setProgress] = useState(0);
  const [visible, setVisible] = useState(false);
  // A loaded return page reports itself twice (navigation change and load end); only the
  // first may replace the screen.
  const hasReturned = useRef(false);

  useEffect(() => onSystemBack(navigation, () => navigation.goBack()), [navigation]);

  const handleProgress = useCallback((fraction: number) => setProgress(fraction * 100), []);

  const handleNavigation = useCallback(
    (event: PageEvent) => {
      if (hasReturned.current || !isReturnPage(event)) return;
      setVisible(true);
      if (event.loading) return;
      hasReturned.current = true;
      // Replaced, not pushed: leaving the result never leads back to the gateway.
      navigation.replace(ROUTE_NAME.TRANSACTION, {
        status: outcomeOf(event.url),
        invoice: event.url,
      });
    },
    [navigation],
  );

  return { progress, visible, handleProgress, handleNavigation };
}
