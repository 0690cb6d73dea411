// The browser has no persistent layout-direction flag, so one is kept in local
// storage; until a switch writes it, the stored language decides. Applied when this
// module loads, before the first draw, so rows and margins mirror from the start.
const DIRECTION_KEY = 'layoutDirection';
const LANGUAGE_KEY = 'appLanguage';

function readStoredRTL(): boolean {
  try {
    const stored = window.localStorage.getItem(DIRECTION_KEY);
    if (stored === 'rtl' || stored === 'ltr') return stored === 'rtl';
    return window.localStorage.getItem(LANGUAGE_KEY) === '"ar"';
  } catch {
    return false;
  }
}

function applyToDocument(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = rtl ? 'ar' : 'en';
}

const rtlAtStart = typeof window === 'undefined' ? false : readStoredRTL();
applyToDocument(rtlAtStart);

export function isRTL(): boolean {
  return rtlAtStart;
}

export function forceDirection(rtl: boolean): void {
  try {
    window.localStorage.setItem(DIRECTION_KEY, rtl ? 'rtl' : 'ltr');
  } catch {
    // Private mode without storage: the reload falls back to the stored language.
  }
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}
