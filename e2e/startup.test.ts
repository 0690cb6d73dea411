import type { Page } from '@playwright/test';

import { craftToken, demoToken, expect, storeSession, test, type AppLanguage } from './fixtures';
import { text } from './texts';

const tabs = (language: AppLanguage) => [
  text(language, 'auth.home'),
  text(language, 'auth.myCourse'),
  text(language, 'home.setting'),
];

test('a first start shows the splash, then onboarding, in the stored direction', async ({
  page,
  appLanguage,
  shot,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Nothing may widen the page: right to left, an overflow scrolls the splash out of view.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(393);
  await shot('first-start-splash');

  await expect(page.getByTestId('on-boarding-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  const rtl = appLanguage === 'ar';
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(appLanguage);
  await shot('first-start-onboarding');
});

test('a signed-in student gets the tab bar in the stored language', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  await storeSession(page, await demoToken(request));
  await page.goto('/');

  for (const title of tabs(appLanguage)) {
    await expect(page.getByRole('tab', { name: title })).toBeVisible();
  }
  // The tab titles follow the stored language only.
  const other = tabs(appLanguage === 'ar' ? 'en' : 'ar');
  for (const title of other) {
    await expect(page.getByRole('tab', { name: title, exact: true })).toHaveCount(0);
  }
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(
    appLanguage === 'ar' ? 'rtl' : 'ltr',
  );
  await shot('signed-in-tabs');
});

test('an expired stored token ends the session with a toast and the welcome screen', async ({
  page,
  shot,
}) => {
  const anHourAgo = Math.floor(Date.now() / 1000) - 3600;
  await storeSession(
    page,
    craftToken({ userName: 'demo', phoneNumber: '+96555000000', exp: anHourAgo }),
  );
  await page.goto('/');

  // A fixed English text in both languages.
  await expect(page.getByText('Your session has expired. Please login again.')).toBeVisible();
  await shot('expired-toast');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('null');
  await shot('expired-welcome');
});

/** When the splash left the page (its last element gone), on the page's clock. */
async function noteSplashEnd(page: Page) {
  await page.addInitScript(() => {
    const seen = window as unknown as { splashEnd?: number };
    let up = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="splash-screen"]') !== null;
      if (up && !now) seen.splashEnd = performance.now();
      up = now;
    }).observe(document, { childList: true, subtree: true });
  });
  return async () => {
    await page.waitForFunction(() => (window as { splashEnd?: number }).splashEnd !== undefined);
    return page.evaluate(() => (window as unknown as { splashEnd: number }).splashEnd);
  };
}

const SPLASH_MS = 1000;

test('the splash’s second counts from the page’s first paint, not from the app’s start', async ({
  page,
}) => {
  // The first script arrives long after the page's own splash has painted.
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await new Promise((wait) => setTimeout(wait, 1500));
    await route.continue();
  });
  const splashEnd = await noteSplashEnd(page);
  await page.goto('/');
  await expect(page.getByTestId('on-boarding-screen')).toBeVisible();

  const ended = await splashEnd();
  const { painted, scriptArrived } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-paint')[0].startTime,
    scriptArrived: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => /\/index-[^/]*\.js$/.test(entry.name),
    )!.responseEnd,
  }));
  expect(ended - painted).toBeGreaterThanOrEqual(SPLASH_MS);
  // The second was over before the app started: the splash goes once the app has drawn.
  expect(ended - scriptArrived).toBeLessThan(SPLASH_MS);
});

test('a signed-in start has home’s answer while the splash is up, asked for once', async ({
  page,
  request,
}) => {
  const homeRequests: number[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v2/home') homeRequests.push(Date.now());
  });
  const splashEnd = await noteSplashEnd(page);
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  await expect(page.getByTestId(/^home-university-\d+$/).first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  const ended = await splashEnd();
  const answered = await page.evaluate(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
        entry.name.includes('/api/v2/home'),
      )!.responseEnd,
  );
  // Well before the splash ends, so home's first frame draws it; asked for as home mounts,
  // the answer would come with the very commit that removes the splash.
  expect(ended - answered).toBeGreaterThan(SPLASH_MS / 4);
  expect(homeRequests).toHaveLength(1);
});
