import type { APIRequestContext, Page } from '@playwright/test';

import { expect, storeSession, test } from './fixtures';
import { openFirstCourse } from './journeys';
import { playToEnd } from './video';

// A completion report whose request fails is kept on the device and reaches the server
// later: after the app starts again, or when the browser is back online. Each test's student
// is its own: the video is complete for no one before it.

const REPORT = '**/api/student-course-videos/complete';

/** Whether the server counts the lesson video complete for the student. */
async function serverHasCompletion(
  request: APIRequestContext,
  token: string,
  courseId: string,
  videoEntry: string,
) {
  const answer = await request.get(`/api/v2/courses/${courseId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const course = (await answer.json()) as {
    data: { courseLessons: { lessonVideos: { id: number; isVideoComplete: boolean }[] }[] };
  };
  const videos = course.data.courseLessons.flatMap((lesson) => lesson.lessonVideos);
  return videos.find((video) => String(video.id) === videoEntry)?.isVideoComplete;
}

/** Plays the first video of the course's free lesson to its end while every report fails. */
async function watchWithReportsFailing(page: Page, request: APIRequestContext, token: string) {
  let failed = 0;
  await page.route(REPORT, (route) => {
    failed += 1;
    return route.abort('failed');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const courseId = await openFirstCourse(page);
  await page.getByTestId('lesson-1-bar').click();
  const play = page.locator('[data-testid^="lesson-video-"][data-testid$="-play"]').first();
  const videoEntry = (await play.getAttribute('data-testid'))!.replace(
    /^lesson-video-|-play$/g,
    '',
  );
  await page.getByTestId(`lesson-video-${videoEntry}`).click();
  await playToEnd(page);
  await expect.poll(() => failed).toBe(1);
  await page.unroute(REPORT);
  expect(await serverHasCompletion(request, token, courseId, videoEntry)).toBe(false);

  const sent: string[] = [];
  page.on('request', (asked) => {
    if (asked.url().includes('/api/student-course-videos/complete')) sent.push(asked.url());
  });
  return { courseId, videoEntry, sent };
}

test('a report that failed reaches the server once the app starts again, and only once', async ({
  page,
  request,
  student: { token },
}) => {
  test.setTimeout(60_000);
  await storeSession(page, token);
  const { courseId, videoEntry, sent } = await watchWithReportsFailing(page, request, token);

  await page.reload();
  await expect
    .poll(() => serverHasCompletion(request, token, courseId, videoEntry), { timeout: 15_000 })
    .toBe(true);

  // Another start, its answers and a return of the connection send nothing more.
  await page.goto('/my-courses');
  await expect(page.getByTestId('my-course-screen')).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.waitForTimeout(1000);
  expect(sent).toHaveLength(1);
});

test('a report that failed reaches the server when the browser is back online', async ({
  page,
  context,
  request,
  student: { token },
}) => {
  test.setTimeout(60_000);
  await storeSession(page, token);
  const { courseId, videoEntry, sent } = await watchWithReportsFailing(page, request, token);

  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(() => serverHasCompletion(request, token, courseId, videoEntry), { timeout: 15_000 })
    .toBe(true);
  expect(sent).toHaveLength(1);
});
