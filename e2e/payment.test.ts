import type { APIRequestContext, Page } from '@playwright/test';

import { demoToken, expect, storeSession, test, type AppLanguage } from './fixtures';
import { asNamed } from './journeys';
import { text } from './texts';

/** The currency every amount is written in, in the page's language. */
const dinars = (language: AppLanguage) => text(language, 'course.K.D');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const settingTab = (language: AppLanguage) => text(language, 'home.setting');

// Each purchase is made by a student of the test's own: what it buys is its own.

interface CourseAnswer {
  data: { id: number; name: string; isFullCoursePurchaseable?: boolean };
}

/** The first of the home screen's latest courses that is sold whole. */
async function openWholeCourse(page: Page, request: APIRequestContext, token: string) {
  await page.goto('/');
  const cards = page.locator('[data-testid^="home-course-"]');
  await expect(cards.first()).toBeVisible();
  const testIds = await cards.evaluateAll((all) => all.map((card) => card.dataset.testid!));
  for (const testId of testIds.filter((name) => /^home-course-\d+$/.test(name))) {
    const id = testId.replace('home-course-', '');
    const answer = await request.get(`/api/v2/courses/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.status(), await answer.text()).toBe(200);
    const course = ((await answer.json()) as CourseAnswer).data;
    if (course.isFullCoursePurchaseable !== true) continue;
    await page.getByTestId(testId).click();
    await expect(page.getByTestId('lesson-1-bar')).toBeVisible();
    return id;
  }
  throw new Error('No course on the home screen is sold whole');
}

/** The sheet with the coupon accepted; gives the discounted price it shows. */
async function sheetWithCoupon(page: Page) {
  await page.getByTestId('course-enrol-button').click();
  await expect(page.getByTestId('purchase-modal')).toBeVisible();
  await page.getByTestId('purchase-coupon-toggle').click();
  await page.getByTestId('promo-code-field').fill('STUDENT20');
  await page.getByTestId('promo-code-apply').click();
  const discounted = page.getByTestId('purchase-discounted');
  await expect(discounted).toBeVisible();
  return discounted.innerText();
}

/** The sheet as `sheetWithCoupon` left it, on the course. */
async function expectSheetAsLeft(page: Page, price: string) {
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(page.getByTestId('purchase-pay')).toBeInViewport();
  await expect.poll(() => sheetShown(page)).toBeCloseTo(0.6, 1);
  await expect(page.getByTestId('promo-code-field')).toHaveValue('STUDENT20');
  await expect(page.getByTestId('purchase-discounted')).toHaveText(price);
}

/** The share of the screen the purchase sheet covers, as the student sees it. */
async function sheetShown(page: Page): Promise<number> {
  const [layer, sheet] = await Promise.all(
    ['app-bottom-sheet', 'app-bottom-sheet-sheet'].map((id) => page.getByTestId(id).boundingBox()),
  );
  if (!layer || !sheet) return 0;
  return Math.max(0, layer.y + layer.height - sheet.y) / layer.height;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function requestLog(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get('/dev/requests');
  return ((await answer.json()) as { data: { method: string; url: string }[] }).data.map(asNamed);
}

const gateway = (page: Page) => page.frameLocator('[data-testid="payment-web-view"] iframe');

/** Opens the sheet's payment, waits for the gateway, chooses KNET and answers. */
async function payOnGateway(page: Page, action: 'Pay' | 'Decline', shot?: () => Promise<void>) {
  await page.getByTestId('purchase-pay').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await expect(page.getByText('Payment', { exact: true })).toBeVisible();
  const frame = gateway(page);
  await frame.locator('#method-knet').check();
  // Loaded: the bar has gone.
  await expect(page.getByTestId('payment-progress')).toHaveCount(0);
  await shot?.();
  const button =
    action === 'Pay'
      ? frame.getByRole('button', { name: /^Pay / })
      : frame.getByRole('button', { name: 'Decline' });
  await button.click();
}

async function expectReceipt(page: Page) {
  await expect(page.getByTestId('transaction-payment-type')).toHaveText('KNET');
  await expect(page.getByTestId('transaction-receipt')).toHaveText(/^\d{12}$/);
  await expect(page.getByTestId('transaction-date')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
}

test('a course bought on the gateway: declined, retried from the sheet as it was, paid, its lessons open, in the history', async ({
  page,
  request,
  student: { token },
  appLanguage,
  shot,
}) => {
  test.setTimeout(90_000);
  const texts = {
    success: text(appLanguage, 'transaction.paymentSuccessful'),
    failure: text(appLanguage, 'transaction.paymentFailed'),
    home: text(appLanguage, 'transaction.goToHome'),
    retry: text(appLanguage, 'transaction.retryPayment'),
  };
  await storeSession(page, token);
  const courseId = await openWholeCourse(page, request, token);
  await expect(page.locator('[data-testid$="-lock"]').first()).toBeVisible();

  // The sheet with an accepted coupon.
  const price = await sheetWithCoupon(page);
  const discounted = page.getByTestId('purchase-discounted');

  // Declined on the gateway: the failure, then back to the course with the sheet unchanged.
  await payOnGateway(page, 'Decline', () => shot('payment-gateway'));
  await expect(page.getByText(texts.failure)).toBeVisible();
  await expectReceipt(page);
  await expect(page.locator('[data-testid="back-icon"]:visible')).toHaveCount(0);
  await page.waitForTimeout(1200); // the animation has played out for the screenshot
  await shot('payment-failed');
  await page.getByText(texts.retry).click();
  await expect(page.getByTestId('purchase-modal')).toBeVisible();
  await expect(page.getByTestId('promo-code-field')).toHaveValue('STUDENT20');
  await expect(discounted).toHaveText(price);
  await shot('payment-retry-sheet');

  // Left by its back icon before paying: the course again, the sheet as it was.
  await page.getByTestId('purchase-pay').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await page.locator('[data-testid="back-icon"]:visible').click();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(page.getByTestId('promo-code-field')).toHaveValue('STUDENT20');
  await expect(discounted).toHaveText(price);

  // Paid by KNET: the success with the three values; the back button does nothing.
  await payOnGateway(page, 'Pay');
  await expect(page.getByText(texts.success)).toBeVisible();
  await expectReceipt(page);
  await page.waitForTimeout(1200); // the animation has played out for the screenshot
  await shot('payment-successful');
  // More presses than the page's own history has steps: any one that got through would
  // leave the result, or the app.
  for (let press = 0; press < 5; press += 1) {
    await page.evaluate(() => window.history.back());
    await page.waitForTimeout(250);
  }
  await expect(page.getByText(texts.success)).toBeVisible();
  await expect(page.getByTestId('transaction-screen')).toBeVisible();
  await expectReceipt(page);

  // Home, and the course again: nothing is locked any more.
  await page.getByText(texts.home).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('transaction-screen')).toHaveCount(0);
  await page.getByTestId(`home-course-${courseId}`).click();
  await expect(page.getByTestId('lesson-1-bar')).toBeVisible();
  await expect(page.getByTestId('course-enrol-button')).toHaveCount(0);
  await expect(page.locator('[data-testid$="-lock"]')).toHaveCount(0);
  await shot('payment-course-open');

  // The history has the payment, once; the declined attempt left nothing.
  const course = (
    (await (
      await request.get(`/api/v2/courses/${courseId}`, {
        headers: { Authorization: `Bearer ${token}`, Language: appLanguage },
      })
    ).json()) as CourseAnswer
  ).data;
  await page.getByTestId('back-icon').last().click();
  await page.getByRole('tab', { name: settingTab(appLanguage), exact: true }).click();
  await page.getByTestId('setting-transaction-history').click();
  const cards = page.locator('[data-testid^="transaction-"][data-testid$="-amount"]');
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('transaction-history-screen')).toContainText(course.name);
  await expect(cards.first()).toHaveText(
    new RegExp(`^\\+ \\d+(\\.\\d+)? ${escaped(dinars(appLanguage))}$`),
  );
  await shot('payment-history');
});

test.describe('the browser’s back on the payment page', () => {
  test('returns to the course with its sheet and coupon as they were, asking only for the course again', async ({
    page,
    request,
    student: { token },
    appLanguage,
  }) => {
    await storeSession(page, token);
    const courseId = await openWholeCourse(page, request, token);
    const price = await sheetWithCoupon(page);

    await page.getByTestId('purchase-pay').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await expect(page.getByTestId('payment-progress')).toHaveCount(0);
    await request.delete('/dev/requests');
    await page.goBack();
    await expectSheetAsLeft(page, price);
    expect(pathOf(page)).toBe(`/course/${courseId}`);
    // Time for the requests a course and home drawn anew would make (the course's video keeps
    // the network busy, so there is no idle moment to wait for). The course is asked for
    // again, since a payment may have gone through unheard; nothing else is.
    await page.waitForTimeout(1500);
    expect(await requestLog(request)).toEqual([`GET /api/v2/courses/${courseId}`]);
    // The course drawn anew keeps the sheet where it was, with its coupon and price.
    await expectSheetAsLeft(page, price);

    // Back once more: the course is left for home, as from the course itself.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('course-screen')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('after the page is left by its back icon, leads on from the course: no step was left behind', async ({
    page,
    request,
    student: { token },
    appLanguage,
  }) => {
    await storeSession(page, token);
    await openWholeCourse(page, request, token);
    const price = await sheetWithCoupon(page);

    await page.getByTestId('purchase-pay').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await page.locator('[data-testid="back-icon"]:visible').click();
    await expectSheetAsLeft(page, price);

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('course-screen')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');
    // And forward again: the course, the payment page left behind for good.
    await page.goForward();
    await expect(page.getByTestId('course-screen')).toBeVisible();
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  });
});

test('charged on the gateway, its answer lost: back on the course, its lessons are open without a reopen', async ({
  page,
  request,
  student: { token },
  appLanguage,
  shot,
}) => {
  await storeSession(page, token);
  const courseId = await openWholeCourse(page, request, token);
  await expect(page.locator('[data-testid$="-lock"]').first()).toBeVisible();
  await page.getByTestId('course-enrol-button').click();
  await expect(page.getByTestId('purchase-modal')).toBeVisible();

  // The gateway's form reaches the server, which charges; its answer never comes back.
  let charged = false;
  await page.route('**/gateway/upayments/*', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await route.fetch({ maxRedirects: 0 });
    charged = true;
    await route.abort('connectionreset');
  });
  await payOnGateway(page, 'Pay');
  await expect.poll(() => charged).toBe(true);
  const owned = await request.get(`/api/v2/courses/${courseId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(((await owned.json()) as CourseAnswer).data).toMatchObject({
    isFullCoursePurchased: true,
  });
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('transaction-screen')).toHaveCount(0);

  // Back from the payment page: the course as the server has it now, the sheet gone with
  // what it sold.
  await page.locator('[data-testid="back-icon"]:visible').click();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(page.getByTestId('course-enrol-button')).toHaveCount(0);
  await expect(page.locator('[data-testid$="-lock"]')).toHaveCount(0);
  await expect(page.getByTestId('purchase-pay')).not.toBeInViewport();
  await expect.poll(() => sheetShown(page)).toBe(0);
  expect(pathOf(page)).toBe(`/course/${courseId}`);
  await page.waitForTimeout(600); // the sheet's backdrop has faded for the screenshot
  await shot('payment-answer-lost-course-open');
});

test('the history: pages as the list scrolls, a refund in red', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  const token = await demoToken(request);
  const all = (
    (await (
      await request.get('/api/v2/transactions?PageNo=1&PageSize=100', {
        headers: { Authorization: `Bearer ${token}`, Language: appLanguage },
      })
    ).json()) as {
      data: { result: { id: number; paymentAction: string; transactionAmount: number }[] };
    }
  ).data.result;
  expect(all.length).toBeGreaterThan(10);
  const refund = all.find((entry) => entry.paymentAction === 'Refund')!;
  expect(refund).toBeTruthy();

  await storeSession(page, token);
  await page.goto('/');
  await page.getByRole('tab', { name: settingTab(appLanguage), exact: true }).click();
  await page.getByTestId('setting-transaction-history').click();
  const amounts = page.locator('[data-testid^="transaction-"][data-testid$="-amount"]');
  await expect(amounts).toHaveCount(10);
  await shot('payment-history-demo');

  // Scrolled to its end, the list asks for the rest.
  await expect
    .poll(async () => {
      await amounts.last().scrollIntoViewIfNeeded();
      return amounts.count();
    })
    .toBe(all.length);

  const refundAmount = page.getByTestId(`transaction-${refund.id}-amount`);
  await refundAmount.scrollIntoViewIfNeeded();
  await expect(refundAmount).toHaveText(`- ${refund.transactionAmount} ${dinars(appLanguage)}`);
  await expect(refundAmount).toHaveCSS('color', 'rgb(231, 76, 60)');
  await expect(page.getByTestId(`transaction-${refund.id}`)).toContainText('Refund');
  await shot('payment-history-refund');
});

