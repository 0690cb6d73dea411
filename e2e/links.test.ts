/*
 * Drives the app in a browser and checks that the address, the tab's title and the history entries
 * agree with the screen shown. A test stores a session, or the signed-out state, before its first
 * load, because the app starts from what the device holds. Where a course's name is compared,
 * listedCourse first asks the API for it in the page's language, so nothing depends on fixed ids.
 * Steps through history are followed by a wait for a screen or an address, since the app redraws
 * after the browser has moved.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  demoToken,
  expect,
  storeSession,
  storeSignedOut,
  test,
  type AppLanguage,
} from './fixtures';
import { openFirstCourse, openFirstDocument } from './journeys';
import { text } from './texts';

// A word of the seed's course names, as the server sends them in each language.
const KEYWORD: Record<AppLanguage, string> = { en: 'Calculus', ar: 'التفاضل' };
/**
 * The tab is looked up by its accessible name, which is translated, so the lookup needs the
 * language of the page.
 */
const settingTab = (language: AppLanguage) => text(language, 'home.setting');

// Most journeys bring a student of their own, stored on the device before the first load; the
// sign-in on the page and the document viewer's use the demo student.

interface Course {
  id: number;
  name: string;
}

/** A course the home screen lists, with its name as the server sends it in `language`. */
async function listedCourse(
  request: APIRequestContext,
  token: string,
  language: AppLanguage,
): Promise<Course> {
  // Both requests send the same Language, so the name returned can be compared letter for letter
  // with what the page shows.
  const headers = { Authorization: `Bearer ${token}`, Language: language };
  const home = (await (await request.get('/api/v2/home', { headers })).json()) as {
    data: { latestCourses: Course[] };
  };
  // An empty list leaves first undefined, and the next line then throws: the tests need at least
  // one latest course.
  const [first] = home.data.latestCourses;
  // The name comes from the course's own answer rather than the home list, as the course screen's
  // header is what it is compared with.
  const detail = (await (await request.get(`/api/v2/courses/${first.id}`, { headers })).json()) as {
    data: { name: string };
  };
  return { id: first.id, name: detail.data.name };
}

/**
 * Drops the origin but keeps the query, so that /find and /find?keyword=Calculus count as
 * different addresses.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Polls because the address may change a moment after the click or the history step that causes
 * it. The match is exact, so a leftover query fails it.
 */
async function expectAddress(page: Page, path: string) {
  await expect.poll(() => pathOf(page)).toBe(path);
}

test('a course address opened signed out: sign in first, then that course', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  // The demo token only serves to learn an id and a name here. The page itself gets no session and
  // has to sign in through the form.
  const course = await listedCourse(request, await demoToken(request), appLanguage);
  await storeSignedOut(page);

  await page.goto(`/course/${course.id}`);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expectAddress(page, '/welcome');
  await page.getByTestId('welcome-log-in').click();
  await expectAddress(page, '/log-in');
  await page.getByTestId('log-in-username').fill('demo');
  await page.getByTestId('log-in-password').fill('Demo@1234');
  await page.getByTestId('log-in-submit').click();

  // The header takes the course's name from the server: the address carries none.
  await expect(page.getByTestId('course-screen')).toBeVisible();
  // The last match is taken because a screen beneath may keep its own header in the document, and
  // a locator with two matches would fail the check.
  await expect(page.getByTestId('header-title').last()).toHaveText(course.name);
  await expectAddress(page, `/course/${course.id}`);
  await shot('link-course-after-sign-in');

  // The browser's back cannot return to the sign-in screens: their entry shows home.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectAddress(page, '/');
  // A count of zero asks for more than being hidden: the screen must be gone from the document,
  // not merely covered.
  await expect(page.getByTestId('log-in-screen')).toHaveCount(0);
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  // Showing home on the way back must not have dropped the entry ahead, so forward still finds the
  // course.
  await page.goForward();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expectAddress(page, `/course/${course.id}`);
});

