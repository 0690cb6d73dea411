/*
 * Drives the settings tab in a real browser: switching the language, signing out, removing the
 * account, and the layout of the two confirmation dialogs. The tests sign in with `openSignedIn`
 * and reach the tab through `openSettings`, which also proves that the right student is shown
 * before anything is pressed. They check the screen as well as what the browser keeps:
 * localStorage, Cache Storage and the HTTP cache. The session-end and dialog tests are generated
 * from tables, so another case there is another row.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, test, type AppLanguage } from './fixtures';
import { openFirstCourse, openFirstDocument } from './journeys';
import type { Student } from './students';
import { text, type TextKey } from './texts';

/**
 * `switchTo` is the label offered while the app runs in the key's language, so it names the
 * opposite one. The `Record` type makes the compiler demand a row for every `AppLanguage`.
 */
const STARTS: Record<AppLanguage, { switchTo: TextKey; face: string; dir: string }> = {
  en: { switchTo: 'setting.SwitchToArabic', face: 'DMSans', dir: 'ltr' },
  ar: { switchTo: 'setting.SwitchToEnglish', face: 'Cairo', dir: 'rtl' },
};

/** Waits for the dialog's fade-in to end, so the picture shows it as the student reads it. */
async function faded(page: Page) {
  // Endless animations are let through, since waiting for one to stop would run into the timeout.
  // An empty list passes at once, so call this only after the dialog is visible.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

const other = (language: AppLanguage): AppLanguage => (language === 'ar' ? 'en' : 'ar');

// Every journey brings its own student: removing one, or signing one out, touches no other.
async function openSettings(page: Page, language: AppLanguage, student: Student) {
  // Without `exact`, Playwright matches a name as a case-insensitive substring, so a longer tab
  // title could match too.
  await page.getByRole('tab', { name: text(language, 'home.setting'), exact: true }).click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  await expect(page.getByTestId('setting-profile')).toContainText(student.userName);
  await expect(page.getByTestId('setting-profile')).toContainText(student.phoneNumber);
}

/** The direction, the texts and the faces of a start in `language`. */
async function expectStartedIn(page: Page, language: AppLanguage, student: Student) {
  // This wait comes first because the count of zero below would also pass on a page that has drawn
  // nothing yet.
  await expect(page.getByRole('tab', { name: text(language, 'auth.home') })).toBeVisible();
  const away = text(other(language), 'home.setting');
  await expect(page.getByRole('tab', { name: away, exact: true })).toHaveCount(0);
  // Read once, without retrying, so it relies on the tab wait above to know that the app has
  // started.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(STARTS[language].dir);
  await openSettings(page, language, student);
  await expect(page.getByText(text(language, STARTS[language].switchTo))).toBeVisible();
  // The exact match picks the element holding the name alone. Its computed `fontFamily` may be a
  // whole list of faces, hence `toContain` below.
  const face = await page
    .getByTestId('setting-profile')
    .getByText(student.userName, { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  expect(face).toContain(STARTS[language].face);
  // The switch stands for Arabic: on in `ar`, off in `en`.
  await expect(page.getByRole('switch')).toBeChecked({ checked: language === 'ar' });
}

async function flipLanguage(page: Page) {
  // Listening starts before the click and is awaited after it. Started after the click, it could
  // miss a quick reload and wait until the timeout.
  const reloaded = page.waitForEvent('framenavigated');
  await page.getByRole('switch').click();
  await reloaded;
}

test('the language switch restarts the app in the other language, still signed in', async ({
  page,
  student,
  appLanguage,
  shot,
}) => {
  await openSignedIn(page, student);
  await expectStartedIn(page, appLanguage, student);
  await shot('settings');

  await flipLanguage(page);
  const switched = other(appLanguage);
  await expectStartedIn(page, switched, student);
  // The value is stored as JSON, so the quotes are part of it: after a switch from `en`, the item
  // is the four characters `"ar"`.
  expect(await page.evaluate(() => localStorage.getItem('appLanguage'))).toBe(
    JSON.stringify(switched),
  );
  await shot('settings-switched');

  // The second flip starts from the other language, so one run covers both directions whatever
  // `appLanguage` is.
  await flipLanguage(page);
  await expectStartedIn(page, appLanguage, student);
  expect(await page.evaluate(() => localStorage.getItem('appLanguage'))).toBe(
    JSON.stringify(appLanguage),
  );
});

test('signing out lands on the welcome screen with no way back', async ({
  page,
  student,
  appLanguage,
  shot,
}) => {
  await openSignedIn(page, student);
  await openSettings(page, appLanguage, student);

  await page.getByTestId('setting-sign-out').click();
  const dialog = page.getByTestId('sign-out-modal');
  await expect(dialog).toBeVisible();
  await faded(page);
  await shot('sign-out-dialog');
  await page.getByTestId('sign-out-confirm').click();
  // The dialog goes first; the welcome screen follows half a second later.
  await expect(page.getByTestId('sign-out-confirm')).toHaveCount(0);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await shot('signed-out');
  // The key stays, holding JSON's `null` as a string. A deleted key would make `getItem` return a
  // real null and fail here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('null');

  // Nothing of the signed-in screens is left to go back to (the browser's own back button
  // leaves the app until addresses follow the screens).
  await expect(page.getByTestId('back-icon')).toHaveCount(0);
  // A reload starts the app from what is stored, so a session that survived only there would show
  // itself now.
  await page.reload();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByTestId('setting-screen')).toHaveCount(0);
});

test('a removed account cannot log in again', async ({ page, student, appLanguage, shot }) => {
  await openSignedIn(page, student);
  await openSettings(page, appLanguage, student);

  await page.getByTestId('setting-remove-account').click();
  await expect(page.getByTestId('remove-account-modal')).toBeVisible();
  await faded(page);
  await shot('remove-account-dialog');

  // No password: the browser's alert, and the dialog stays.
  let alerted = '';
  // The handler must be in place before the click. Once a listener exists, Playwright no longer
  // closes the alert itself, and an unanswered alert blocks the page and the click with it. `once`
  // fits because just one alert is expected.
  page.once('dialog', (dialog) => {
    alerted = dialog.message();
    void dialog.accept();
  });
  await page.getByTestId('remove-account-confirm').click();
  // Polled because the message reaches this process through an event, possibly after the click has
  // returned.
  await expect
    .poll(() => alerted.trim())
    .toBe(text(appLanguage, 'setting.pleaseEnterYourPassword'));
  await expect(page.getByTestId('remove-account-password')).toBeVisible();

  await page.getByTestId('remove-account-password').fill(student.password);
  await shot('remove-account-password');
  await page.getByTestId('remove-account-confirm').click();
  // This text is expected in English whichever language the app runs in.
  await expect(page.getByText('Account deleted successfully')).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  // The same name and password that signed-up student had are typed again, so the refusal comes
  // from the account being gone, not from a typing difference.
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('log-in-username').fill(student.userName);
  await page.getByTestId('log-in-password').fill(student.password);
  await page.getByTestId('log-in-submit').click();
  await expect(page.getByText(text(appLanguage, 'auth.invalidCredentials'))).toBeVisible();
  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await shot('removed-log-in');
});

/** What the browser still holds of `address`: Cache Storage's names and its own HTTP cache. */
const keptInBrowser = (page: Page, address: string) =>
  page.evaluate(async (document) => {
    // In here `document` is the address passed in, not the DOM. `only-if-cached` is allowed only
    // with `same-origin` mode; any other mode rejects, which would read as "not cached" whatever
    // the cache holds.
    const names = await caches.keys();
    // Answered from the browser's cache alone, or refused for want of a copy.
    const cached = await fetch(document, { cache: 'only-if-cached', mode: 'same-origin' }).then(
      (answer) => answer.ok,
      () => false,
    );
    return { names, cached };
  }, address);

/**
 * Each `end` expects the settings screen to be open and returns right after the confirming click,
 * so the caller has to wait for the welcome screen.
 */
const SESSION_ENDS = [
  {
    name: 'sign-out',
    end: async (page: Page) => {
      await page.getByTestId('setting-sign-out').click();
      await page.getByTestId('sign-out-confirm').click();
    },
  },
  {
    name: 'account removal',
    // The password is needed: confirming without one leaves the dialog open and the account in
    // place.
    end: async (page: Page, student: Student) => {
      await page.getByTestId('setting-remove-account').click();
      await page.getByTestId('remove-account-password').fill(student.password);
      await page.getByTestId('remove-account-confirm').click();
    },
  },
];

for (const { name, end } of SESSION_ENDS) {
  test(`${name} leaves none of the documents the student opened in the browser`, async ({
    page,
    student,
    appLanguage,
  }) => {
    await openSignedIn(page, student);
    await openFirstCourse(page);
    await openFirstDocument(page);
    // `caches.open` creates a missing cache, so a document that was never stored gives an empty
    // list and fails the length check below. Only the URLs are returned, as Request objects cannot
    // leave the page.
    const addresses = await page.evaluate(async () =>
      (await (await caches.open('quorvel-pdf')).keys()).map((entry) => entry.url),
    );
    expect(addresses).toHaveLength(1);
    // Proves the starting state, without which the empty result at the end would mean nothing. The
    // copy sits in Cache Storage alone, not in the HTTP cache.
    expect(await keptInBrowser(page, addresses[0])).toEqual({
      names: ['quorvel-pdf'],
      cached: false,
    });

    // One step back for the document and one for the course. `last()` is there because a click on
    // a locator matching several icons would fail.
    await page.getByTestId('back-icon').last().click();
    await page.getByTestId('back-icon').last().click();
    await openSettings(page, appLanguage, student);
    await end(page, student);
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // Polled, since the clearing may finish after the welcome screen appears. The cache itself has
    // to go: an emptied one would still be listed in `names`.
    await expect
      .poll(() => keptInBrowser(page, addresses[0]))
      .toEqual({ names: [], cached: false });
  });
}

// 200 % text is browser zoom: react-native-web writes its sizes in px, which the browser's own
// text-size setting leaves alone, so the page is laid out as a 360-wide screen zoomed to
// 200 % lays it out, in 180 CSS pixels of two device pixels each.
const SCALES = [
  { percent: 100, viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
  { percent: 200, viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 },
];

/**
 * `name` only goes into the test title; the other fields are test ids.
 */
const DIALOGS = [
  {
    name: 'account removal',
    open: 'setting-remove-account',
    dialog: 'remove-account-modal',
    buttons: ['remove-account-confirm', 'remove-account-cancel'],
  },
  {
    name: 'sign-out',
    open: 'setting-sign-out',
    dialog: 'sign-out-modal',
    buttons: ['sign-out-cancel', 'sign-out-confirm'],
  },
];

/**
 * Each line of a button's label as the browser drew it (from its letters: the blank where a
 * line breaks hangs past its end), and the button's own box.
 */
function labelLines(button: Locator) {
  return button.evaluate((element) => {
    // The label is the first element without child elements that holds more than blanks. If there
    // is none, the next statement throws and the test fails.
    const label = Array.from(element.querySelectorAll('div, span')).find(
      (node) => node.childElementCount === 0 && node.textContent?.trim(),
    )!;
    const text = label.firstChild!;
    const range = document.createRange();
    // Keyed by the rounded top of a letter, so tops of 100.2 and 100.4 fall into the same line.
    const lines = new Map<number, { x: number; y: number; right: number; bottom: number }>();
    for (let at = 0; at < text.textContent!.length; at += 1) {
      if (/\s/.test(text.textContent![at])) continue;
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      for (const letter of Array.from(range.getClientRects())) {
        const line = lines.get(Math.round(letter.top));
        // Widens the line's box to take in the letter: 10 to 18 and then 18 to 25 gives 10 to 25.
        // Minimum and maximum make this work for right-to-left text too.
        lines.set(Math.round(letter.top), {
          x: Math.min(line?.x ?? letter.x, letter.x),
          y: Math.min(line?.y ?? letter.y, letter.y),
          right: Math.max(line?.right ?? letter.right, letter.right),
          bottom: Math.max(line?.bottom ?? letter.bottom, letter.bottom),
        });
      }
    }
    // Measured from the window's edge, like the letters, so the two can be compared directly.
    // Scroll the button into view before measuring.
    const box = element.getBoundingClientRect();
    return {
      text: label.textContent,
      align: getComputedStyle(label).textAlign,
      button: { x: box.x, y: box.y, right: box.right, bottom: box.bottom },
      lines: [...lines.values()],
      window: { width: window.innerWidth, height: window.innerHeight },
    };
  });
}

for (const scale of SCALES) {
  test.describe(`at 360 wide and ${scale.percent} % text`, () => {
    test.use({ viewport: scale.viewport, deviceScaleFactor: scale.deviceScaleFactor });

    for (const dialog of DIALOGS) {
      test(`the ${dialog.name} dialog's buttons hold their labels, centred on every line`, async ({
        page,
        student,
        appLanguage,
        shot,
      }) => {
        await openSignedIn(page, student);
        await openSettings(page, appLanguage, student);
        await page.getByTestId(dialog.open).click();
        await expect(page.getByTestId(dialog.dialog)).toBeVisible();
        await faded(page);
        await shot(`${dialog.dialog}-${scale.percent}`);

        for (const id of dialog.buttons) {
          // The card scrolls when taller than the window, as at 200 %.
          await page.getByTestId(id).scrollIntoViewIfNeeded();
          const { text, align, button, lines, window } = await labelLines(page.getByTestId(id));
          const where = `${id} "${text}"`;
          expect(align, where).toBe('center');
          // Without a line the loop below would check nothing and pass.
          expect(lines.length, where).toBeGreaterThan(0);
          // The whole button in the window, nothing of it behind an edge.
          expect(button.x, where).toBeGreaterThanOrEqual(0);
          expect(button.y, where).toBeGreaterThanOrEqual(0);
          expect(button.right, where).toBeLessThanOrEqual(window.width);
          expect(button.bottom, where).toBeLessThanOrEqual(window.height);
          const middle = (button.x + button.right) / 2;
          for (const line of lines) {
            expect(line.x, where).toBeGreaterThanOrEqual(button.x);
            expect(line.right, where).toBeLessThanOrEqual(button.right);
            expect(line.y, where).toBeGreaterThanOrEqual(button.y);
            expect(line.bottom, where).toBeLessThanOrEqual(button.bottom);
            // For a button from 20 to 120 the middle is 70: a line from 41 to 98 is 0.5 off and
            // passes, one from 38 to 98 is 2 off and fails.
            expect(Math.abs((line.x + line.right) / 2 - middle), where).toBeLessThanOrEqual(1.5);
          }
        }
      });
    }
  });
}
