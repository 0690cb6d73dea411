// Written by scripts/font-subsets.mjs (npm run fonts:subset) from the installed TTFs.
// Metro bundles WOFF2 as an asset, which the lint rule's list of asset kinds lacks.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The CSS unicode-range of each subset; the space, digits and punctuation are in both. */
export const RANGES = {
  latin:
    'U+0-ff,U+131,U+152-153,U+2bb-2bc,U+2c6,U+2da,U+2dc,U+2000-200b,U+2010-2027,U+202f-205f,U+2070-209f,U+20a0-20cf,U+2100-214f,U+2190-21ff,U+2212-2215',
  arabic:
    'U+20-40,U+5b-60,U+7b-7e,U+a0,U+ab,U+bb,U+600-6ff,U+750-77f,U+870-8ff,U+200c-202e,U+2066-2069,U+fb50-fdff,U+fe70-feff',
};

export type Script = keyof typeof RANGES;

/** Each web face's WOFF2 subsets by script. */
export const WEB_FONT_SUBSETS: Record<string, Partial<Record<Script, number>>> = {
  'DMSans-Medium': { latin: require('@/assets/fonts/DMSans-Medium-latin.woff2') },
  'DMSans-Regular': { latin: require('@/assets/fonts/DMSans-Regular-latin.woff2') },
  'DMSans-Bold': { latin: require('@/assets/fonts/DMSans-Bold-latin.woff2') },
  'Cairo-Medium': {
    arabic: require('@/assets/fonts/Cairo-Medium-arabic.woff2'),
    latin: require('@/assets/fonts/Cairo-Medium-latin.woff2'),
  },
  'Cairo-Regular': {
    arabic: require('@/assets/fonts/Cairo-Regular-arabic.woff2'),
    latin: require('@/assets/fonts/Cairo-Regular-latin.woff2'),
  },
  'Cairo-Bold': {
    arabic: require('@/assets/fonts/Cairo-Bold-arabic.woff2'),
    latin: require('@/assets/fonts/Cairo-Bold-latin.woff2'),
  },
};