test('the address follows the screen; back, forward and reload move through the app', async ({
  page,
  request,
  student,
  appLanguage,
  shot,
}) => {
  // One journey with several full loads, so it gets a minute of its own.
  test.setTimeout(60_000);
  await storeSession(page, student);
  const course = await listedCourse(request, student.token, appLanguage);

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectAddress(page, '/');
  await page.getByTestId(`home-course-${course.id}`).click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expectAddress(page, `/course/${course.id}`);

  await page.goBack();
  await expectAddress(page, '/');
  await expect(page.getByTestId('course-screen')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expectAddress(page, `/course/${course.id}`);

  // A reload drops what the page held in memory, so the course screen has to be built again and
  // reach the same name.
  await page.reload();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByTestId('header-title').last()).toHaveText(course.name);
  await expect(page.getByTestId('lesson-1-bar')).toBeVisible();

  // The payment page keeps the course's address: its own (the gateway's) never shows.
  const locked = page.locator('[data-testid$="-lock"]').first();
  // Turns the lock's test id into that of its lesson's bar: lesson-2-lock would give lesson-2-bar.
  // The bar of a locked lesson leads to the purchase sheet, whose pay button is pressed next. A
  // course with no locked lesson would time out here.
  await page
    .getByTestId((await locked.getAttribute('data-testid'))!.replace(/-lock$/, '-bar'))
    .click();
  await page.getByTestId('purchase-pay').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await expectAddress(page, `/course/${course.id}`);
  // The payment page has a history step of its own although the address stays the same: one back
  // closes it and leaves the course standing.
  await page.goBack();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(page.getByTestId('course-screen')).toBeVisible();

  await page.getByTestId('back-icon').last().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectAddress(page, '/');

  // The tabs and the screens off them.
  await page.getByTestId('home-see-all').click();
  await expect(page.getByTestId('latest-courses-screen')).toBeVisible();
  await expectAddress(page, '/latest');
  await page.goBack();
  await expect(page.getByTestId('latest-courses-screen')).toHaveCount(0);
  await page.locator('[data-testid^="home-university-"]').first().click();
  await expect(page.getByTestId('university-courses-screen')).toBeVisible();
  // The id is not known beforehand, so the address is read once, checked for its shape, and kept
  // to compare with after the reload. /university/12 passes; the same with a query would not,
  // since pathOf includes it.
  const universityAddress = pathOf(page);
  expect(universityAddress).toMatch(/^\/university\/\d+$/);
  await page.reload();
  await expect(page.locator('[data-testid^="subject-chip-"]').first()).toBeVisible();
  await expectAddress(page, universityAddress);
  // No university name was fetched to compare with, so the header is only required to have some
  // text.
  await expect(page.getByTestId('header-title').last()).not.toBeEmpty();
  await shot('link-university-reloaded');

  await page.goto('/my-courses');
  await expect(page.getByTestId('my-course-screen')).toBeVisible();
  // Without exact, the name would also match a tab whose label merely contains it.
  await page.getByRole('tab', { name: settingTab(appLanguage), exact: true }).click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  await expectAddress(page, '/settings');
  await page.reload();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  await page.getByTestId('setting-get-in-touch').click();
  await expectAddress(page, '/contact');
  await page.goBack();
  await expectAddress(page, '/settings');
  await shot('link-settings');
});

test('a reload on the document viewer shows its course, and back leads on from it', async ({
  page,
  request,
}) => {
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The id returned here is what the expected addresses below are built from.
  const id = await openFirstCourse(page);
  await openFirstDocument(page);
  await expectAddress(page, `/course/${id}`);

  // The viewer has no address: its entry, loaded again, is the course's.
  await page.reload();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByTestId('pdf-view-screen')).toHaveCount(0);
  await expectAddress(page, `/course/${id}`);

  // One back to home, not to the course a second time; forward to the course again.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('course-screen')).toHaveCount(0);
  await expectAddress(page, '/');
  await page.goForward();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expectAddress(page, `/course/${id}`);
  await page.getByTestId('back-icon').last().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectAddress(page, '/');
});

// The build's registered name (app.config.ts), which the tests' build keeps.
const APP_NAME = 'Quorvel';

test('the tab’s title is the screen’s header in the language shown, with the app’s name', async ({
  page,
  request,
  student,
  appLanguage,
}) => {
  await storeSession(page, student);
  const course = await listedCourse(request, student.token, appLanguage);

  // Home has no header title: the app's name alone.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A string given to toHaveTitle must match the whole title, so a course name left over from
  // another screen would fail.
  await expect(page).toHaveTitle(APP_NAME);
  await page.getByTestId(`home-course-${course.id}`).click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page).toHaveTitle(`${course.name} · ${APP_NAME}`);
  // Opened from its address, the course has no name until the server's arrives.
  await page.reload();
  // The header is awaited first, so a failure on the next line is about the title and not about a
  // slow answer.
  await expect(page.getByTestId('header-title').last()).toHaveText(course.name);
  await expect(page).toHaveTitle(`${course.name} · ${APP_NAME}`);
  await page.getByTestId('back-icon').last().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveTitle(APP_NAME);

  await page.getByRole('tab', { name: settingTab(appLanguage), exact: true }).click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  // Settings has an address of its own but, like home, shows the app's name alone.
  await expect(page).toHaveTitle(APP_NAME);
  await page.getByTestId('setting-get-in-touch').click();
  await expect(page).toHaveTitle(`${text(appLanguage, 'setting.getInTouch')} · ${APP_NAME}`);
  await page.goBack();
  await expect(page).toHaveTitle(APP_NAME);
  await page.getByTestId('setting-transaction-history').click();
  await expect(page).toHaveTitle(
    `${text(appLanguage, 'setting.transactionHistory')} · ${APP_NAME}`,
  );
  await page.reload();
  await expect(page.getByTestId('transaction-history-screen')).toBeVisible();
  await expect(page).toHaveTitle(
    `${text(appLanguage, 'setting.transactionHistory')} · ${APP_NAME}`,
  );
});

