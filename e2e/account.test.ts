/*
 * Drives the account journeys through the real screens: sign-up, log-in, password reset, and the
 * refusals and lost answers along the way. The `student` fixture is an account the server already
 * has, while `students.fresh()` gives details not yet registered. Apart from the first test, which
 * goes through onboarding itself, the tests start from `startAtWelcome`. Outcomes are read from
 * the text the app shows, looked up in the run's language or written out where it is fixed.
 */
import type { Page } from '@playwright/test';

import { expect, openAtWelcome, test, type AppLanguage } from './fixtures';
import { latestCode, type NewStudent } from './students';
import { text } from './texts';

// The app's own fixed text on a sign-up, the same in both languages.
const REGISTERED = 'Registration Successful';

/** Onboarding done, nobody signed in: the app opens on the welcome screen. */
async function startAtWelcome(page: Page) {
  await openAtWelcome(page);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
}

/**
 * The home tab, found by its name in the run's language, stands for being signed in: the journeys
 * that end in an account finish with this check.
 */
async function expectMainScreens(page: Page, appLanguage: AppLanguage) {
  await expect(page.getByRole('tab', { name: text(appLanguage, 'auth.home') })).toBeVisible();
}

/**
 * Expects the sign-up screen to be open already. It also submits, and does not wait for the
 * answer, so each caller checks the outcome it expects.
 */
async function fillSignUp(page: Page, student: NewStudent) {
  await page.getByTestId('sign-up-username').fill(student.userName);
  await page.getByTestId('sign-up-phone').fill(student.local);
  await page.getByTestId('sign-up-password').fill(student.password);
  await page.getByTestId('sign-up-confirm-password').fill(student.password);
  await page.getByTestId('sign-up-submit').click();
}

test('a first start walks through onboarding and signs a new student up', async ({
  page,
  students,
  appLanguage,
  shot,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('on-boarding-page-0')).toBeVisible();
  await shot('onboarding-1');
  await page.getByTestId('on-boarding-next-0').click();
  // Being in the viewport is the stricter check: Playwright counts an element as visible even when
  // it is scrolled out of view.
  await expect(page.getByTestId('on-boarding-next-1')).toBeInViewport();
  await shot('onboarding-2');
  await page.getByTestId('on-boarding-next-1').click();
  await expect(page.getByTestId('on-boarding-next-2')).toBeInViewport();
  // The last page offers no way to skip, only to go on.
  await expect(page.getByTestId('on-boarding-skip-2')).toHaveCount(0);
  await shot('onboarding-3');
  await page.getByTestId('on-boarding-next-2').click();

  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // The stored text is compared whole, so a further key in it would fail the test. It is read
  // once, without retries, and therefore only after the welcome screen has appeared.
  expect(await page.evaluate(() => localStorage.getItem('isOnBoardingIsLoginState'))).toBe(
    JSON.stringify({ hasOnBoarding: true }),
  );
  await shot('welcome');
  await page.getByTestId('welcome-get-started').click();
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  await shot('sign-up');

  await fillSignUp(page, students.fresh());
  await expect(page.getByText(REGISTERED)).toBeVisible();
  await expectMainScreens(page, appLanguage);
  await shot('signed-up');
});

test('a taken phone number shows the server’s refusal', async ({
  page,
  student,
  students,
  appLanguage,
  shot,
}) => {
  await startAtWelcome(page);
  await page.getByTestId('welcome-get-started').click();
  // Only the phone number is taken from the existing student; the rest is new, so the refusal can
  // be put down to the number alone.
  await fillSignUp(page, { ...students.fresh(), local: student.local });
  await expect(page.getByText(text(appLanguage, 'auth.phoneNoAlreadyExist'))).toBeVisible();
  await shot('phone-taken');
  // The refusal must leave the student on the form, free to correct the number.
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
});

