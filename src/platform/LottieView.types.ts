import type { ReactNode } from 'react';

import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/LottieView';
import type * as web from '@/platform/LottieView.web';

/** What importers of @/platform/LottieView may use, on phones and in the browser alike. */
export interface LottieViewModule {
  LottieView: (props: phone.LottieViewProps) => ReactNode;
}

export type LottieViewTwins = Twins<LottieViewModule, typeof phone, typeof web>;
