import type { Twins } from '@/lib/twins';
import type * as phone from '@/screens/OnBoarding/pagerOffset';
import type * as web from '@/screens/OnBoarding/pagerOffset.web';

/** What importers of @/screens/OnBoarding/pagerOffset may use, on phones and in the browser alike. */
export interface PagerOffsetModule {
  offsetOfPage: (page: number, pageWidth: number) => number;
  pagesAtOffset: (offset: number, pageWidth: number) => number;
}

export type PagerOffsetTwins = Twins<PagerOffsetModule, typeof phone, typeof web>;
