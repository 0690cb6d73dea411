import { COLORS } from '@/theme/colors';

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

export interface ColourPair {
  foreground: string;
  background: string;
  where: string;
}

/**
 * The theme's colours are fixed by the brand, and these text colours on these backgrounds
 * stay below the AA ratio for normal text (4.5:1). Only these pairs are tolerated: any other
 * low-contrast text is a fault of ours.
 */
export const FIXED_LOW_CONTRAST: readonly ColourPair[] = [
  {
    foreground: COLORS.primary.white,
    background: COLORS.primary.main,
    where: 'white text on the light-blue filled buttons, chips and badges',
  },
  {
    foreground: COLORS.primary.main,
    background: COLORS.primary.white,
    where: 'light-blue links and outlined buttons on white',
  },
  {
    foreground: COLORS.text.coralOrange,
    background: COLORS.primary.white,
    where: 'the coral "See all" on white',
  },
  {
    foreground: COLORS.primary.white,
    background: COLORS.primary.orange,
    where: 'white text on the orange buttons (sign out, coupon)',
  },
  {
    foreground: COLORS.primary.main,
    background: COLORS.tertiary.paleBlue,
    where: 'the lesson tag of a free lesson the student may open',
  },
  {
    foreground: COLORS.text.coralOrange,
    // The price tag's own fixed background.
    background: '#FEE1DA',
    where: "a locked lesson's price tag",
  },
  {
    foreground: COLORS.secondary.grayish,
    background: COLORS.primary.white,
    where: 'grey secondary text and placeholders on white',
  },
];

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export const isFixedPair = (foreground: string, background: string): boolean =>
  FIXED_LOW_CONTRAST.some(
    (pair) => same(pair.foreground, foreground) && same(pair.background, background),
  );

export const describePair = (pair: ColourPair): string =>
  `${pair.foreground} on ${pair.background}: ${contrastRatio(pair.foreground, pair.background).toFixed(2)}:1 (${pair.where})`;
