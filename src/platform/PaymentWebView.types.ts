import type { ReactNode } from 'react';

import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/PaymentWebView';
import type * as web from '@/platform/PaymentWebView.web';

/** What importers of @/platform/PaymentWebView may use, on phones and in the browser alike. */
export interface PaymentWebViewModule {
  isLoadableAddress: (url: string) => boolean;
  PaymentWebView: (props: phone.PaymentWebViewProps) => ReactNode;
}

export type PaymentWebViewTwins = Twins<PaymentWebViewModule, typeof phone, typeof web>;
