import type { APIRequestContext, Page } from '@playwright/test';

import { expect, storeSession, test } from './fixtures';
import { playToEnd } from './video';

interface Logged {
  method: string;
  url: string;
  status: number;
}

async function completionReports(request: APIRequestContext): Promise<Logged[]> {
  const answer = await request.get('/dev/requests');
  const log = ((await answer.json()) as { data: Logged[] }).data;
  return log.filter(
    (entry) =>
      entry.method === 'POST' && entry.url.startsWith('/api/student-course-videos/complete'),
  );
}

interface CourseAnswer {
  data: { courseLessons: { courseLessonFiles?: { name: string }[] }[] };
}

/** Opens the first latest course from home; gives its identifier. */
async function openFirstCourse(page: Page): Promise<string> {
  await page.goto('/');
  const card = page.locator('[data-testid^="home-course-"]').first();
  const id = (await card.getAttribute('data-testid'))!.replace('home-course-', '');
  await card.click();
  await expect(page.getByTestId('course-lessons')).toBeVisible();
  // The lesson panels come with the heavy controls' chunk.
  await expect(page.getByTestId('lesson-1-bar')).toBeVisible();
  return id;
}

test('a course: a free lesson’s video to its end, its check mark, a document, the sheet with coupons, landscape', async ({
  page,
  request,
  student,
  appLanguage,
  shot,
}) => {
  test.setTimeout(90_000);
  // A student of its own: the journey's progress is its own.
  const { token } = student;
  await storeSession(page, student);
  const courseId = await openFirstCourse(page);
  const course = (await (
    await request.get(`/api/v2/courses/${courseId}`, {
      headers: { Authorization: `Bearer ${token}`, Language: appLanguage },
    })
  ).json()) as CourseAnswer;
  const documentName = course.data.courseLessons[0].courseLessonFiles![0].name;
  await shot('course');

  // A free lesson opens onto its documents and videos.
  await page.getByTestId('lesson-1-bar').click();
  const firstVideo = page.locator('[data-testid^="lesson-video-"][data-testid$="-play"]').first();
  await expect(firstVideo).toBeVisible();
  const rowId = (await firstVideo.getAttribute('data-testid'))!.replace(/-play$/, '');
  await expect(page.getByTestId(`${rowId}-done`)).toHaveCount(0);
  // The panel grows by a 300 ms transition: the picture waits for it to end.
  await expect
    .poll(() =>
      page.getByTestId('lesson-1-panel').evaluate((panel) => panel.getAnimations().length),
    )
    .toBe(0);
  await shot('course-lesson-open');

  // Its video plays in the header and is reported once when it ends.
  const before = (await completionReports(request)).length;
  await page.getByTestId(rowId).click();
  await expect(page.getByTestId('course-video')).toBeVisible();
  await playToEnd(page);
  await expect.poll(async () => (await completionReports(request)).length).toBe(before + 1);
  await shot('course-video');

  // The check mark comes from the server when the course is opened again.
  await page.getByTestId('back-icon').last().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.locator('[data-testid^="home-course-"]').first().click();
  await page.getByTestId('lesson-1-bar').click();
  await expect(page.getByTestId(`${rowId}-done`)).toBeVisible();

  // A document opens in the viewer, with its first page drawn.
  await page.getByTestId('lesson-1-documents').click();
  await page.getByText(documentName, { exact: true }).last().click();
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
  await shot('course-document');
  await page.getByTestId('back-icon').last().click();
  await expect(page.getByTestId('course-logo')).toBeVisible();

  // A locked lesson opens the purchase sheet; an accepted coupon strikes the price through and
  // a refused one leaves it with the server's message.
  const locked = page.locator('[data-testid$="-lock"]').first();
  const lockedBar = page.getByTestId(
    (await locked.getAttribute('data-testid'))!.replace(/-lock$/, '-bar'),
  );
  await lockedBar.click();
  await expect(page.getByTestId('purchase-modal')).toBeVisible();
  await page.getByTestId('purchase-coupon-toggle').click();
  await page.getByTestId('promo-code-field').fill('STUDENT20');
  await page.getByTestId('promo-code-apply').click();
  await expect(page.getByTestId('purchase-discounted')).toBeVisible();
  await page.getByTestId('promo-code-field').fill('BOGUS');
  await page.getByTestId('promo-code-apply').click();
  await expect(page.getByText('Coupon Not Found')).toBeVisible();
  await expect(page.getByTestId('purchase-discounted')).toBeVisible();
  await shot('course-sheet-coupon');

  // Turned sideways, the course screen follows.
  await page.setViewportSize({ width: 852, height: 393 });
  await expect(page.getByTestId('course-lessons')).toBeVisible();
  await shot('course-landscape');
});
