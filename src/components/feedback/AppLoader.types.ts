import type { ReactNode } from 'react';

import type * as phone from '@/components/feedback/AppLoader';
import type * as web from '@/components/feedback/AppLoader.web';
import type { AppLoaderProps } from '@/components/feedback/loaderRing';
import type { Twins } from '@/lib/twins';

/** What importers of @/components/feedback/AppLoader may use, on phones and in the browser alike. */
export interface AppLoaderModule {
  AppLoader: (props: AppLoaderProps) => ReactNode;
}

export type AppLoaderTwins = Twins<AppLoaderModule, typeof phone, typeof web>;
