// Screenshots of the web export for a quick look: node scripts/look.mjs [outDir]
import { chromium } from '@playwright/test';

import { serve } from './serve-web.mjs';

/**
 * Without an argument the shots go to screenshots under the working directory.
 */
const out = process.argv[2] ?? 'screenshots';
/**
 * Port 0 lets the system pick a free port, so the base address has to be read back from the server
 * once it listens.
 */
const server = await serve(0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
});

for (const language of ['en', 'ar']) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
  });
  // Runs before the page's own scripts on each load, so the language is stored before the app can
  // read it. The seeded mark outlives the reload below, which keeps the second load from writing
  // the language again. The English pass stores nothing.
  await context.addInitScript((lang) => {
    if (lang === 'ar' && !sessionStorage.getItem('seeded')) {
      localStorage.setItem('appLanguage', JSON.stringify('ar'));
      sessionStorage.setItem('seeded', '1');
    }
  }, language);
  const page = await context.newPage();
  page.on(
    'console',
    (m) => m.type() === 'error' && console.log(`[${language}] console:`, m.text()),
  );
  page.on('pageerror', (e) => console.log(`[${language}] page error:`, e.message));
  // Taken before navigation, so both timings include loading the page.
  const started = Date.now();
  await page.goto(base);
  await page.getByTestId('splash-screen').waitFor();
  console.log(`[${language}] splash after ${Date.now() - started} ms`);
  await page.screenshot({ path: `${out}/${language}-splash.png` });
  await page.getByTestId('on-boarding-screen').waitFor();
  console.log(`[${language}] onboarding after ${Date.now() - started} ms`);
  console.log(`[${language}] dir=${await page.evaluate(() => document.documentElement.dir)}`);
  await page.screenshot({ path: `${out}/${language}-onboarding.png` });

  // Signed in with a token that never expires: the main set with the tab bar.
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const token = `${part({ alg: 'none' })}.${part({ userName: 'demo', exp: 4102444800 })}.x`;
  // Both values are stored as JSON text, so the token keeps its quotes. The page already running
  // was loaded without them; the reload starts the app again with them in place.
  await page.evaluate((jwt) => {
    localStorage.setItem(
      'isOnBoardingIsLoginState',
      JSON.stringify({ hasOnBoarding: true, isLogin: true }),
    );
    localStorage.setItem('token', JSON.stringify(jwt));
  }, token);
  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/${language}-home.png` });
  console.log(`[${language}] tabs: ${await page.getByRole('button').allInnerTexts()}`);
  await context.close();
}
await browser.close();
server.close();
