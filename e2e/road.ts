import type { APIRequestContext, Page } from '@playwright/test';

import { ar } from '@/localization/ar';
import { en, type Catalogue } from '@/localization/en';

import { expect, test, type AppLanguage } from './fixtures';
import { latestCode, type NewStudent } from './students';
import { playToEnd } from './video';

export interface RoadOptions {
  /** The window size named in the road's picture folder (screenshots/road/<size>/<language>). */
  roadShots: string | null;
}

/**
 * Takes the picture of the screen under a short name of that screen, once its transitions
 * have ended; `playMs` gives an animation that runs once the time to play out first.
 */
export type Shot = (name: string, playMs?: number) => Promise<void>;

const CATALOGUES: Record<AppLanguage, Catalogue> = { en, ar };
const other = (language: AppLanguage): AppLanguage => (language === 'ar' ? 'en' : 'ar');

interface Lesson {
  id: number;
  hasAccess: boolean;
  lessonVideos: { id: number }[];
  courseLessonFiles: { name: string }[];
}
interface Course {
  id: number;
  name: string;
  price: number;
  isFullCoursePurchaseable: boolean;
  courseLessons: Lesson[];
}

/**
 * The first course of the first university that is sold whole and has a locked lesson with
 * a video and a document: the one the road buys and studies.
 */
async function courseToBuy(request: APIRequestContext, token: string, language: AppLanguage) {
  const headers = { Authorization: `Bearer ${token}`, Language: language };
  const get = async <T>(path: string) => {
    const answer = await request.get(path, { headers });
    expect(answer.status(), path).toBe(200);
    return ((await answer.json()) as { data: T }).data;
  };
  const home = await get<{ universities: { id: number; name: string }[] }>('/api/v2/home');
  for (const university of home.universities) {
    const page = await get<{ result: { id: number }[] }>(
      `/api/v2/courses/get-by-university?UniversityId=${university.id}&PageNo=1&PageSize=10`,
    );
    for (const { id } of page.result) {
      const course = await get<Course>(`/api/v2/courses/${id}`);
      if (!course.isFullCoursePurchaseable || !(course.price > 0)) continue;
      const week = course.courseLessons.findIndex(
        (lesson) =>
          !lesson.hasAccess &&
          lesson.lessonVideos.length > 0 &&
          lesson.courseLessonFiles.length > 0,
      );
      if (week < 0) continue;
      const lesson = course.courseLessons[week];
      return { university, course, lesson, week: week + 1, headers };
    }
  }
  throw new Error('The seed has no course to buy on the road');
}

type Bought = Awaited<ReturnType<typeof courseToBuy>>;

/** The text an assertion waits for, in the catalogue of the language on screen. */
const visibleText = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).first()).toBeVisible();

/** The toasts shown have gone, so they cover nothing on the screens that follow. */
const toastsGone = (page: Page) =>
  expect(page.locator('[data-testid^="toast-"]')).toHaveCount(0, { timeout: 10_000 });

async function tab(page: Page, texts: Catalogue, name: 'home' | 'myCourse' | 'setting') {
  const title = {
    home: texts.auth.home,
    myCourse: texts.auth.myCourse,
    setting: texts.home.setting,
  };
  await page.getByRole('tab', { name: title[name], exact: true }).click();
}

async function back(page: Page, until: string) {
  await page.locator('[data-testid="back-icon"]:visible').last().click();
  await expect(page.getByTestId(until)).toBeVisible();
}

async function flipLanguage(page: Page) {
  const reloaded = page.waitForEvent('framenavigated');
  await page.getByRole('switch').click();
  await reloaded;
}

/** What every step of the road has at hand, and what the steps before it learned. */
interface Road {
  page: Page;
  request: APIRequestContext;
  language: AppLanguage;
  texts: Catalogue;
  shot: Shot;
  student: NewStudent;
  /** The course the road buys, found once the student is signed in. */
  bought?: Bought;
  /** The course's progress the server worked out once its video was watched. */
  percent?: number;
}

/** The course found by the home step, for the steps after it. */
function boughtOn(road: Road): Bought {
  if (!road.bought) throw new Error('No course to buy yet: the home step finds it');
  return road.bought;
}

/** The new password the reset sets, and the later log-ins use. */
const NEW_PASSWORD = 'Fresh@2027';

/** The course's price less the coupon's 20 %, in dinars as every amount. */
const discounted = (course: Course) => String(course.price - (course.price * 20) / 100);

