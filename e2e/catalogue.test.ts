/*
 * Drives the catalogue screens in a browser and checks both what they draw and which requests they
 * send, the latter from the log the server keeps. openHome stores a session, empties the log and
 * loads the app, so what paths picks out later begins with the app's own start. The log fills as
 * requests arrive, so it is read after a wait for what the screen shows. A new demoToken ends the
 * demo student's earlier session, which two tests use to sign the page out.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { demoToken, expect, storeSession, test } from './fixtures';

/**
 * The url is a path with its query and no origin, so the prefixes and expected addresses below
 * start with a slash.
 */
interface Logged {
  method: string;
  url: string;
  status: number;
}

/** The API requests the stand-in saw since the last reset. */
async function requestLog(request: APIRequestContext): Promise<Logged[]> {
  const answer = await request.get('/dev/requests');
  return ((await answer.json()) as { data: Logged[] }).data;
}

async function resetLog(request: APIRequestContext) {
  await request.delete('/dev/requests');
}

/**
 * Keeps the log's order, so comparing the result with a list checks the sequence of requests as
 * well as their number. Methods other than GET are left out.
 */
const paths = (log: Logged[], prefix: string) =>
  log
    .filter((entry) => entry.method === 'GET' && entry.url.startsWith(prefix))
    .map((entry) => entry.url);

async function openHome(page: Page, request: APIRequestContext) {
  await storeSession(page, await demoToken(request));
  // Emptied after the token is fetched and before the page loads: later, it could wipe the app's
  // first requests and break the counts.
  await resetLog(request);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The seed's university with more than 20 courses. */
async function bigUniversity(request: APIRequestContext, language: string) {
  // Signs the demo student in anew, so call this before openHome; afterwards it would end the
  // session the page is using.
  const token = await demoToken(request);
  const answer = await request.get('/api/v2/home', {
    headers: { Authorization: `Bearer ${token}`, Language: language },
  });
  const { universities } = (
    (await answer.json()) as {
      data: { universities: { id: number; name: string }[] };
    }
  ).data;
  // Names come in the language asked for, so the match has to use the same one. Without a match
  // the result is undefined and the caller fails at university.id.
  return universities.find((university) =>
    university.name.includes(language === 'ar' ? 'جامعة الكويت' : 'Kuwait University'),
  )!;
}

test('home shows the seed’s universities, banners and latest courses, asked for once', async ({
  page,
  request,
  shot,
}) => {
  await openHome(page, request);
  await expect(page.getByTestId('home-user-name')).toHaveText('demo');
  // The suffix counts each university once, as the card itself carries the same prefix.
  await expect(page.locator('[data-testid^="home-university-"][data-testid$="-logo"]')).toHaveCount(
    7,
  );
  await expect(page.locator('[data-testid^="home-course-"]').first()).toBeVisible();
  await expect(page.getByTestId('home-carousel')).toBeVisible();
  await shot('home');
  expect(paths(await requestLog(request), '/api/v2/home')).toHaveLength(1);
});

test('a university with more than 20 courses pages 10, 20, then the rest, and asks no further page', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  const university = await bigUniversity(request, appLanguage);
  await openHome(page, request);
  await page.getByTestId(`home-university-${university.id}`).click();
  await expect(page.getByTestId('university-courses-screen')).toBeVisible();
  // The grid mounts only the rows near the screen, so cards are counted as they are seen.
  const cards = new Set<string>();
  // Adds the cards mounted now to those seen before, so the figure never drops when rows unmount.
  // Cards are told apart by their whole text: two with equal text count as one.
  const count = async () => {
    for (const text of await page.locator('[data-testid="course-cart"]').allInnerTexts()) {
      cards.add(text);
    }
    return cards.size;
  };
  await expect.poll(count).toBe(10);
  await shot('university-page-1');

  // Scrolling to the end brings one page at a time (the log below holds the pages asked).
  const grid = page.getByTestId('university-courses-grid');
  // Each try hovers first, because the wheel scrolls whatever lies under the mouse. The total
  // climbs from 10 to 20 to 23: the third page brings only 3 of a possible 10, which tells the app
  // that the list has ended.
  await expect
    .poll(async () => {
      await grid.hover();
      await page.mouse.wheel(0, 4000);
      return count();
    })
    .toBe(23);
  // One more scroll at the end, and a pause, give an unwanted request for page 4 time to reach the
  // log before it is read.
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(500);
  await shot('university-all-pages');

  const log = await requestLog(request);
  expect(paths(log, '/api/v2/subjects/get-by-university')).toEqual([
    `/api/v2/subjects/get-by-university?universityId=${university.id}&PageNo=1&PageSize=100`,
  ]);
  expect(paths(log, '/api/v2/courses/get-by-university')).toEqual(
    [1, 2, 3].map(
      (n) =>
        `/api/v2/courses/get-by-university?UniversityId=${university.id}&PageNo=${n}&PageSize=10`,
    ),
  );

  // Choosing a subject starts again at its page 1 (a short first page may reach the end of
  // the list at once and bring page 2 after it, never before it).
  await resetLog(request);
  const chips = page.locator('[data-testid^="subject-chip-"]');
  await chips.nth(1).click();
  const bySubject = async () => paths(await requestLog(request), '/api/v2/courses/get-by-subject');
  await expect.poll(async () => (await bySubject()).length).toBeGreaterThan(0);
  // An address without PageNo becomes NaN and fails the comparison. The expected list is built
  // from the number of requests: [1] and [1, 2] pass, while [2, 1] or [1, 1] fails.
  const pages = (await bySubject()).map((url) => Number(/PageNo=(\d+)/.exec(url)?.[1]));
  expect(pages).toEqual(pages.map((_, index) => index + 1));
  await shot('university-subject');
});

