// Written by scripts/font-subsets.mjs (npm run fonts:subset) from the installed TTFs.
// Metro bundles WOFF2 as an asset, which the lint rule's list of asset kinds lacks.
/* eslint-disable @typescript-eslint/no-require-imports */

/** What the Arabic subsets draw: Arabic, and the space, digits and punctuation it shares. */
export const ARABIC_RANGE =
  'U+20-40,U+5b-60,U+7b-7e,U+a0,U+ab,U+bb,U+600-6ff,U+750-77f,U+870-8ff,U+200c-202e,U+2066-2069,U+fb50-fdff,U+fe70-feff';

/** Each web face's WOFF2 subsets; the Latin one draws what no other subset does. */
export const WEB_FONT_SUBSETS: Record<string, { latin: number; arabic?: number }> = {
  'DMSans-Medium': { latin: require('@/assets/fonts/DMSans-Medium-latin.woff2') },
  'DMSans-Regular': { latin: require('@/assets/fonts/DMSans-Regular-latin.woff2') },
  'DMSans-Bold': { latin: require('@/assets/fonts/DMSans-Bold-latin.woff2') },
  'Cairo-Medium': {
    latin: require('@/assets/fonts/Cairo-Medium-latin.woff2'),
    arabic: require('@/assets/fonts/Cairo-Medium-arabic.woff2'),
  },
  'Cairo-Regular': {
    latin: require('@/assets/fonts/Cairo-Regular-latin.woff2'),
    arabic: require('@/assets/fonts/Cairo-Regular-arabic.woff2'),
  },
  'Cairo-Bold': {
    latin: require('@/assets/fonts/Cairo-Bold-latin.woff2'),
    arabic: require('@/assets/fonts/Cairo-Bold-arabic.woff2'),
  },
};
