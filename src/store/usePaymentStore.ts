import { create } from 'zustand';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { api } from '@/services/api';
import { logOnly, runRequest } from '@/store/requestFrame';

interface Envelope<T> {
  data: T;
}

/** The navigator the payment page is pushed on; the course screen hands over its own. */
export interface PaymentNavigator {
  navigate: (route: typeof ROUTE_NAME.PAYMENT_SCREEN, params: { url: string }) => void;
}

interface PaymentStore {
  /** Asks for the gateway page of a purchase and opens it; a failure is only logged. */
  getPaymentURL: (body: object, navigator: PaymentNavigator) => Promise<void>;
}

export const usePaymentStore = create<PaymentStore>()(() => ({
  getPaymentURL: async (body, navigator) => {
    await runRequest<Envelope<unknown>>({
      label: 'Error getPaymentURL',
      request: () => api.post('/api/payment-gwateway', body),
      onSuccess: (answer) => {
        // Only an address opens the payment page; anything else is a failed answer.
        if (typeof answer.data !== 'string' || answer.data === '') {
          console.log('Error getPaymentURL', 'no address in the answer');
          return;
        }
        navigator.navigate(ROUTE_NAME.PAYMENT_SCREEN, { url: answer.data });
      },
      onFailure: logOnly,
    });
  },
}));