for (const [language, keyword] of [
  ['en', 'Calculus'],
  ['ar', 'التفاضل'],
] as const) {
  test(`search finds courses by a word in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
    page,
    request,
    shot,
  }) => {
    await openHome(page, request);
    await page.getByTestId('fake-search-input').click();
    await expect(page.getByTestId('search-empty')).toBeVisible();
    await page.getByTestId('search-input').fill(keyword);
    // Leaves time for a request set off by typing to show up in the log.
    await page.waitForTimeout(300);
    // Nothing is sent while typing.
    expect(paths(await requestLog(request), '/search')).toHaveLength(0);
    await page.getByTestId('search-input').press('Enter');
    await expect(page.locator('[data-testid="course-cart"]').first()).toBeVisible();
    await shot(`search-${language}`);
    expect(paths(await requestLog(request), '/search')).toEqual([
      `/search?searchKeyword=${encodeURIComponent(keyword)}`,
    ]);

    await page.getByTestId('search-input-clear').click();
    await expect(page.getByTestId('search-empty')).toBeVisible();
  });
}

test('the latest courses are asked for once, 20 of them', async ({ page, request, shot }) => {
  await openHome(page, request);
  await page.getByTestId('home-see-all').click();
  await expect(page.getByTestId('latest-courses-screen')).toBeVisible();
  await expect.poll(() => page.locator('[data-testid="course-cart"]').count()).toBeGreaterThan(0);
  await shot('latest-courses');
  expect(paths(await requestLog(request), '/api/v2/courses/latest')).toEqual([
    '/api/v2/courses/latest?count=20',
  ]);
});

test('signing in elsewhere signs this device out on its next home request', async ({
  page,
  request,
  shot,
}) => {
  await openHome(page, request);
  // The same student signs in on another device.
  await demoToken(request);
  // The app starts again with the token that the sign-in above has just replaced, so its home
  // request is refused.
  await page.reload();
  await expect(page.getByText(/User Signed Out/)).toBeVisible();
  await shot('signed-out-elsewhere');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
});

test('signed in elsewhere: whichever screen asks next ends the sign-in, with one message', async ({
  page,
  request,
  shot,
}) => {
  await openHome(page, request);
  await page.locator('[data-testid^="home-university-"]').first().click();
  await expect(page.getByTestId('university-courses-screen')).toBeVisible();
  // The list must be answered before the second sign-in, or its own request could be the one
  // refused instead of the course's.
  await expect(page.locator('[data-testid="course-cart"]').first()).toBeVisible();
  const messages: string[] = [];
  page.on('console', (line) => messages.push(line.text()));

  // The same student signs in on another device; this one opens a course.
  await demoToken(request);
  await page.locator('[data-testid="course-cart"]').first().click();
  await expect(page.getByText(/User Signed Out/)).toBeVisible();
  await shot('signed-out-elsewhere-course');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByText('Error fetching the data')).toHaveCount(0);
  await expect(page.getByText(/User Signed Out/)).toHaveCount(1);
  // The token went with the sign-in.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('null');
});

test('a coupon answer of 200 without a coupon is a failed check', async ({
  page,
  request,
  shot,
}) => {
  await openHome(page, request);
  await page.locator('[data-testid^="home-course-"]').first().click();
  const locked = page.locator('[data-testid$="-lock"]').first();
  await expect(locked).toBeVisible();
  // The lock and the bar of one lesson share an id: "lesson-2-lock" leads to "lesson-2-bar", whose
  // tap opens the purchase sheet.
  await page
    .getByTestId((await locked.getAttribute('data-testid'))!.replace(/-lock$/, '-bar'))
    .click();
  await expect(page.getByTestId('purchase-modal')).toBeVisible();
  await page.getByTestId('purchase-coupon-toggle').click();

  // Two shapes of an answer without a coupon: data that is null, and no data field at all. Both
  // carry status 200, so only the body can tell the app that the check failed.
  for (const body of [{ data: null }, {}]) {
    await page.route('**/api/Coupon/*/CouponCode', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
    );
    await page.getByTestId('promo-code-field').fill('STUDENT20');
    await page.getByTestId('promo-code-apply').click();
    await expect(page.getByText('Coupon Not Found')).toBeVisible();
    await expect(page.getByText('Coupon code avaiable')).toHaveCount(0);
    await expect(page.getByTestId('purchase-discounted')).toHaveCount(0);
    await page.unroute('**/api/Coupon/*/CouponCode');
  }
  await shot('coupon-without-coupon');

  // The sheet goes on working: the payment leaves without a coupon.
  const payment = page.waitForRequest('**/api/payment-gwateway');
  // The wait for the request is set up before this tap, since a request that left earlier would be
  // missed.
  await page.getByTestId('purchase-pay').click();
  expect((await payment).postDataJSON()).toMatchObject({ couponCode: '' });
  await expect(page.getByTestId('payment-screen')).toBeVisible();
});
