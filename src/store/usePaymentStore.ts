import { create } from 'zustand';

import { api } from '@/services/api';
import { logOnly, runRequest } from '@/store/requestFrame';

interface Envelope<T> {
  data: T;
}

interface PaymentStore {
  /** Asks for a purchase's gateway page and hands its address over; a failure is only logged. */
  getPaymentURL: (body: object, onAddress: (url: string) => void) => Promise<void>;
}

export const usePaymentStore = create<PaymentStore>()(() => ({
  getPaymentURL: async (body, onAddress) => {
    await runRequest<Envelope<unknown>>({
      label: 'Error getPaymentURL',
      request: () => api.post('/api/payment-gwateway', body),
      onSuccess: (answer) => {
        // Only an address opens the payment page; anything else is a failed answer.
        if (typeof answer.data !== 'string' || answer.data === '') {
          console.log('Error getPaymentURL', 'no address in the answer');
          return;
        }
        onAddress(answer.data);
      },
      onFailure: logOnly,
    });
  },
}));
