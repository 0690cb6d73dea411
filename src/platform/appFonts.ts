import { useFonts } from 'expo-font';

import { facesInUse, type FontFace } from '@/theme/fonts';

/** Font files by face name; the browser has subsets of its own (src/assets/fonts). */
const FONT_FILES = {
  'DMSans-Medium': require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
  'DMSans-Regular': require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  'DMSans-Bold': require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
  'Cairo-Medium': require('@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf'),
  'Cairo-Regular': require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  'Cairo-Bold': require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
} as const satisfies Record<FontFace, number>;

const FACES = Object.fromEntries(facesInUse().map((name) => [name, FONT_FILES[name]]));

/**
 * Loads the faces this process draws with; true once they can be used. Phones must not draw
 * a text in a face that has not loaded, and they load from the bundle within the splash time.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error !== null;
}
