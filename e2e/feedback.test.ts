/*
 * Puts slow and failed downloads in the app's way and checks what the student still sees and can
 * do. One test holds the log-in answer, so that the loading overlay and an error toast are on
 * screen together. The other three abort a JavaScript chunk matched by its file name, then let it
 * through and expect the app to recover without a page reload. Each route is set before the step
 * that requests the file, since a request already made can no longer be caught.
 */
import type { Locator, Page } from '@playwright/test';

import { demoToken, expect, openAtWelcome, storeSession, test, type AppLanguage } from './fixtures';
import { text } from './texts';

/** Onboarding done, nobody signed in: the app opens on the welcome screen. */
async function startAtWelcome(page: Page) {
  await openAtWelcome(page);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
}

/** Whether a tap at the centre of `target` would land on it rather than on a layer above. */
function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates: a box at x 100 and 200 wide is probed at x 200. A
    // centre outside the viewport gives null, which counts as not on top.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // `contains` is also true for the element itself, so a hit on the toast's own box or on the
    // text inside it counts.
    return hit !== null && element.contains(hit);
  });
}

test('a toast shown while the loading overlay is on is drawn above it', async ({ page, shot }) => {
  await startAtWelcome(page);
  await page.getByTestId('welcome-log-in').click();
  // The log-in request is held, so the overlay stays on while the toast is looked at.
  let release!: () => void;
  // The executor runs at once, so `release` is set before the route handler can wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/Auth/login', async (route) => {
    await held;
    await route.fulfill({ status: 500, json: { message: 'Held' } });
  });

  await page.getByTestId('log-in-username').fill('demo');
  // The password is still empty here. The toast that follows cannot come from the log-in answer,
  // which stays held until `release` is called.
  await page.getByTestId('log-in-submit').click();
  const toast = page.getByTestId('toast-error');
  await expect(toast).toBeVisible();
  // Error toasts stay 3 s: time enough to send the form while this one shows.
  await page.getByTestId('log-in-password').fill('Demo@1234');
  await page.getByTestId('log-in-submit').click();
  await expect(page.getByTestId('app-loader-overlay')).toBeVisible();

  // Checked again because the overlay came up in between: `isOnTop` looks once and does not wait,
  // so it needs the toast to be still there.
  await expect(toast).toBeVisible();
  expect(await isOnTop(toast)).toBe(true);
  await shot('toast-above-overlay');
  release();
  await expect(page.getByTestId('app-loader-overlay')).toHaveCount(0);
});

/** What the screen that failed to load says, and its two ways on. */
const failure = (language: AppLanguage) => ({
  title: text(language, 'error.title'),
  retry: text(language, 'error.retry'),
  back: text(language, 'error.back'),
});

test('a screen whose code fails to download offers a way back and a retry that loads it', async ({
  page,
  appLanguage,
  shot,
}) => {
  const texts = failure(appLanguage);
  const logInChunk = /\/_expo\/static\/js\/web\/LogIn-[^/]*\.js$/;
  // Set before the app starts, so a request for the chunk fails even if it is made ahead of the
  // tap.
  await page.route(logInChunk, (route) => route.abort('internetdisconnected'));
  await startAtWelcome(page);

  await page.getByTestId('welcome-log-in').click();
  await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
  await shot('screen-failed');
  await page.getByRole('button', { name: texts.back }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  // The route is still on, so the second visit fails as well and leaves the failure screen up for
  // the retry.
  await page.getByTestId('welcome-log-in').click();
  await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
  // Lifted before the tap on retry: the retry passes only if it requests the chunk again instead
  // of repeating the failure it already had.
  await page.unroute(logInChunk);
  await page.getByRole('button', { name: texts.retry }).click();

  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
});

test('a toast host whose code fails to download leaves the app drawn, and a later toast shows', async ({
  page,
  appLanguage,
  shot,
}) => {
  const texts = {
    wrong: text(appLanguage, 'auth.invalidCredentials'),
    home: text(appLanguage, 'auth.home'),
  };
  const toastHostChunk = /\/_expo\/static\/js\/web\/ToastHost-[^/]*\.js$/;
  let downloads = 0;
  // The counter goes up inside the condition: request 1 is aborted, request 2 and later ones go
  // through.
  await page.route(toastHostChunk, (route) =>
    (downloads += 1) === 1 ? route.abort('internetdisconnected') : route.continue(),
  );
  await startAtWelcome(page);
  // The one failed request belongs to the start itself, before any toast is due, and the welcome
  // screen is drawn all the same.
  expect(downloads).toBe(1);
  await shot('toast-host-failed');

  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('log-in-username').fill('demo');
  await page.getByTestId('log-in-password').fill('Wrong@1234');
  await page.getByTestId('log-in-submit').click();
  await expect(page.getByTestId('toast-error')).toContainText(texts.wrong);
  await shot('toast-host-loaded-again');
  // Exactly two: the toast made the app ask for the host once more, and the copy that arrived was
  // not fetched again.
  expect(downloads).toBe(2);

  await page.getByTestId('log-in-password').fill('Demo@1234');
  await page.getByTestId('log-in-submit').click();
  await expect(page.getByRole('tab', { name: texts.home, exact: true })).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
});

test('a course whose controls fail to download loads them on its retry', async ({
  page,
  request,
  appLanguage,
}) => {
  const texts = failure(appLanguage);
  // Down until the failure shows: the screen asks for the chunk as its code arrives and again
  // as each control draws.
  const heavyChunk = /\/_expo\/static\/js\/web\/heavyControls-[^/]*\.js$/;
  let down = true;
  await page.route(heavyChunk, (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  await page.locator('[data-testid^="home-course-"]').first().click();
  await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();

  // The handler reads `down` at each request, so it has to change before the tap that sends the
  // next one.
  down = false;
  await page.getByRole('button', { name: texts.retry }).click();
  await expect(page.getByTestId('lesson-1-bar')).toBeVisible();
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
});
