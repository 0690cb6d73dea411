import { createInstance } from 'i18next';

import { type Catalogue, en } from '@/localization/en';
import { forceDirection, restartApp } from '@/lib/direction';
import { APP_LANGUAGE, type AppLanguage, getItem, setItem } from '@/services/storage';

type KeysOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeysOf<T[K]>}`;
}[keyof T & string];

/** A catalogue key: area and name joined by a dot, e.g. `auth.login`, `course.K.D`. */
export type TranslationKey = KeysOf<Catalogue>;

type TranslationValues = Record<string, unknown>;

interface Texts {
  [name: string]: string | Texts;
}

// Entry names may hold dots themselves ("K.D"), so keys are looked up whole, never split
// into a path.
function flatten(texts: Texts, prefix = ''): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(texts)) {
    if (typeof value === 'string') flat[prefix + name] = value;
    else Object.assign(flat, flatten(value, `${prefix}${name}.`));
  }
  return flat;
}

const runtime = createInstance();

// The English catalogue is bundled, so this completes synchronously: a lookup made before the
// stored language is known gets the English text instead of failing. Screens look texts up
// through getTranslation, so the React binding stays out of the first script.
void runtime.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: flatten(en) } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** The stored language; "en" when none is stored or it cannot be read. */
export async function getStoredLanguage(): Promise<AppLanguage> {
  try {
    return (await getItem(APP_LANGUAGE)) === 'ar' ? 'ar' : 'en';
  } catch (error) {
    console.log('Reading the stored language failed:', error);
    return 'en';
  }
}

let startUp: Promise<void> | undefined;

/** Starts once, on load; later calls give the same start-up to wait for. Never rejects. */
export function initI18n(): Promise<void> {
  startUp ??= (async () => {
    const language = await getStoredLanguage();
    try {
      // Written back so the key holds a value from the first start on.
      await setItem(APP_LANGUAGE, language);
    } catch (error) {
      console.log('Storing the language failed:', error);
    }
    await setCurrentLanguage(language);
  })();
  return startUp;
}

/** The text of `key` in the current language, English where it lacks one; null if neither has it. */
export function getTranslation(key: TranslationKey, values?: TranslationValues): string | null {
  if (!runtime.exists(key)) return null;
  // Values travel as `replace` so one named like a lookup option (lng, count, context) only
  // ever fills a placeholder.
  return runtime.t(key, { replace: values ?? {} });
}

/**
 * The Arabic catalogue comes when Arabic is first asked for: on the web it is a chunk of its
 * own, so an English start does not carry it. If it cannot be had, texts stay English.
 */
async function loadCatalogue(language: AppLanguage): Promise<void> {
  if (language === 'en' || runtime.hasResourceBundle(language, 'translation')) return;
  try {
    const { ar } = await import('@/localization/ar');
    runtime.addResourceBundle('ar', 'translation', flatten(ar));
  } catch (error) {
    console.log('Loading the Arabic texts failed:', error);
  }
}

/** Sets the language of the texts alone: no stored value, direction or restart changes. */
export async function setCurrentLanguage(language: AppLanguage): Promise<void> {
  await loadCatalogue(language);
  await runtime.changeLanguage(language);
}

/** `getTranslation` for callers that pass placeholder values. */
export const localizeWithObject = getTranslation;

/**
 * Stores the language, switches the texts, forces the matching layout direction and
 * restarts, since the direction only takes effect in a new process. Failures are logged.
 */
export async function changeLanguage(language: AppLanguage): Promise<void> {
  try {
    await setItem(APP_LANGUAGE, language);
  } catch (error) {
    console.log('Storing the new language failed:', error);
    return;
  }
  await setCurrentLanguage(language);
  forceDirection(language === 'ar');
  try {
    await restartApp();
  } catch (error) {
    console.log('Restarting the app failed:', error);
  }
}

void initI18n();