test('a sign-up answer lost after the account was made: the retry leads to log-in with the user name, and the student logs in', async ({
  page,
  students,
  appLanguage,
  shot,
}) => {
  // Kept in a variable because the same name and password are needed again at log-in.
  const student = students.fresh();
  await startAtWelcome(page);
  await page.getByTestId('welcome-get-started').click();

  // The server makes the account; its answer never reaches the app.
  let lost = 0;
  await page.route('**/api/Auth/RegisterStudent', async (route) => {
    // Only the first request loses its answer; later ones, such as the retry, go straight through.
    if (lost > 0) return route.continue();
    // `route.fetch` really sends the request, so the account exists on the server before the abort
    // below makes the app see a broken connection.
    const answer = await route.fetch();
    expect(answer.status()).toBe(200);
    lost += 1;
    await route.abort('connectionreset');
  });
  await fillSignUp(page, student);
  // The route handler runs on its own time, so the count is polled until the loss has happened.
  await expect.poll(() => lost).toBe(1);
  // The overlay has to be gone before the retry, as it could otherwise take the press.
  await expect(page.getByTestId('app-loader-overlay')).toHaveCount(0);
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();

  // The retry is told the number is taken: the way on is to log in.
  await page.getByTestId('sign-up-submit').click();
  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await expect(page.getByText(text(appLanguage, 'signUp.accountMayExist'))).toBeVisible();
  // The server's plain refusal must not show as well: here the app's own message takes its place.
  await expect(page.getByText(text(appLanguage, 'auth.phoneNoAlreadyExist'))).toHaveCount(0);
  await expect(page.getByTestId('log-in-username')).toHaveValue(student.userName);
  // The user name is carried over but the password is not, so it has to be typed below.
  await expect(page.getByTestId('log-in-password')).toHaveValue('');
  await shot('sign-up-lost-log-in');

  // The password from the lost sign-up works, which shows that the first attempt made the account.
  await page.getByTestId('log-in-password').fill(student.password);
  await page.getByTestId('log-in-submit').click();
  await expect(page.getByText(text(appLanguage, 'auth.LoginSuccess'))).toBeVisible();
  await expectMainScreens(page, appLanguage);
});

test('the demo student logs in on a fresh start', async ({ page, appLanguage, shot }) => {
  await startAtWelcome(page);
  await page.getByTestId('welcome-log-in').click();
  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await page.getByTestId('log-in-username').fill('demo');
  await page.getByTestId('log-in-password').fill('Demo@1234');
  await shot('log-in');
  await page.getByTestId('log-in-submit').click();
  await expect(page.getByText(text(appLanguage, 'auth.LoginSuccess'))).toBeVisible();
  await expectMainScreens(page, appLanguage);
  await shot('logged-in');
});

test('a forgotten password is reset with the SMS code, ending signed in', async ({
  page,
  request,
  student,
  appLanguage,
  shot,
}) => {
  await startAtWelcome(page);
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('log-in-forgot').click();
  await page.getByTestId('forgot-password-phone').fill(student.local);
  await shot('forgot-password');
  await page.getByTestId('forgot-password-continue').click();

  await expect(page.getByTestId('send-otp-masked-number')).toContainText('*');
  await shot('send-otp');
  await page.getByTestId('send-otp-continue').click();
  await expect(page.getByTestId('otp-verify-screen')).toBeVisible();

  // A wrong code first: the server's own text.
  const code = await latestCode(request, student);
  // The wrong code must differ from the real one: it is 0000 unless that happens to be the code,
  // and then 1111.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByTestId('otp-input-hidden').fill(wrong);
  await page.getByTestId('otp-verify-continue').click();
  await expect(page.getByText('Invalid OTP')).toBeVisible();
  await shot('otp-wrong');

  // Filling replaces the wrong digits. The same code is still accepted after one failed try.
  await page.getByTestId('otp-input-hidden').fill(code);
  await page.getByTestId('otp-verify-continue').click();
  await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  await page.getByTestId('reset-password-password').fill('Fresh@2027');
  await page.getByTestId('reset-password-confirm').fill('Fresh@2027');
  await shot('reset-password');
  await page.getByTestId('reset-password-update').click();
  await expect(page.getByText('Password reset successfully')).toBeVisible();
  await expectMainScreens(page, appLanguage);

  // The new password is the one that counts now.
  const login = await request.post('/api/Auth/login', {
    data: { deviceId: null, userName: student.userName, password: 'Fresh@2027', deviceName: 'x' },
  });
  // The server is asked directly, apart from the page, so a screen that merely looks signed in is
  // not enough.
  expect(login.status()).toBe(200);
});

test('a second code asked for at once is refused with the server’s own text', async ({
  page,
  student,
  appLanguage,
  shot,
}) => {
  await startAtWelcome(page);
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('log-in-forgot').click();
  await page.getByTestId('forgot-password-phone').fill(student.local);
  await page.getByTestId('forgot-password-continue').click();
  await page.getByTestId('send-otp-continue').click();
  // The first code must have been accepted for sending before the second is asked for, or there
  // would be nothing to refuse.
  await expect(page.getByTestId('otp-verify-screen')).toBeVisible();

  // Back and ask again straight away: the stand-in wants a pause between two codes.
  await page.getByTestId('otp-verify-screen').getByTestId('back-icon').click();
  await page.getByTestId('send-otp-continue').click();
  // The server words its refusal in the run's language. The pattern covers only the opening of the
  // message, leaving the rest free to vary.
  const wait = appLanguage === 'ar' ? /تم إرسال رمز للتو/ : /A code was just sent\. Please wait/;
  await expect(page.getByText(wait)).toBeVisible();
  // Checked after the refusal has appeared, so the absence of the verify screen is not just an
  // answer still on its way.
  await expect(page.getByTestId('otp-verify-screen')).toHaveCount(0);
  await shot('send-otp-too-soon');
});
