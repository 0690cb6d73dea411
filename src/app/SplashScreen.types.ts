import type { ReactNode } from 'react';

import type * as phone from '@/app/SplashScreen';
import type * as web from '@/app/SplashScreen.web';
import type { Twins } from '@/lib/twins';

/** What importers of @/app/SplashScreen may use, on phones and in the browser alike. */
export interface SplashScreenModule {
  SplashScreen: () => ReactNode;
  splashShownForMs: () => number;
}

export type SplashScreenTwins = Twins<SplashScreenModule, typeof phone, typeof web>;
