import { Asset } from 'expo-asset';

import { RANGES, WEB_FONT_SUBSETS, type Script } from '@/assets/fonts/webFaces';
import { isRTL } from '@/lib/direction';
import { facesInUse, languageFaces } from '@/theme/fonts';

let declared = false;

/**
 * The faces this process may draw with, a WOFF2 subset per script each: the browser fetches
 * a subset only when a text draws one of its characters (English pages no Arabic one).
 */
function fontFaceRules(): string {
  return facesInUse()
    .flatMap((name) => {
      const subsets = Object.entries(WEB_FONT_SUBSETS[name]) as [Script, number][];
      // Where two subsets take a character (a space, a digit) browsers try the one declared
      // last: the language's own, which its pages fetch anyway.
      if (isRTL()) subsets.reverse();
      return subsets.map(
        ([script, file]) =>
          `@font-face{font-family:"${name}";src:url("${Asset.fromModule(file).uri}") format("woff2");font-display:swap;unicode-range:${RANGES[script]}}`,
      );
    })
    .join('\n');
}

/**
 * Browsers draw with a fallback face until a face arrives, so nothing waits. The current
 * language's faces are fetched at once, in the subset of its script, while the splash is up,
 * so the first screen has them; others (the header's Cairo-Bold in English) when something
 * first draws with them.
 */
export function useAppFonts(): boolean {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
    const sample = isRTL() ? 'ع' : 'a';
    for (const name of languageFaces()) {
      document.fonts?.load(`16px "${name}"`, sample).catch(() => undefined);
    }
  }
  return true;
}