/** First start: the three pages, in English in both languages. */
async function onboarding({ page, shot }: Road) {
  await page.goto('/');
  await expect(page.getByTestId('on-boarding-page-0')).toBeVisible();
  await visibleText(page, 'Empower');
  await shot('onboarding-1');
  await page.getByTestId('on-boarding-next-0').click();
  await expect(page.getByTestId('on-boarding-next-1')).toBeInViewport();
  await shot('onboarding-2');
  await page.getByTestId('on-boarding-skip-1').click();
  await expect(page.getByTestId('on-boarding-next-2')).toBeInViewport();
  await visibleText(page, "Let's Start");
  await shot('onboarding-3');
  await page.getByTestId('on-boarding-next-2').click();
}

async function signUp({ page, texts, shot, student }: Road) {
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await visibleText(page, texts.welcome.buttons.getStarted);
  await shot('welcome');
  await page.getByTestId('welcome-get-started').click();
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  await visibleText(page, texts.auth.createAccount);
  await shot('sign-up');
  await page.getByTestId('sign-up-username').fill(student.userName);
  await page.getByTestId('sign-up-phone').fill(student.local);
  await page.getByTestId('sign-up-password').fill(student.password);
  await page.getByTestId('sign-up-confirm-password').fill(student.password);
  await shot('sign-up-filled');
  await page.getByTestId('sign-up-submit').click();
}

/** Signed in at once, on the home tab, greeted by name; learns the course to buy. */
async function home(road: Road) {
  const { page, texts, shot, student } = road;
  await visibleText(page, 'Registration Successful');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-user-name')).toHaveText(student.userName);
  await visibleText(page, texts.home.universities);
  await expect(page.locator('[data-testid^="home-course-"]').first()).toBeVisible();
  await shot('home');
  await toastsGone(page);

  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('token'))) ?? 'null',
  ) as string;
  road.bought = await courseToBuy(road.request, token, road.language);
}

