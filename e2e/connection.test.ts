import type { Page } from '@playwright/test';

import { demoToken, expect, openAtWelcome, storeSession, test } from './fixtures';
import { text } from './texts';

// Requests that get no answer at all, as a student without a connection meets them: one short
// toast instead of nothing, not one per request, told again only after the connection has
// answered since; a refusal keeps its own text.

/** Onboarding done, nobody signed in: the log-in screen, its form filled in. */
async function openLogIn(page: Page, password: string) {
  await openAtWelcome(page);
  await page.getByTestId('welcome-log-in').click();
  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await page.getByTestId('log-in-username').fill('demo');
  await page.getByTestId('log-in-password').fill(password);
}

test('no connection: one toast saying so, however often the student taps, and again only after an answer', async ({
  page,
  context,
  appLanguage,
  shot,
}) => {
  test.setTimeout(60_000);
  const texts = {
    lost: text(appLanguage, 'connection.lost'),
    wrong: text(appLanguage, 'auth.invalidCredentials'),
  };
  await openLogIn(page, 'Demo@1234');
  const lost = page.getByTestId('toast-warning');
  const submit = page.getByTestId('log-in-submit');

  await context.setOffline(true);
  await submit.click();
  await expect(lost).toHaveText(texts.lost);
  await expect(page.getByTestId('app-loader-overlay')).toHaveCount(0);
  await shot('connection-lost');
  await submit.click();
  await submit.click();
  await expect(lost).toHaveCount(1);
  await expect(page.getByTestId('toast-error')).toHaveCount(0);

  // Once it has gone, tapping again while still offline tells nothing new.
  await expect(lost).toHaveCount(0, { timeout: 10_000 });
  await submit.click();
  await page.waitForTimeout(1500);
  await expect(lost).toHaveCount(0);

  // Back online, a refusal keeps its own text; offline again, the student is told again.
  await context.setOffline(false);
  await page.getByTestId('log-in-password').fill('Wrong@1234');
  await submit.click();
  await expect(page.getByTestId('toast-error')).toContainText(texts.wrong);
  await context.setOffline(true);
  await submit.click();
  await expect(lost).toHaveText(texts.lost);

  // And with the connection back, the sign-in goes through.
  await context.setOffline(false);
  await page.getByTestId('log-in-password').fill('Demo@1234');
  await submit.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

// REQUEST_TIME_LIMIT_MS of the request frame (src/store/requestFrame.ts).
const TIME_LIMIT_MS = 30_000;

test('a server that never answers: the overlay ends at the time limit, with the connection message', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  await page.clock.install();
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  const card = page.locator('[data-testid^="home-course-"]').first();
  await expect(card).toBeVisible();

  // Held, never answered: the server got the request and says nothing.
  const held: string[] = [];
  await page.route('**/api/v2/courses/*', (route) => {
    held.push(route.request().url());
  });
  await card.click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  const overlay = page.getByTestId('app-loader-overlay');
  await expect(overlay).toBeVisible();
  expect(held).toHaveLength(1);

  await page.clock.fastForward(TIME_LIMIT_MS - 1000);
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('toast-warning')).toHaveCount(0);

  await page.clock.fastForward(1000);
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('toast-warning')).toHaveText(text(appLanguage, 'connection.lost'));
  await shot('connection-never-answered');

  // Nothing is left covering the screen: its back icon leads home.
  await page.getByTestId('back-icon').last().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('course-screen')).toHaveCount(0);
});
