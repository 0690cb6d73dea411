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