test.describe('a return address of another origin', () => {
  // The app's policy refuses the frame; that refusal is the first of two guards here.
  test.use({ expectedRefusal: /frame-src/ });

  test('never shows a result, whatever it says', async ({
    page,
    request,
    student: { token },
    appLanguage,
  }) => {
    await storeSession(page, token);
    await openWholeCourse(page, request, token);
    // A page elsewhere dressed as the server's return page, its address naming the base.
    const own = new URL(page.url()).origin;
    const madeUp =
      `http://127.0.0.2:${new URL(own).port}/payment/result/Success?payment_type=KNET` +
      `&receipt_id=123456789012&transaction_date=2026-01-01&next=${own}/payment/result/Success`;
    await page.route('http://127.0.0.2:*/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><title>Payment result</title><p>Success</p>',
      }),
    );
    await page.route('**/api/payment-gwateway', (route) =>
      route.fulfill({ json: { status: 200, message: 'Success', data: madeUp } }),
    );

    await page.getByTestId('course-enrol-button').click();
    await page.getByTestId('purchase-pay').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('transaction-screen')).toHaveCount(0);
    await expect(page.getByText(text(appLanguage, 'transaction.paymentSuccessful'))).toHaveCount(0);
    await expect(page.getByTestId('payment-screen')).toBeVisible();
  });
});

