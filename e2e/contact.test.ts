/*
 * Sends a message through the contact screen and follows it to the server's request log, then
 * checks which address the e-mail link hands to window.open. Both watchers are init scripts, so
 * they are set before openSignedIn loads the app. The screen is reached through the app's
 * navigator rather than by a tap.
 */
import type { Page } from '@playwright/test';

import { navigateInApp, watchNavigators } from './appNavigator';
import { expect, openSignedIn, test } from './fixtures';
import { text } from './texts';

/** Keeps the addresses handed to window.open, where react-native-web's Linking sends them. */
async function watchOpened(page: Page) {
  // Runs again in each new document, so a reload would start the list afresh.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, {
      __contactTestOpened: opened,
      // Records the address and opens nothing; null is what a browser returns when no window was
      // opened.
      open: (url: string) => {
        opened.push(String(url));
        return null;
      },
    });
  });
}

test('a message reaches the stand-in, the form empties, and the e-mail link opens', async ({
  page,
  request,
  student,
  appLanguage,
  shot,
}) => {
  const company = (await (await request.get('/api/settings/company-information')).json()) as {
    data: { email: string };
  };
  expect(company.data.email).not.toBe('');

  await watchNavigators(page);
  await watchOpened(page);
  // A student of its own, so this journey never signs another test's device out.
  await openSignedIn(page, student);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Needs a drawn screen to find the navigator and throws without one, hence the wait for home
  // first.
  await navigateInApp(page, 'get-in-touch');
  await expect(page.getByTestId('get-in-touch-screen')).toBeVisible();
  // By its role: the settings tab, drawn ahead behind home, holds a row of the same words.
  await expect(
    page.getByRole('heading', { name: text(appLanguage, 'setting.getInTouch') }),
  ).toBeVisible();

  // Without exact, a label that merely contains this word would match too.
  const subject = page.getByLabel(text(appLanguage, 'setting.Title'), { exact: true });
  const message = page.getByLabel(text(appLanguage, 'setting.Message'), { exact: true });
  // Right to left in Arabic: both fields start their text on the right.
  for (const field of [subject, message]) {
    await expect(field).toHaveCSS('text-align', appLanguage === 'ar' ? 'right' : 'left');
  }

  await page.getByRole('button', { name: text(appLanguage, 'setting.sendNow') }).click();
  await expect(page.getByText(text(appLanguage, 'contactUs.fillAllFields'))).toBeVisible();

  // Emptied after the try with blank fields, so the check below covers the filled form alone.
  await request.delete('/dev/requests');
  await subject.fill('Video will not play');
  await message.fill(`Lesson 2 stops after a minute (${appLanguage})`);
  await shot('contact-filled');
  await page.getByRole('button', { name: text(appLanguage, 'setting.sendNow') }).click();
  await expect(
    page.getByText(text(appLanguage, 'contactUs.messageSentSuccessfully')),
  ).toBeVisible();
  await expect(subject).toHaveValue('');
  await expect(message).toHaveValue('');

  const log = (await (await request.get('/dev/requests')).json()) as {
    data: { method: string; url: string; status: number }[];
  };
  // Compares the whole list: a message sent twice would leave two entries and fail.
  expect(log.data.filter((entry) => entry.url === '/api/contact-us')).toEqual([
    { method: 'POST', url: '/api/contact-us', status: 200 },
  ]);
  await shot('contact-sent');

  await page.getByRole('link', { name: text(appLanguage, 'contactChannel.email') }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __contactTestOpened: string[] }).__contactTestOpened,
      ),
    )
    .toEqual([`mailto:${company.data.email}`]);
});
