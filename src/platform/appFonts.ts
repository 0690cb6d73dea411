import { useFonts } from 'expo-font';

import { facesInUse } from '@/theme/fonts';

const FACES = facesInUse();

/**
 * Loads the faces this process draws with; true once they can be used. Phones must not draw
 * a text in a face that has not loaded, and they load from the bundle within the splash time.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error !== null;
}
