import { createContext, useContext, useState, type PropsWithChildren } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { isRTL } from '@/lib/direction';

// Key 400 names the Medium face and 500 the Regular one, as the design files do.
export const FONTS = Object.freeze({
  DMsans: Object.freeze({
    300: 'DMSans-Light',
    400: 'DMSans-Medium',
    500: 'DMSans-Regular',
    600: 'DMSans-Bold',
  }),
  Cairo: Object.freeze({
    300: 'Cairo-Light',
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

/** Font files by face name; the face names are what styles refer to. */
export const FONT_FILES = {
  'DMSans-Light': require('@expo-google-fonts/dm-sans/300Light/DMSans_300Light.ttf'),
  'DMSans-Medium': require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
  'DMSans-Regular': require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  'DMSans-Bold': require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
  'Cairo-Light': require('@expo-google-fonts/cairo/300Light/Cairo_300Light.ttf'),
  'Cairo-Medium': require('@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf'),
  'Cairo-Regular': require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  'Cairo-Bold': require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
} as const satisfies Record<string, number>;

export type FontFace = keyof typeof FONT_FILES;

/** The faces of this process's direction, the ones its screens draw with. */
export function languageFaces(): Partial<Record<FontFace, number>> {
  const set = getFontFamily();
  return Object.fromEntries(
    [set.medium, set.regular, set.bold].map((name) => [name, FONT_FILES[name as FontFace]]),
  );
}

/** The faces this process may draw with: its direction's set, and the header's Cairo-Bold. */
export function facesInUse(): Partial<Record<FontFace, number>> {
  return { ...languageFaces(), 'Cairo-Bold': FONT_FILES['Cairo-Bold'] };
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