/** Nothing bought yet: the empty states. */
async function emptyStates({ page, texts, shot }: Road) {
  await tab(page, texts, 'myCourse');
  await expect(page.getByTestId('no-course-text')).toHaveText(texts.student.noCoursePurchase);
  await shot('my-courses-empty');
  await tab(page, texts, 'setting');
  await page.getByTestId('setting-transaction-history').click();
  await visibleText(page, texts.setting.noTransaction);
  await shot('history-empty');
  await back(page, 'setting-screen');
  await tab(page, texts, 'home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The latest courses, and a search that finds the course. */
async function latestAndSearch(road: Road) {
  const { page, texts, shot } = road;
  const { course } = boughtOn(road);
  await page.getByTestId('home-see-all').click();
  await expect(page.getByTestId('latest-courses-screen')).toBeVisible();
  await expect(page.getByTestId('header-title').last()).toHaveText(texts.home.latestCourses);
  await expect(page.getByTestId('course-cart').first()).toBeVisible();
  await shot('latest-courses');
  await back(page, 'home-screen');
  await page.getByTestId('fake-search-input').click();
  await expect(page.getByTestId('search-empty')).toBeVisible();
  await visibleText(page, texts.home.searchAnythingHere);
  await shot('search');
  await page.getByTestId('search-input').fill(course.name);
  await page.getByTestId('search-input').press('Enter');
  await expect(
    page
      .getByTestId('search-results')
      .getByRole('button')
      .filter({ has: page.getByText(course.name, { exact: true }) })
      .first(),
  ).toBeVisible();
  await shot('search-results');
  await back(page, 'home-screen');
}

/** From home, the university and the course's card in it. */
async function openUniversity(road: Road) {
  const { page } = road;
  const { university, course } = boughtOn(road);
  await page.getByTestId(`home-university-${university.id}`).click();
  await expect(page.getByTestId('university-courses-screen')).toBeVisible();
  await expect(page.getByTestId('header-title').last()).toHaveText(university.name);
  const card = page
    .getByTestId('university-courses-grid')
    .getByRole('button')
    // A card is named by all it shows; its title is one of its texts.
    .filter({ has: page.getByText(course.name, { exact: true }) });
  await expect(card).toBeVisible();
  return card;
}

const lessonBar = (road: Road) => road.page.getByTestId(`lesson-${boughtOn(road).week}-bar`);

/** A university, and the course in it, its lesson locked. */
async function lockedCourse(road: Road) {
  const { page, texts, shot } = road;
  const { course, week } = boughtOn(road);
  const card = await openUniversity(road);
  await shot('university');
  await card.click();
  await expect(lessonBar(road)).toBeVisible();
  await expect(page.getByTestId(`lesson-${week}-lock`)).toBeVisible();
  await expect(page.getByTestId('course-enrol-button')).toContainText(
    `${texts.home.enrollNow} - ${course.price} ${texts.course['K.D']}`,
  );
  await shot('course-locked');
}

/** The whole course, with a coupon. */
async function purchaseSheet(road: Road) {
  const { page, texts, shot } = road;
  const { course } = boughtOn(road);
  await page.getByTestId('course-enrol-button').click();
  await expect(page.getByTestId('purchase-modal')).toBeVisible();
  await expect(page.getByTestId('purchase-course')).toHaveText(course.name);
  await expect(page.getByTestId('purchase-price')).toHaveText(
    `${course.price} ${texts.course['K.D']}`,
  );
  await shot('purchase-sheet');
  await page.getByTestId('purchase-coupon-toggle').click();
  await page.getByTestId('promo-code-field').fill('STUDENT20');
  await page.getByTestId('promo-code-apply').click();
  await expect(page.getByTestId('purchase-discounted')).toHaveText(`${discounted(course)} K.D`);
  await expect(page.getByTestId('purchase-coupon-toggle')).toHaveText(texts.home.hideCoupon);
  await shot('purchase-coupon');
  await toastsGone(page);
}

/** From the sheet to the gateway, KNET chosen, and the gateway's answer pressed. */
async function payOnGateway({ page, shot }: Road, answer: RegExp) {
  const gateway = page.frameLocator('[data-testid="payment-web-view"] iframe');
  await page.getByTestId('purchase-pay').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await visibleText(page, 'Payment');
  await gateway.locator('#method-knet').check();
  await expect(page.getByTestId('payment-progress')).toHaveCount(0);
  await shot('payment-gateway');
  await gateway.getByRole('button', { name: answer }).click();
}

/** The gateway declines first; the retry comes back to the sheet as it was. */
async function paymentDeclined(road: Road) {
  const { page, texts, shot } = road;
  await payOnGateway(road, /^Decline$/);
  await expect(page.getByTestId('transaction-message')).toHaveText(texts.transaction.paymentFailed);
  await shot('payment-failed', 1200);
  await page.getByText(texts.transaction.retryPayment, { exact: true }).click();
  await expect(page.getByTestId('purchase-modal')).toBeVisible();
  await expect(page.getByTestId('promo-code-field')).toHaveValue('STUDENT20');
  await expect(page.getByTestId('purchase-discounted')).toHaveText(
    `${discounted(boughtOn(road).course)} K.D`,
  );
}

/** Retried from the sheet, and paid. */
async function paymentPaid(road: Road) {
  const { page, texts, shot } = road;
  await payOnGateway(road, /^Pay /);
  await expect(page.getByTestId('transaction-message')).toHaveText(
    texts.transaction.paymentSuccessful,
  );
  await expect(page.getByTestId('transaction-payment-type')).toHaveText('KNET');
  await expect(page.getByTestId('transaction-receipt')).toHaveText(/^\d{12}$/);
  await shot('payment-successful', 1200);
  await page.getByText(texts.transaction.goToHome, { exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('transaction-screen')).toHaveCount(0);
}

/** The lesson is open now; its video is watched to its end. Learns the progress. */
async function videoWatched(road: Road) {
  const { page, request, shot } = road;
  const { course, lesson, week, headers } = boughtOn(road);
  const bar = lessonBar(road);
  await (await openUniversity(road)).click();
  await expect(bar).toBeVisible();
  await expect(page.getByTestId(`lesson-${week}-lock`)).toHaveCount(0);
  await expect(page.getByTestId('course-enrol-button')).toHaveCount(0);
  await bar.click();
  await page.getByTestId(`lesson-video-${lesson.lessonVideos[0].id}`).click();
  await expect(page.getByTestId('course-video')).toBeVisible();
  await expect(page.getByTestId('loading-video')).toHaveCount(0);
  const player = page.locator('[data-testid="course-video"] video');
  await expect
    .poll(() => player.evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(3);
  await shot('course-video');
  await playToEnd(page);
  const progress = async () => {
    const answer = await request.get('/api/v2/purchased-courses', { headers });
    const owned = ((await answer.json()) as { data: { courseId: number; progress: number }[] })
      .data;
    return owned.find((entry) => entry.courseId === course.id)?.progress ?? 0;
  };
  await expect.poll(progress).toBeGreaterThan(0);
  road.percent = await progress();
  await shot('course-video-ended');
  await back(page, 'university-courses-screen');
  await back(page, 'home-screen');
}

/** My courses shows the progress the server worked out. */
async function myCourses(road: Road) {
  const { page, texts, shot } = road;
  const { course } = boughtOn(road);
  await tab(page, texts, 'myCourse');
  const owned = page.getByTestId(`my-course-${course.id}`);
  await expect(owned).toBeVisible();
  await expect(owned.getByTestId(`my-course-${course.id}-chapter`)).toHaveText(course.name);
  await expect(owned.getByTestId(`my-course-${course.id}-percent`)).toHaveText(`${road.percent} %`);
  await shot('my-courses');
}

/** From my courses, the course again and the lesson's document. */
async function lessonDocument(road: Road) {
  const { page, shot } = road;
  const { course, lesson, week } = boughtOn(road);
  const bar = lessonBar(road);
  await page.getByTestId(`my-course-${course.id}`).click();
  await expect(bar).toBeVisible();
  await bar.click();
  await page.getByTestId(`lesson-${week}-documents`).click();
  const documents = page.getByRole('dialog').locator('[aria-label$=" flatlist"] [aria-label]');
  await expect(documents.first()).toBeVisible();
  await shot('course-documents');
  await documents.first().click();
  await expect(page.getByRole('heading', { name: lesson.courseLessonFiles[0].name })).toBeVisible();
  await expect
    .poll(() =>
      page.getByTestId('pdf-page-1').evaluate((canvas: HTMLCanvasElement) => {
        if (canvas.width === 0) return false;
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 200) return true;
        return false;
      }),
    )
    .toBe(true);
  await expect(page.getByTestId('pdf-loading-cover')).toHaveCount(0);
  await shot('pdf');
  await back(page, 'course-logo');
  await back(page, 'my-course-screen');
}

/** Settings: the student's profile, and the payment in the history. */
async function settingsAndHistory(road: Road) {
  const { page, texts, shot, student } = road;
  const { course } = boughtOn(road);
  await tab(page, texts, 'setting');
  await expect(page.getByTestId('setting-profile')).toContainText(student.userName);
  await expect(page.getByTestId('setting-profile')).toContainText(student.phoneNumber);
  await shot('settings');
  await page.getByTestId('setting-transaction-history').click();
  const payments = page.locator('[data-testid^="transaction-"][data-testid$="-amount"]');
  await expect(payments).toHaveCount(1);
  await expect(page.getByTestId('transaction-history-screen')).toContainText(course.name);
  await expect(payments.first()).toHaveText(`+ ${discounted(course)} ${texts.course['K.D']}`);
  await shot('history');
  await back(page, 'setting-screen');
}

/** A message to the support team. */
async function contact({ page, texts, shot }: Road) {
  await page.getByTestId('setting-get-in-touch').click();
  await expect(page.getByTestId('get-in-touch-screen')).toBeVisible();
  await visibleText(page, texts.setting['Complaints and Suggestions Title']);
  await shot('contact');
  await page.getByTestId('contact-subject').fill('Lesson videos');
  await page.getByTestId('contact-message').fill('The second video of the lesson is very clear.');
  await page.getByTestId('contact-send').click();
  await visibleText(page, texts.contactUs.messageSentSuccessfully);
  await expect(page.getByTestId('contact-subject')).toHaveValue('');
  await shot('contact-sent');
  await back(page, 'setting-screen');
}

/** The other language, and back: each a restart, still signed in. */
async function languageSwitch({ page, language, shot }: Road) {
  for (const now of [other(language), language]) {
    await flipLanguage(page);
    const switched = CATALOGUES[now];
    await tab(page, switched, 'setting');
    await expect(page.getByTestId('setting-screen')).toBeVisible();
    await visibleText(
      page,
      now === 'ar' ? switched.setting.SwitchToEnglish : switched.setting.SwitchToArabic,
    );
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      now === 'ar' ? 'rtl' : 'ltr',
    );
    await expect(page.getByRole('switch')).toBeChecked({ checked: now === 'ar' });
    if (now !== language) await shot('settings-switched');
  }
}

async function signOut({ page, texts, shot }: Road) {
  await page.getByTestId('setting-sign-out').click();
  await expect(page.getByTestId('sign-out-modal')).toBeVisible();
  await visibleText(page, texts.setting.confirmSignoutDescription);
  await shot('sign-out-dialog');
  await page.getByTestId('sign-out-confirm').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await shot('signed-out');
}

/** The password forgotten: a new one set with the code sent by SMS, which signs in. */
async function passwordReset({ page, request, texts, shot, student }: Road) {
  await page.getByTestId('welcome-log-in').click();
  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await page.getByTestId('log-in-forgot').click();
  await visibleText(page, texts.auth.forgotYourPassword);
  await page.getByTestId('forgot-password-phone').fill(student.local);
  await shot('forgot-password');
  await page.getByTestId('forgot-password-continue').click();
  await expect(page.getByTestId('send-otp-masked-number')).toContainText('*');
  await shot('send-otp');
  await page.getByTestId('send-otp-continue').click();
  await expect(page.getByTestId('otp-verify-screen')).toBeVisible();
  await visibleText(page, texts.auth.otpVerfication);
  await page.getByTestId('otp-input-hidden').fill(await latestCode(request, student));
  await shot('otp-verify');
  await page.getByTestId('otp-verify-continue').click();
  await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  await visibleText(page, 'OTP verified successfully');
  await toastsGone(page);
  await page.getByTestId('reset-password-password').fill(NEW_PASSWORD);
  await page.getByTestId('reset-password-confirm').fill(NEW_PASSWORD);
  await shot('reset-password');
  await page.getByTestId('reset-password-update').click();
  await visibleText(page, 'Password reset successfully');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await toastsGone(page);
}

/** Signed out once more, and in again with the new password. */
async function logIn({ page, texts, shot, student }: Road) {
  await tab(page, texts, 'setting');
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await page.getByTestId('welcome-log-in').click();
  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await visibleText(page, texts.auth.welcomeBack);
  await page.getByTestId('log-in-username').fill(student.userName);
  await page.getByTestId('log-in-password').fill(NEW_PASSWORD);
  await shot('log-in');
  await page.getByTestId('log-in-submit').click();
  await visibleText(page, texts.auth.LoginSuccess);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await shot('logged-in');
  await toastsGone(page);
}

/** The account removed: its log-in is refused. */
async function accountRemoved({ page, texts, shot, student }: Road) {
  await tab(page, texts, 'setting');
  await page.getByTestId('setting-remove-account').click();
  await expect(page.getByTestId('remove-account-modal')).toBeVisible();
  await visibleText(page, texts.setting.confirmRemoveAccountDescription);
  await shot('remove-account-dialog');
  await page.getByTestId('remove-account-password').fill(NEW_PASSWORD);
  await page.getByTestId('remove-account-confirm').click();
  await visibleText(page, 'Account deleted successfully');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await shot('account-removed');
  await toastsGone(page);
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('log-in-username').fill(student.userName);
  await page.getByTestId('log-in-password').fill(NEW_PASSWORD);
  await page.getByTestId('log-in-submit').click();
  await visibleText(page, texts.auth.invalidCredentials);
  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await shot('removed-log-in');
}

/** The road's stages in the order the student walks them, each a step of the test's report. */
const STEPS: [string, (road: Road) => Promise<void>][] = [
  ['onboarding', onboarding],
  ['sign-up', signUp],
  ['home, signed in', home],
  ['the empty states', emptyStates],
  ['the latest courses and a search', latestAndSearch],
  ['a university and its locked course', lockedCourse],
  ['the purchase sheet with a coupon', purchaseSheet],
  ['the payment declined', paymentDeclined],
  ['the payment retried and paid', paymentPaid],
  ['the lesson video watched', videoWatched],
  ['my courses', myCourses],
  ['the lesson document', lessonDocument],
  ['settings and the history', settingsAndHistory],
  ['contact', contact],
  ['the language switch', languageSwitch],
  ['sign-out', signOut],
  ['the password reset', passwordReset],
  ['log-in with the new password', logIn],
  ['the account removed', accountRemoved],
];

/**
 * The whole road of a new student in one language: the first start, onboarding, sign-up,
 * buying a course with a coupon, studying it, the settings, leaving and coming back, and the
 * account's removal, by `student`, not yet signed up. Every screen and dialog on the way is
 * handed to `shot` when given.
 */
export async function walkRoad(
  page: Page,
  request: APIRequestContext,
  language: AppLanguage,
  student: NewStudent,
  shot: Shot = async () => undefined,
): Promise<void> {
  const road: Road = { page, request, language, texts: CATALOGUES[language], shot, student };
  for (const [title, walk] of STEPS) await test.step(title, () => walk(road));
}
