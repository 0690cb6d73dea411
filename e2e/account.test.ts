import type { APIRequestContext, Page } from '@playwright/test';

import { ar } from '@/localization/ar';
import { en } from '@/localization/en';

import { expect, test, type AppLanguage } from './fixtures';

// Every journey brings its own student, so tests never sign one another out.
let serial = 0;
function newStudent(appLanguage: AppLanguage) {
  serial += 1;
  const stamp = `${Date.now() % 1_000_000}${serial}`;
  return {
    userName: `st${appLanguage}${stamp}`,
    // Eight digits after +965, different for every run and project.
    local: `5${appLanguage === 'ar' ? 1 : 2}${stamp.padStart(6, '0').slice(-6)}`,
    password: 'Study@2026',
  };
}

type Student = ReturnType<typeof newStudent>;

async function register(request: APIRequestContext, student: Student) {
  const answer = await request.post('/api/Auth/RegisterStudent', {
    data: {
      deviceId: null,
      userName: student.userName,
      phoneNumber: `+965${student.local}`,
      password: student.password,
      confirmPassword: student.password,
      deviceName: 'Playwright',
    },
  });
  expect(answer.status()).toBe(200);
}

const TEXTS = {
  en: {
    home: 'Home',
    phoneTaken: 'Phone no already exist',
    registered: 'Registration Successful',
    loggedIn: 'Login Success',
  },
  ar: {
    home: 'الرئيسية',
    phoneTaken: 'رقم الهاتف مسجّل مسبقًا',
    registered: 'Registration Successful',
    loggedIn: 'تم تسجيل الدخول بنجاح',
  },
} as const;

/** Onboarding done, nobody signed in: the app opens on the welcome screen. */
async function startAtWelcome(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('isOnBoardingIsLoginState') === null) {
      localStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true }));
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
}

async function expectMainScreens(page: Page, appLanguage: AppLanguage) {
  await expect(page.getByRole('tab', { name: TEXTS[appLanguage].home })).toBeVisible();
}

async function fillSignUp(page: Page, student: Student) {
  await page.getByTestId('sign-up-username').fill(student.userName);
  await page.getByTestId('sign-up-phone').fill(student.local);
  await page.getByTestId('sign-up-password').fill(student.password);
  await page.getByTestId('sign-up-confirm-password').fill(student.password);
  await page.getByTestId('sign-up-submit').click();
}

test('a first start walks through onboarding and signs a new student up', async ({
  page,
  appLanguage,
  shot,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('on-boarding-page-0')).toBeVisible();
  await shot('onboarding-1');
  await page.getByTestId('on-boarding-next-0').click();
  await expect(page.getByTestId('on-boarding-next-1')).toBeInViewport();
  await shot('onboarding-2');
  await page.getByTestId('on-boarding-next-1').click();
  await expect(page.getByTestId('on-boarding-next-2')).toBeInViewport();
  await expect(page.getByTestId('on-boarding-skip-2')).toHaveCount(0);
  await shot('onboarding-3');
  await page.getByTestId('on-boarding-next-2').click();

  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('isOnBoardingIsLoginState'))).toBe(
    JSON.stringify({ hasOnBoarding: true }),
  );
  await shot('welcome');
  await page.getByTestId('welcome-get-started').click();
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  await shot('sign-up');

  await fillSignUp(page, newStudent(appLanguage));
  await expect(page.getByText(TEXTS[appLanguage].registered)).toBeVisible();
  await expectMainScreens(page, appLanguage);
  await shot('signed-up');
});

test('a taken phone number shows the server’s refusal', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  const first = newStudent(appLanguage);
  await register(request, first);
  await startAtWelcome(page);
  await page.getByTestId('welcome-get-started').click();
  await fillSignUp(page, { ...newStudent(appLanguage), local: first.local });
  await expect(page.getByText(TEXTS[appLanguage].phoneTaken)).toBeVisible();
  await shot('phone-taken');
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
});

test('a sign-up answer lost after the account was made: the retry leads to log-in with the user name, and the student logs in', async ({
  page,
  appLanguage,
  shot,
}) => {
  const student = newStudent(appLanguage);
  await startAtWelcome(page);
  await page.getByTestId('welcome-get-started').click();

  // The server makes the account; its answer never reaches the app.
  let lost = 0;
  await page.route('**/api/Auth/RegisterStudent', async (route) => {
    if (lost > 0) return route.continue();
    const answer = await route.fetch();
    expect(answer.status()).toBe(200);
    lost += 1;
    await route.abort('connectionreset');
  });
  await fillSignUp(page, student);
  await expect.poll(() => lost).toBe(1);
  await expect(page.getByTestId('app-loader-overlay')).toHaveCount(0);
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();

  // The retry is told the number is taken: the way on is to log in.
  await page.getByTestId('sign-up-submit').click();
  const texts = appLanguage === 'ar' ? ar : en;
  await expect(page.getByTestId('log-in-screen')).toBeVisible();
  await expect(page.getByText(texts.signUp.accountMayExist)).toBeVisible();
  await expect(page.getByText(TEXTS[appLanguage].phoneTaken)).toHaveCount(0);
  await expect(page.getByTestId('log-in-username')).toHaveValue(student.userName);
  await expect(page.getByTestId('log-in-password')).toHaveValue('');
  await shot('sign-up-lost-log-in');

  await page.getByTestId('log-in-password').fill(student.password);
  await page.getByTestId('log-in-submit').click();
  await expect(page.getByText(TEXTS[appLanguage].loggedIn)).toBeVisible();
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
  await expect(page.getByText(TEXTS[appLanguage].loggedIn)).toBeVisible();
  await expectMainScreens(page, appLanguage);
  await shot('logged-in');
});

test('a forgotten password is reset with the SMS code, ending signed in', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  const student = newStudent(appLanguage);
  await register(request, student);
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
  const code = await latestCode(request, student.local);
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByTestId('otp-input-hidden').fill(wrong);
  await page.getByTestId('otp-verify-continue').click();
  await expect(page.getByText('Invalid OTP')).toBeVisible();
  await shot('otp-wrong');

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
  expect(login.status()).toBe(200);
});

async function latestCode(request: APIRequestContext, local: string): Promise<string> {
  const answer = await request.get(`/dev/otp?phone=${encodeURIComponent(`+965${local}`)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

test('a second code asked for at once is refused with the server’s own text', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  const student = newStudent(appLanguage);
  await register(request, student);
  await startAtWelcome(page);
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('log-in-forgot').click();
  await page.getByTestId('forgot-password-phone').fill(student.local);
  await page.getByTestId('forgot-password-continue').click();
  await page.getByTestId('send-otp-continue').click();
  await expect(page.getByTestId('otp-verify-screen')).toBeVisible();

  // Back and ask again straight away: the stand-in wants a pause between two codes.
  await page.getByTestId('otp-verify-screen').getByTestId('back-icon').click();
  await page.getByTestId('send-otp-continue').click();
  const wait = appLanguage === 'ar' ? /تم إرسال رمز للتو/ : /A code was just sent\. Please wait/;
  await expect(page.getByText(wait)).toBeVisible();
  await expect(page.getByTestId('otp-verify-screen')).toHaveCount(0);
  await shot('send-otp-too-soon');
});
