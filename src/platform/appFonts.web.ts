import { Asset } from 'expo-asset';

import { FONT_FILES, languageFaces } from '@/theme/fonts';

let declared = false;

/** Every face, fetched by the browser only when a text first asks for it. */
export function fontFaceRules(): string {
  return Object.entries(FONT_FILES)
    .map(
      ([name, module]) =>
        `@font-face{font-family:"${name}";src:url("${Asset.fromModule(module).uri}") format("truetype");font-display:swap}`,
    )
    .join('\n');
}

/**
 * Browsers draw with a fallback face until a face arrives, so nothing waits. The faces of the
 * current language are fetched at once, while the splash is up, so the first screen has them;
 * others (the header's Cairo-Bold in English) when something first draws with them.
 */
export function useAppFonts(): boolean {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
    for (const name of Object.keys(languageFaces())) {
      document.fonts?.load(`16px "${name}"`).catch(() => undefined);
    }
  }
  return true;
}
