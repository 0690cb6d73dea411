/*
 * Follows one student from no purchase to a completed course and checks the My Courses tab at each
 * stage. The purchase and all videos but one are settled through the API, and the last video is
 * played in the browser, so the change to 100 comes from the app itself. Expected names and
 * percentages are read from the server rather than written down. The order matters: the empty tab
 * has to be seen before the purchase, and the page is reloaded after changes it did not make.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { text } from './texts';
import { playToEnd } from './video';

interface LessonVideo {
  id: number;
}
interface CourseLesson {
  /**
   * A lesson may come without videos; buyWholeCourse counts it as having none.
   */
  lessonVideos?: LessonVideo[];
}
interface PurchasedCourse {
  courseId: number;
  courseName: string;
  progress: number;
}

/** The stand-in's own purchase: an order for the whole course, paid with KNET on its gateway. */
async function buyWholeCourse(request: APIRequestContext, headers: Record<string, string>) {
  const home = await (await request.get('/api/v2/home', { headers })).json();
  for (const { id } of home.data.latestCourses as { id: number }[]) {
    const course = (await (await request.get(`/api/v2/courses/${id}`, { headers })).json()).data;
    // Written as a negated comparison so that a missing price is skipped too; price <= 0 would let
    // undefined through.
    if (!course.isFullCoursePurchaseable || !(course.price > 0)) continue;

    const order = await request.post('/api/payment-gwateway', { data: { courseId: id }, headers });
    expect(order.status()).toBe(200);
    const gateway = (await order.json()).data as string;
    // Redirects are not followed, so the 303 and its location can be checked instead of the page
    // they lead to.
    const paid = await request.post(gateway, {
      form: { method: 'knet', action: 'pay' },
      maxRedirects: 0,
    });
    expect(paid.status()).toBe(303);
    expect(paid.headers().location).toContain('/payment/result/Success');

    const videos = (course.courseLessons as CourseLesson[]).flatMap((l) => l.lessonVideos ?? []);
    return { id, name: course.name as string, videos };
  }
  throw new Error('The seed has no course to buy whole');
}

/**
 * Gives pairs of course id and percentage, such as [[7, 80]]. The student owns one course, so the
 * callers read the first pair.
 */
async function serverProgress(request: APIRequestContext, headers: Record<string, string>) {
  const answer = await request.get('/api/v2/purchased-courses', { headers });
  return ((await answer.json()).data as PurchasedCourse[]).map((c) => [c.courseId, c.progress]);
}

test('my courses: a bought course under each filter, its progress rising after a video', async ({
  page,
  request,
  student: { token },
  appLanguage,
  shot,
}) => {
  test.setTimeout(120_000);
  // A student of its own, so its purchases and progress are its own.
  const headers = { Authorization: `Bearer ${token}`, Language: appLanguage };
  const emptyText = page.getByTestId('no-course-text');
  const openMyCourses = async () => {
    await page.getByRole('tab', { name: text(appLanguage, 'auth.myCourse'), exact: true }).click();
    await expect(page.getByTestId('my-course-screen')).toBeVisible();
  };
  // Position 1 lists courses in progress and position 2 completed ones, as the empty texts below
  // show.
  const choose = (position: number) => page.getByTestId(`course-filter-${position}`).click();

  // Nothing bought yet.
  await openSignedIn(page, token);
  await openMyCourses();
  await expect(emptyText).toHaveText(text(appLanguage, 'student.noCoursePurchase'));
  await shot('my-courses-none');

  // Bought, with every video but the one the student is about to watch already done.
  const course = await buyWholeCourse(request, headers);
  // The first video is left for the browser. The test later looks for it under lesson 1, so that
  // lesson must have a video.
  const [watched, ...others] = course.videos;
  // With a single video nothing would be completed beforehand, and the progress could not start
  // above zero.
  expect(others.length).toBeGreaterThan(0);
  for (const { id } of others) {
    const report = await request.post('/api/student-course-videos/complete', {
      data: { videoId: id },
      headers,
    });
    expect(report.status()).toBe(200);
  }
  // Takes the percentage out of the first pair: [[7, 80]] gives 80.
  const [[, before]] = await serverProgress(request, headers);
  expect(before).toBeGreaterThan(0);
  expect(before).toBeLessThan(100);

  // The purchase went through the API, so the open page has not heard of it.
  await page.reload();
  await openMyCourses();
  const card = page.getByTestId(`my-course-${course.id}`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId(`my-course-${course.id}-chapter`)).toHaveText(course.name);
  await expect(card.getByTestId(`my-course-${course.id}-percent`)).toHaveText(`${before} %`);
  // The number beside the lesson label is the count of videos, not of lessons.
  await expect(card.getByTestId(`my-course-${course.id}-lessons`)).toHaveText(
    `${course.videos.length} ${text(appLanguage, 'home.lesson')}`,
  );
  await shot('my-courses-ongoing');

  await choose(1);
  await expect(card.getByTestId(`my-course-${course.id}-percent`)).toHaveText(`${before} %`);
  await choose(2);
  await expect(emptyText).toHaveText(text(appLanguage, 'student.noCompletedCourse'));
  await expect(card).toHaveCount(0);
  await shot('my-courses-completed-empty');
  // The card is absent under the completed filter, so the list is switched back before the card is
  // clicked.
  await choose(1);

  // The card opens the course; its last unwatched video is watched to its end there.
  await card.click();
  await expect(page.getByTestId('course-lessons')).toBeVisible();
  await expect(page.getByTestId('header-title')).toHaveText(course.name);
  await page.getByTestId('lesson-1-bar').click();
  await page.getByTestId(`lesson-video-${watched.id}`).click();
  await expect(page.getByTestId('course-video')).toBeVisible();
  await playToEnd(page);
  // Polled because the app's report may reach the server after the video has ended.
  await expect.poll(async () => (await serverProgress(request, headers))[0][1]).toBe(100);

  // Back on the tab nothing is asked again; choosing a filter or reopening the app does.
  await page.getByTestId('back-icon').last().click();
  await expect(card.getByTestId(`my-course-${course.id}-percent`)).toHaveText(`${before} %`);
  await choose(2);
  await expect(card.getByTestId(`my-course-${course.id}-complete`)).toHaveText(
    `✓${text(appLanguage, 'home.complete')}`,
  );
  // On a completed course the mark takes the place of the percentage.
  await expect(card.getByTestId(`my-course-${course.id}-percent`)).toHaveCount(0);
  await choose(1);
  await expect(emptyText).toHaveText(text(appLanguage, 'student.noOnGoingCourse'));

  await page.reload();
  await openMyCourses();
  // No filter has been chosen since the reload, so the list the tab opens with must include
  // completed courses.
  await expect(card.getByTestId(`my-course-${course.id}-complete`)).toBeVisible();
  await shot('my-courses-complete');
});