test('a search keeps its keyword in the address, and a reload finds the same', async ({
  page,
  student,
  appLanguage,
  shot,
}) => {
  await storeSession(page, student);
  // Course names are sent in the page's language, so the word searched for has to be in that
  // language too.
  const keyword = KEYWORD[appLanguage];
  await page.goto('/');
  await page.getByTestId('fake-search-input').click();
  await expectAddress(page, '/find');
  await page.getByTestId('search-input').fill(keyword);
  await page.getByTestId('search-input').press('Enter');
  await expect(page.locator('[data-testid="course-cart"]').first()).toBeVisible();
  // The browser reports the query percent-encoded, so the expected value is encoded as well: the
  // Arabic word begins %D8%A7, while Calculus stays as it is.
  await expectAddress(page, `/find?keyword=${encodeURIComponent(keyword)}`);

  await page.reload();
  // Nothing is typed after the reload: the field and the results must both come back without
  // another Enter.
  await expect(page.getByTestId('search-input')).toHaveValue(keyword);
  await expect(page.locator('[data-testid="course-cart"]').first()).toBeVisible();
  await shot('link-search-reloaded');

  // Clearing removes the parameter altogether; /find?keyword= would not match.
  await page.getByTestId('search-input-clear').click();
  await expectAddress(page, '/find');
});

test('sharing a course: the browser’s share sheet, or its link copied with a toast', async ({
  page,
  context,
  request,
  student,
  appLanguage,
  baseURL,
  shot,
}) => {
  await storeSession(page, student);
  const course = await listedCourse(request, student.token, appLanguage);
  // The shared link must be absolute, so it is built on the base address the tests run against.
  const link = new URL(`/course/${course.id}`, baseURL).href;

  // A browser with a share sheet gets the name and the link.
  await page.addInitScript(() => {
    // sessionStorage outlives a reload in the same tab while window properties do not, which is
    // why the switch is kept there.
    if (sessionStorage.getItem('noShareSheet')) {
      // Makes navigator.share undefined. The property itself still exists, so a test with the in
      // operator would find it.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      return;
    }
    Object.defineProperty(Navigator.prototype, 'share', {
      // Records the call and resolves at once, as if the student had completed the share.
      value: (data: ShareData) => {
        (window as unknown as { shared: ShareData[] }).shared.push(data);
        return Promise.resolve();
      },
    });
    // The array is looked up when share is called, so creating it after the method is defined is
    // early enough. It starts empty on each load that has the sheet.
    Object.assign(window, { shared: [] });
  });
  await page.goto(`/course/${course.id}`);
  await page.getByTestId('course-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: course.name, text: course.name, url: link }]);
  await expect(page.getByText(text(appLanguage, 'share.linkCopied'))).toHaveCount(0);

  // One without: the link goes to the clipboard and a toast says so.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The flag takes effect at the next load, when the init script runs again and takes its other
  // branch.
  await page.evaluate(() => sessionStorage.setItem('noShareSheet', '1'));
  await page.reload();
  await page.getByTestId('course-share').click();
  await expect(page.getByText(text(appLanguage, 'share.linkCopied'))).toBeVisible();
  // Read once without polling, so this relies on the toast appearing after the copy is done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await shot('link-course-copied');
});

test('after signing out, the browser’s back leads to no signed-in screen', async ({
  page,
  student,
  appLanguage,
}) => {
  await storeSession(page, student);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: settingTab(appLanguage), exact: true }).click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  await expectAddress(page, '/settings');
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expectAddress(page, '/welcome');

  // Within the same page: the entries the signed-in screens left.
  const entries = await page.evaluate(() => history.length);
  await page.goBack();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expectAddress(page, '/welcome');
  // The signed-in screens must not stay mounted behind the welcome screen either.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByTestId('setting-screen')).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBe(entries);
});
