import type { BrowserContext, Page } from '@playwright/test';

import {
  APP_LANGUAGE,
  IS_ONBOARDING_IS_LOGIN_STATE,
  TOKEN,
  type AppLanguage,
} from '@/services/storage';

import type { Student } from './students';

// What a device holds before the app's first load, written under the app's own keys. The
// benchmarks sign their pages in the same way.

/** The language of the project, while the app has stored none of its own (a switch holds). */
export async function storeLanguage(
  target: Page | BrowserContext,
  language: AppLanguage,
): Promise<void> {
  await target.addInitScript(
    ({ key, language }) => {
      if (language === 'ar' && localStorage.getItem(key) === null) {
        localStorage.setItem(key, JSON.stringify('ar'));
      }
    },
    { key: APP_LANGUAGE, language },
  );
}

/**
 * Leaves a signed-in device behind before the app's first load: onboarding done, the
 * login flag on and the token stored, as the app itself writes them. Later loads find what
 * the app wrote since.
 */
export async function storeSession(
  target: Page | BrowserContext,
  who: Student | string,
): Promise<void> {
  await target.addInitScript(
    ({ keys, jwt }) => {
      if (sessionStorage.getItem('sessionStored')) return;
      sessionStorage.setItem('sessionStored', '1');
      localStorage.setItem(keys.flags, JSON.stringify({ hasOnBoarding: true, isLogin: true }));
      localStorage.setItem(keys.token, JSON.stringify(jwt));
    },
    {
      keys: { flags: IS_ONBOARDING_IS_LOGIN_STATE, token: TOKEN },
      jwt: typeof who === 'string' ? who : who.token,
    },
  );
}

/** Onboarding done, nobody signed in, while the app has written no flags of its own. */
export async function storeSignedOut(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript((key) => {
    if (localStorage.getItem(key) === null) {
      localStorage.setItem(key, JSON.stringify({ hasOnBoarding: true }));
    }
  }, IS_ONBOARDING_IS_LOGIN_STATE);
}

/** Loads the app at `path` with `who` signed in on the device. */
export async function openSignedIn(page: Page, who: Student | string, path = '/'): Promise<void> {
  await storeSession(page, who);
  await page.goto(path);
}

/** Loads the app signed out, past onboarding: it opens on the welcome screen. */
export async function openAtWelcome(page: Page, path = '/'): Promise<void> {
  await storeSignedOut(page);
  await page.goto(path);
}
