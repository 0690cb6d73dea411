import { ar } from '@/localization/ar';
import { en, type Catalogue } from '@/localization/en';

import type { AppLanguage } from './fixtures';

// The app's own key type lives beside its i18next runtime, whose imports bring the phones'
// globals into the node type check; the same shape, from the same catalogue.
type KeysOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeysOf<T[K]>}`;
}[keyof T & string];

/** A catalogue key: area and name joined by a dot, e.g. `auth.login`, `course.K.D`. */
export type TextKey = KeysOf<Catalogue>;

interface Texts {
  [name: string]: string | Texts;
}

const CATALOGUES: Record<AppLanguage, Texts> = { en, ar };

// Entry names may hold dots themselves ("K.D"): each level takes the name the key goes on with.
function lookUp(texts: Texts, key: string): string | undefined {
  const whole = texts[key];
  if (typeof whole === 'string') return whole;
  for (const [name, value] of Object.entries(texts)) {
    if (typeof value !== 'string' && key.startsWith(`${name}.`)) {
      const found = lookUp(value, key.slice(name.length + 1));
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The app's text of `key` in `language`, its placeholders filled as the app fills them. */
export function text(
  language: AppLanguage,
  key: TextKey,
  params: Record<string, string | number> = {},
): string {
  const found = lookUp(CATALOGUES[language], key);
  if (found === undefined) throw new Error(`No text ${key} in the ${language} catalogue`);
  return found.replace(/\{\{\s*(\w+)\s*\}\}/g, (placeholder, name: string) => {
    if (!(name in params)) throw new Error(`No value for ${placeholder} in ${key}`);
    return String(params[name]);
  });
}
