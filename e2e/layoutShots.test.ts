/*
 * Registers one test for each entry of SIZES, and each walks the app in three browser contexts in
 * turn: a first visit, a signed-out device and a signed-in demo student. `open` prepares a context
 * and returns its page, which the test keeps in a single variable that its `shot` and `scrollBy`
 * helpers act on. Most steps wait for an element of the next screen before the picture is taken,
 * so a screen that fails to appear ends the walk there. The order matters, since each step starts
 * from the screen the one before it left open.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  type AppLanguage,
  demoToken,
  expect,
  SERVER_URL_ENV,
  storeLanguage,
  storeSession,
  storeSignedOut,
  test,
} from './fixtures';
import { latestCode } from './students';
import { text } from './texts';

// A working tool, not a check: every screen at three sizes into screenshots/layout/, to be
// looked at. Runs only when asked (SHOTS=1 npx playwright test e2e/layoutShots.test.ts).
test.skip(!process.env.SHOTS, 'layout screenshots run on request');

const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

const SIZES = [
  { name: 'phone', width: 393, height: 852 },
  { name: 'small', width: 360, height: 640 },
  { name: 'tablet', width: 820, height: 1180, userAgent: IPAD },
  // The same window in a desktop browser, which is not taken for a tablet.
  { name: 'wide', width: 820, height: 1180 },
] as const;

const DIR = join('screenshots', 'layout');
const visible = (page: Page, id: string) =>
  page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 15_000 });

async function open(
  browser: Browser,
  size: (typeof SIZES)[number],
  language: AppLanguage,
  device: (context: BrowserContext) => Promise<void> = async () => undefined,
): Promise<Page> {
  // Only one size carries a userAgent, so the `in` test is what lets TypeScript read it from the
  // union; the others pass undefined. A scale factor of 1 makes a picture pixel equal a CSS pixel:
  // the tablet's pictures are 820 by 1180.
  const context = await browser.newContext({
    baseURL: process.env[SERVER_URL_ENV],
    viewport: { width: size.width, height: size.height },
    userAgent: 'userAgent' in size ? size.userAgent : undefined,
    deviceScaleFactor: 1,
  });
  // Language and device state go onto the context before its first page exists, so they are in
  // place ahead of the app's first load.
  await storeLanguage(context, language);
  await device(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

for (const size of SIZES) {
  test(`layout at ${size.name}`, async ({ browser, request, student, appLanguage }) => {
    // The fixed pauses alone add up to more than thirteen seconds, on top of three fresh loads and
    // every screen's own wait.
    test.setTimeout(180_000);
    mkdirSync(DIR, { recursive: true });
    let page: Page;
    // Captures the window and not the full page, so longer screens need `scrollBy` between shots.
    // Size and language in the name keep runs apart, as in phone-ar-home-1.png.
    const shot = (name: string) =>
      page.screenshot({ path: join(DIR, `${size.name}-${appLanguage}-${name}.png`) });
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the window. The wheel call does not wait for scrolling to finish, hence the pause.
    const scrollBy = async (y: number) => {
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, y);
      await page.waitForTimeout(800);
    };

    page = await open(browser, size, appLanguage);
    await visible(page, 'on-boarding-page-0');
    await page.waitForTimeout(600);
    await shot('onboarding-0');
    await page.getByTestId('on-boarding-skip-0').click();
    // An element outside the window still counts as visible to Playwright, so this waits for the
    // last page to have actually moved into view.
    await expect(page.getByTestId('on-boarding-next-2')).toBeInViewport();
    await page.waitForTimeout(600);
    await shot('onboarding-2');
    await page.context().close();

    page = await open(browser, size, appLanguage, storeSignedOut);
    await visible(page, 'welcome-screen');
    await shot('welcome');
    await page.getByTestId('welcome-get-started').click();
    await visible(page, 'sign-up-username');
    await shot('sign-up');
    await page.getByTestId('back-icon').last().click();
    await page.getByTestId('welcome-log-in').click();
    await visible(page, 'log-in-screen');
    await shot('log-in');
    await page.getByTestId('log-in-forgot').click();
    await page.getByTestId('forgot-password-phone').fill(student.local);
    await shot('forgot-password');
    await page.getByTestId('forgot-password-continue').click();
    await visible(page, 'send-otp-masked-number');
    await shot('send-otp');
    await page.getByTestId('send-otp-continue').click();
    await visible(page, 'otp-verify-screen');
    // Read only once the verify screen shows, after the press on continue that leads to it. The
    // first three digits picture a partly filled entry; the second fill replaces them with the
    // whole code instead of adding to them.
    const code = await latestCode(request, student);
    await page.getByTestId('otp-input-hidden').fill(code.slice(0, 3));
    await shot('otp-verify');
    await page.getByTestId('otp-input-hidden').fill(code);
    await page.getByTestId('otp-verify-continue').click();
    await visible(page, 'reset-password-screen');
    await page.waitForTimeout(2500);
    await shot('reset-password');
    await page.context().close();

    const demo = await demoToken(request);
    page = await open(browser, size, appLanguage, (context) => storeSession(context, demo));
    await visible(page, 'home-screen');
    await page.waitForTimeout(1500);
    await shot('home-1');
    await scrollBy(size.height * 0.7);
    await shot('home-2');
    await scrollBy(size.height * 0.7);
    await shot('home-3');
    // Goes up further than the two scrolls went down (2 window heights against 1.4), and the
    // surplus is lost at the top.
    await scrollBy(-size.height * 2);

    // The university with the longest name tries the header and the cards hardest.
    const cells = page.locator('[data-testid^="home-university-"]:not([data-testid*="-logo"])');
    const names = await cells.evaluateAll((all) => all.map((cell) => cell.textContent ?? ''));
    // On equal lengths the earlier name wins: lengths 5, 9, 9 give index 1. The index fits `nth`
    // because both use the same locator.
    const longest = names.indexOf(names.reduce((a, b) => (b.length > a.length ? b : a), ''));
    await cells.nth(longest).click();
    await visible(page, 'course-cart');
    await page.waitForTimeout(800);
    await shot('university');
    await page.getByTestId('back-icon').last().click();

    await page.getByTestId('home-see-all').click();
    await visible(page, 'course-cart');
    await page.waitForTimeout(800);
    await shot('latest');
    await page.getByTestId('back-icon').last().click();

    await page.getByTestId('fake-search-input').click();
    await visible(page, 'search-empty');
    await shot('search-empty');
    await page.getByTestId('search-input').fill('a');
    await page.getByTestId('search-input').press('Enter');
    await visible(page, 'search-results');
    await page.waitForTimeout(800);
    await shot('search');
    await page.getByTestId('back-icon').last().click();

    await page.locator('[data-testid^="home-course-"]').first().click();
    await visible(page, 'lesson-1-bar');
    await page.waitForTimeout(800);
    await shot('course');
    await page.getByTestId('lesson-1-bar').click();
    await page.waitForTimeout(600);
    await shot('course-lesson');
    const locked = page.locator('[data-testid$="-lock"]').first();
    // `count` does not wait, so a course showing no lock simply skips the purchase picture. The
    // lock's id leads to its lesson's bar: lesson-3-lock gives lesson-3-bar.
    if (await locked.count()) {
      const bar = (await locked.getAttribute('data-testid'))!.replace(/-lock$/, '-bar');
      await page.getByTestId(bar).click();
      await visible(page, 'purchase-modal');
      await page.getByTestId('purchase-coupon-toggle').click();
      await page.waitForTimeout(600);
      await shot('purchase');
    }
    // A fresh load returns to home whether or not the purchase modal was opened.
    await page.goto('/');
    await visible(page, 'home-screen');

    // Tabs are found by their accessible name, which follows the language under test.
    const texts = [text(appLanguage, 'auth.myCourse'), text(appLanguage, 'home.setting')];
    await page.getByRole('tab', { name: texts[0], exact: true }).click();
    await visible(page, 'my-course-screen');
    await page.waitForTimeout(800);
    await shot('my-courses');
    await page.getByRole('tab', { name: texts[1], exact: true }).click();
    await visible(page, 'setting-screen');
    await shot('settings');
    await page.getByTestId('setting-sign-out').click();
    await page.waitForTimeout(600);
    await shot('sign-out-dialog');
    // Leaves the dialog without confirming, because the transaction history below still needs the
    // session.
    await page.keyboard.press('Escape');
    await page.goto('/');
    await page.getByRole('tab', { name: texts[1], exact: true }).click();
    await page.getByTestId('setting-transaction-history').click();
    await visible(page, 'transaction-history-screen');
    await page.waitForTimeout(800);
    await shot('transactions');
    await page.getByTestId('back-icon').last().click();
    await page.getByTestId('setting-get-in-touch').click();
    await visible(page, 'contact-subject');
    await shot('contact');
    await page.context().close();
  });
}
