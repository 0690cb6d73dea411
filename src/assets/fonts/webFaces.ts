// Written by scripts/font-subsets.mjs (npm run fonts:subset) from the installed TTFs.
// Metro bundles WOFF2 as an asset, which the lint rule's list of asset kinds lacks.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The CSS unicode-range of each subset; the space, digits and punctuation are in both. */
export type Script = 'latin' | 'latinExt' | 'arabic';

const RANGES = {
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-200B, U+2010-2027, U+202F-205F, U+2070-209F, U+20A0-20CF, U+2100-214F, U+2190-21FF, U+2212-2215',
  latinExt: 'U+0100-0130, U+0132-0151, U+0154-024F, U+0259, U+1E00-1EFF, U+2C60-2C7F, U+A720-A7FF',
  arabic:
    'U+0020-0040, U+005B-0060, U+007B-007E, U+00A0, U+00AB, U+00BB, U+2010-2027, U+0600-06FF, U+0750-077F, U+0870-08FF, U+200C-200F, U+2028-202E, U+2066-2069, U+FB50-FDFF, U+FE70-FEFF',
};

/** Each web face's WOFF2 subsets, by the characters they draw. */
export const WEB_FONT_SUBSETS: Record<string, { script: Script; range: string; file: number }[]> = {
  'DMSans-Medium': [
    {
      script: 'latin',
      range: RANGES.latin,
      file: require('@/assets/fonts/DMSans-Medium-latin.woff2'),
    },
    {
      script: 'latinExt',
      range: RANGES.latinExt,
      file: require('@/assets/fonts/DMSans-Medium-latinExt.woff2'),
    },
  ],
  'DMSans-Regular': [
    {
      script: 'latin',
      range: RANGES.latin,
      file: require('@/assets/fonts/DMSans-Regular-latin.woff2'),
    },
    {
      script: 'latinExt',
      range: RANGES.latinExt,
      file: require('@/assets/fonts/DMSans-Regular-latinExt.woff2'),
    },
  ],
  'DMSans-Bold': [
    {
      script: 'latin',
      range: RANGES.latin,
      file: require('@/assets/fonts/DMSans-Bold-latin.woff2'),
    },
    {
      script: 'latinExt',
      range: RANGES.latinExt,
      file: require('@/assets/fonts/DMSans-Bold-latinExt.woff2'),
    },
  ],
  'Cairo-Medium': [
    {
      script: 'latin',
      range: RANGES.latin,
      file: require('@/assets/fonts/Cairo-Medium-latin.woff2'),
    },
    {
      script: 'latinExt',
      range: RANGES.latinExt,
      file: require('@/assets/fonts/Cairo-Medium-latinExt.woff2'),
    },
    {
      script: 'arabic',
      range: RANGES.arabic,
      file: require('@/assets/fonts/Cairo-Medium-arabic.woff2'),
    },
  ],
  'Cairo-Regular': [
    {
      script: 'latin',
      range: RANGES.latin,
      file: require('@/assets/fonts/Cairo-Regular-latin.woff2'),
    },
    {
      script: 'latinExt',
      range: RANGES.latinExt,
      file: require('@/assets/fonts/Cairo-Regular-latinExt.woff2'),
    },
    {
      script: 'arabic',
      range: RANGES.arabic,
      file: require('@/assets/fonts/Cairo-Regular-arabic.woff2'),
    },
  ],
  'Cairo-Bold': [
    {
      script: 'latin',
      range: RANGES.latin,
      file: require('@/assets/fonts/Cairo-Bold-latin.woff2'),
    },
    {
      script: 'latinExt',
      range: RANGES.latinExt,
      file: require('@/assets/fonts/Cairo-Bold-latinExt.woff2'),
    },
    {
      script: 'arabic',
      range: RANGES.arabic,
      file: require('@/assets/fonts/Cairo-Bold-arabic.woff2'),
    },
  ],
};
