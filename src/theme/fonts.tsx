import { createContext, useContext, useState, type PropsWithChildren } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { isRTL } from '@/lib/direction';

// Key 400 names the Medium face and 500 the Regular one, as the design files do.
export const FONTS = Object.freeze({
  DMsans: Object.freeze({
    400: 'DMSans-Medium',
    500: 'DMSans-Regular',
    600: 'DMSans-Bold',
  }),
  Cairo: Object.freeze({
    400: 'Cairo-Medium',
    500: 'Cairo-Regular',
    600: 'Cairo-Bold',
  }),
});

export interface FontSet {
  medium: string;
  regular: string;
  bold: string;
}

/** Arabic faces when the layout runs right to left, English ones otherwise. */
export function getFontFamily(): FontSet {
  const family = isRTL() ? FONTS.Cairo : FONTS.DMsans;
  return { medium: family[400], regular: family[500], bold: family[600] };
}

/** A face's name, what styles refer to. */
export type FontFace = (typeof FONTS)[keyof typeof FONTS][keyof typeof FONTS.Cairo];

/** The faces of this process's direction, the ones its screens draw with. */
export function languageFaces(): FontFace[] {
  const set = getFontFamily();
  return [set.medium, set.regular, set.bold] as FontFace[];
}

/** The faces this process may draw with: its direction's set, and the header's Cairo-Bold. */
export function facesInUse(): FontFace[] {
  return [...new Set<FontFace>([...languageFaces(), FONTS.Cairo[600]])];
}

const FontContext = createContext<FontSet | null>(null);

/** Fixes the font set once; a language switch restarts the app, so it never changes. */
export function FontProvider({ children }: PropsWithChildren) {
  const [fonts] = useState(getFontFamily);
  return <FontContext.Provider value={fonts}>{children}</FontContext.Provider>;
}

export function useFont(): FontSet {
  const fonts = useContext(FontContext);
  if (!fonts) throw new Error('useFont must be used within a FontProvider');
  return fonts;
}

export type FontStyles = Record<keyof FontSet, TextStyle>;

const faceStyles = new WeakMap<FontSet, FontStyles>();

/**
 * The set's faces as made styles: in the browser a made style is a class name, where an inline
 * `{ fontFamily }` is resolved again for every text of every row drawn.
 */
export function useFontStyles(): FontStyles {
  const fonts = useFont();
  let styles = faceStyles.get(fonts);
  if (!styles) {
    styles = StyleSheet.create({
      medium: { fontFamily: fonts.medium },
      regular: { fontFamily: fonts.regular },
      bold: { fontFamily: fonts.bold },
    });
    faceStyles.set(fonts, styles);
  }
  return styles;
}
