import { Asset } from 'expo-asset';

import { ARABIC_RANGE, WEB_FONT_SUBSETS } from '@/assets/fonts/webFaces';
import { isRTL } from '@/lib/direction';
import { facesInUse, languageFaces } from '@/theme/fonts';

let declared = false;

/**
 * Browsers draw with a fallback face until a face arrives, so nothing waits. Each face this
 * process may draw with comes as a WOFF2 subset per script, and a browser fetches a subset
 * only when a text needs one of its characters: English pages no Arabic subset. The current
 * language's faces are fetched at once, in its script's subset, while the splash is up, so
 * the first screen has them; others (the header's Cairo-Bold in English) when something
 * first draws with them.
 */
export function useAppFonts(): boolean {
  if (!declared && typeof FontFace !== 'undefined') {
    declared = true;
    const early = languageFaces();
    for (const name of facesInUse()) {
      const { latin, arabic } = WEB_FONT_SUBSETS[name];
      const subset = (file: number, unicodeRange?: string) =>
        new FontFace(name, `url("${Asset.fromModule(file).uri}") format("woff2")`, {
          display: 'swap',
          unicodeRange,
        });
      const faces = [subset(latin)];
      // Browsers try the face added last first: the language's own script's. In Arabic the
      // Arabic subset draws the spaces and digits too; in English the Latin one takes all.
      if (arabic !== undefined) faces[isRTL() ? 'push' : 'unshift'](subset(arabic, ARABIC_RANGE));
      for (const face of faces) document.fonts.add(face);
      if (early.includes(name)) faces[faces.length - 1].load().catch(() => undefined);
    }
  }
  return true;
}