/** How much of the course screen the sheet covers, from its top to the screen's bottom. */
async function sheetShare(page: Page) {
  const screenBox = (await page.getByTestId('course-screen').boundingBox())!;
  const sheetTop = (await page.getByTestId('purchase-modal').boundingBox())!.y;
  return (screenBox.y + screenBox.height - sheetTop) / screenBox.height;
}

/** Waits until the sheet has come to rest: its top stays where it is between two frames. */
async function sheetAtRest(page: Page) {
  const top = () =>
    page.getByTestId('purchase-modal').evaluate((panel) => panel.getBoundingClientRect().top);
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await top();
      const still = Math.abs(now - last) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
}

test.describe('the purchase sheet', () => {
  test('opened, upright and sideways: its height, rounded top and the dimmed course', async ({
    page,
    request,
    student,
    shot,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storeSession(page, student);
    await openWholeCourse(page, request, student.token);
    await page.getByTestId('course-enrol-button').click();
    await expect(page.getByTestId('purchase-pay')).toBeInViewport();
    await sheetAtRest(page);
    // The course screen opens it at its second height, 60 %.
    expect(await sheetShare(page)).toBeCloseTo(0.6, 2);
    await shot('sheet-open');

    await page.setViewportSize({ width: 852, height: 393 });
    await sheetAtRest(page);
    expect(await sheetShare(page)).toBeCloseTo(0.6, 2);
    await shot('sheet-open-landscape');
  });

  test('by keyboard: the closed sheet is never reached, the opened one takes focus, Escape gives it back', async ({
    page,
    request,
    appLanguage,
    student,
  }) => {
    await storeSession(page, student);
    await openWholeCourse(page, request, student.token);
    // Mounted, closed, once the page is idle after the course is drawn.
    await expect(page.getByTestId('purchase-pay')).toHaveCount(1);
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        return {
          testId: active?.dataset.testid ?? null,
          inSheet: active?.closest('[data-testid="purchase-modal"]') != null,
          inDialog: active?.closest('[role="dialog"]') != null,
        };
      });

    // Every stop of the tab order, around the whole page and back to the start.
    const stops: Awaited<ReturnType<typeof focused>>[] = [];
    for (let step = 0; step < 80; step += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused();
      if (stops.length > 0 && stop.testId !== null && stop.testId === stops[0].testId) break;
      stops.push(stop);
    }
    expect(stops.map((stop) => stop.testId)).toContain('course-enrol-button');
    expect(stops.filter((stop) => stop.inSheet || stop.inDialog)).toEqual([]);

    await page.getByTestId('course-enrol-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('purchase-pay')).toBeInViewport();
    await expect.poll(async () => (await focused()).inDialog).toBe(true);
    await expect(page.getByRole('dialog', { name: text(appLanguage, 'a11y.sheet') })).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('purchase-pay')).not.toBeInViewport();
    await expect(page.getByTestId('course-enrol-button')).toBeFocused();
  });
});
