import type { APIRequestContext, Page } from '@playwright/test';

import { navigateInApp, watchNavigators } from './appNavigator';
import { expect, storeSession, test, type AppLanguage } from './fixtures';

/** A student of its own, so this journey never signs another test's device out. */
async function freshToken(request: APIRequestContext, appLanguage: AppLanguage) {
  const stamp = `${Date.now() % 1_000_000}`.padStart(6, '0');
  const student = {
    userName: `ct${appLanguage}${stamp}`,
    phoneNumber: `+9656${appLanguage === 'ar' ? 1 : 2}${stamp}`,
    password: 'Study@2026',
  };
  const registered = await request.post('/api/Auth/RegisterStudent', {
    data: {
      deviceId: null,
      ...student,
      confirmPassword: student.password,
      deviceName: 'Playwright',
    },
  });
  expect(registered.status()).toBe(200);
  const login = await request.post('/api/Auth/login', {
    data: {
      deviceId: null,
      userName: student.userName,
      password: student.password,
      deviceName: 'Playwright',
    },
  });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** Keeps the addresses handed to window.open, where react-native-web's Linking sends them. */
async function watchOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, {
      __contactTestOpened: opened,
      open: (url: string) => {
        opened.push(String(url));
        return null;
      },
    });
  });
}

const TEXTS = {
  en: {
    title: 'Contact Us',
    subject: 'Title',
    message: 'Message',
    send: 'Send Now',
    sent: 'Message sent successfully',
    fill: 'Please fill all fields',
    email: 'E-mail',
  },
  ar: {
    title: 'تواصل معنا',
    subject: 'العنوان',
    message: 'الرسالة',
    send: 'أرسل الآن',
    sent: 'تم إرسال الرسالة بنجاح',
    fill: 'يرجى تعبئة جميع الحقول',
    email: 'البريد الإلكتروني',
  },
} as const;

test('a message reaches the stand-in, the form empties, and the e-mail link opens', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  const texts = TEXTS[appLanguage];
  const company = (await (await request.get('/api/settings/company-information')).json()) as {
    data: { email: string };
  };
  expect(company.data.email).not.toBe('');

  await watchNavigators(page);
  await watchOpened(page);
  await storeSession(page, await freshToken(request, appLanguage));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await navigateInApp(page, 'get-in-touch');
  await expect(page.getByTestId('get-in-touch-screen')).toBeVisible();
  // By its role: the settings tab, drawn ahead behind home, holds a row of the same words.
  await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();

  const subject = page.getByLabel(texts.subject, { exact: true });
  const message = page.getByLabel(texts.message, { exact: true });
  // Right to left in Arabic: both fields start their text on the right.
  for (const field of [subject, message]) {
    await expect(field).toHaveCSS('text-align', appLanguage === 'ar' ? 'right' : 'left');
  }

  await page.getByRole('button', { name: texts.send }).click();
  await expect(page.getByText(texts.fill)).toBeVisible();

  await request.delete('/dev/requests');
  await subject.fill('Video will not play');
  await message.fill(`Lesson 2 stops after a minute (${appLanguage})`);
  await shot('contact-filled');
  await page.getByRole('button', { name: texts.send }).click();
  await expect(page.getByText(texts.sent)).toBeVisible();
  await expect(subject).toHaveValue('');
  await expect(message).toHaveValue('');

  const log = (await (await request.get('/dev/requests')).json()) as {
    data: { method: string; url: string; status: number }[];
  };
  expect(log.data.filter((entry) => entry.url === '/api/contact-us')).toEqual([
    { method: 'POST', url: '/api/contact-us', status: 200 },
  ]);
  await shot('contact-sent');

  await page.getByRole('link', { name: texts.email }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __contactTestOpened: string[] }).__contactTestOpened,
      ),
    )
    .toEqual([`mailto:${company.data.email}`]);
});
