import type { ReactNode } from 'react';

import type * as phone from '@/components/feedback/ToastHost';
import type * as web from '@/components/feedback/ToastHost.web';
import type { toastConfig } from '@/components/feedback/toastDrawings';
import type { Twins } from '@/lib/twins';

/** What importers of @/components/feedback/ToastHost may use, on phones and in the browser alike. */
export interface ToastHostModule {
  default: () => ReactNode;
  toastConfig: typeof toastConfig;
}

export type ToastHostTwins = Twins<ToastHostModule, typeof phone, typeof web>;
