import type { APIRequestContext, Page } from '@playwright/test';

import { isUnderBase, playbackSource } from '@/platform/playbackSource';

import { demoToken, expect, test } from './fixtures';
import { buildHarness } from './harness/buildHarness';

// The browser player against the real stand-in and Chromium's video element: the stream the
// stand-in opens for one playback code, its end after a seek near it, the refusals, and the
// course header's player (in a page of the tests' own) reporting each end.

/** What the harness page offers the test (e2e/harness/courseVideoHarness.tsx). */
interface Harness {
  signIn: (token: string) => void;
  showVideo: (embedInfo: Record<string, unknown>, lessonVideoId: number) => void;
}

interface LessonVideo {
  id: number;
  videoId: string;
}

/** A free lesson video of the first latest course, and its embed information. */
async function freeVideo(request: APIRequestContext, language: string, token?: string) {
  // A sign-in signs the student's older sessions out: a test keeps one token.
  const headers = {
    Authorization: `Bearer ${token ?? (await demoToken(request))}`,
    Language: language,
  };
  const home = await (await request.get('api/v2/home', { headers })).json();
  const courseId = home.data.latestCourses[0].id;
  const course = await (await request.get(`api/v2/courses/${courseId}`, { headers })).json();
  const lesson = course.data.courseLessons.find(
    (entry: { hasAccess: boolean; lessonVideos: LessonVideo[] }) =>
      entry.hasAccess && entry.lessonVideos.length > 0,
  );
  const video: LessonVideo = lesson.lessonVideos[0];
  const answer = await request.get(`api/v2/videos/${video.videoId}/vdocipher-otp`, { headers });
  expect(answer.status()).toBe(200);
  return { courseId, video, embedInfo: (await answer.json()).data as Record<string, unknown> };
}

/** Plays `source` in a fresh video element of the app's page and counts its events. */
async function play(page: Page, source: string, seekNearEnd: boolean) {
  return page.evaluate(
    async ({ source, seekNearEnd }) => {
      const element = document.createElement('video');
      element.muted = true;
      document.body.append(element);
      const counts = { loadeddata: 0, ended: 0, error: 0 };
      for (const name of Object.keys(counts) as (keyof typeof counts)[]) {
        element.addEventListener(name, () => (counts[name] += 1));
      }
      const settled = new Promise<void>((done) => {
        element.addEventListener('error', () => done());
        element.addEventListener('loadeddata', async () => {
          if (!seekNearEnd) return done();
          element.currentTime = Math.max(0, element.duration - 0.5);
          element.addEventListener('ended', () => setTimeout(done, 1000), { once: true });
          await element.play();
        });
      });
      element.src = source;
      await settled;
      element.remove();
      return counts;
    },
    { source, seekNearEnd },
  );
}

test('a protected sample video plays from under the server and ends once after a seek near its end', async ({
  page,
  request,
  appLanguage,
  baseURL,
}) => {
  const base = new URL('/', baseURL).href;
  const { embedInfo } = await freeVideo(request, appLanguage);
  const source = playbackSource(embedInfo, base);
  expect(source).not.toBeNull();
  expect(isUnderBase(source!, base)).toBe(true);

  await page.goto('/');
  expect(await play(page, source!, true)).toEqual({ loadeddata: 1, ended: 1, error: 0 });
});

test('the stand-in refuses the stream without its code, and the code for any other media', async ({
  page,
  request,
  appLanguage,
  baseURL,
}) => {
  const base = new URL('/', baseURL).href;
  const { embedInfo } = await freeVideo(request, appLanguage);
  const source = new URL(playbackSource(embedInfo, base)!);
  await page.goto('/');

  const withoutCode = new URL(source.pathname, base).href;
  expect(await play(page, withoutCode, false)).toEqual({ loadeddata: 0, ended: 0, error: 1 });

  const otherMedia = new URL(source.href);
  otherMedia.pathname = otherMedia.pathname.replace(/[^/]+$/, 'not-this-video');
  expect(await play(page, otherMedia.href, false)).toEqual({ loadeddata: 0, ended: 0, error: 1 });
});

test.describe('the course header player against the stand-in', () => {
  let script = '';
  test.beforeAll(async () => {
    script = await buildHarness();
  });

  /** The harness page on the stand-in's own origin, so the player's requests reach it. */
  async function openHarness(page: Page, token: string) {
    await page.route('**/e2e-video-harness', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><div id="harness" style="width:393px"></div><script src="/e2e-video-harness.js"></script>',
      }),
    );
    await page.route('**/e2e-video-harness.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: script }),
    );
    await page.goto('/e2e-video-harness');
    await page.evaluate((jwt) => (window as unknown as Harness).signIn(jwt), token);
  }

  const completions = async (request: APIRequestContext) =>
    (await (await request.get('/dev/requests')).json()).data.filter(
      (entry: { method: string; url: string }) =>
        entry.method === 'POST' && entry.url === '/api/student-course-videos/complete',
    ) as { status: number }[];

  /** Plays the shown video from just before its end and waits for its end. */
  const playToEnd = (page: Page) =>
    page.locator('video').evaluate(async (element: HTMLVideoElement) => {
      element.muted = true;
      const ended = new Promise((done) => element.addEventListener('ended', done, { once: true }));
      element.currentTime = Math.max(0, element.duration - 0.5);
      await element.play();
      await ended;
    });

  test('one report per end, none for a video left early, one player for every video', async ({
    page,
    request,
    appLanguage,
    shot,
  }) => {
    const token = await demoToken(request);
    const first = await freeVideo(request, appLanguage, token);
    await request.delete('/dev/requests');
    await openHarness(page, token);

    await page.evaluate(({ info, id }) => (window as unknown as Harness).showVideo(info, id), {
      info: first.embedInfo,
      id: first.video.id,
    });
    await expect(page.getByTestId('course-video')).toBeVisible();
    await expect(page.getByTestId('loading-video')).toBeHidden();
    await shot('course-video-loaded');
    await page
      .locator('video')
      .evaluate((element) => ((element as unknown as { mark: number }).mark = 1));

    await playToEnd(page);
    await expect.poll(async () => (await completions(request)).length).toBe(1);
    expect((await completions(request))[0].status).toBe(200);

    // Another video in the same element, left before its end: no report.
    const second = await freeVideo(request, appLanguage, token);
    await page.evaluate(({ info, id }) => (window as unknown as Harness).showVideo(info, id), {
      info: second.embedInfo,
      id: second.video.id,
    });
    await expect(page.getByTestId('loading-video')).toBeHidden();
    expect(
      await page
        .locator('video')
        .evaluate((element) => (element as unknown as { mark?: number }).mark),
    ).toBe(1);
    await page.locator('video').evaluate(async (element: HTMLVideoElement) => {
      element.muted = true;
      await element.play();
    });
    const third = await freeVideo(request, appLanguage, token);
    await page.evaluate(({ info, id }) => (window as unknown as Harness).showVideo(info, id), {
      info: third.embedInfo,
      id: third.video.id,
    });
    await expect(page.getByTestId('loading-video')).toBeHidden();
    await page.waitForTimeout(1000);
    expect(await completions(request)).toHaveLength(1);

    // Watched to its end again: a second report.
    await playToEnd(page);
    await expect.poll(async () => (await completions(request)).length).toBe(2);
    await shot('course-video-ended');

    // The server counts it: the course shows the video complete when it loads again.
    const course = await (
      await request.get(`api/v2/courses/${first.courseId}`, {
        headers: { Authorization: `Bearer ${token}`, Language: appLanguage },
      })
    ).json();
    const videos = course.data.courseLessons.flatMap(
      (lesson: { lessonVideos: { id: number; isVideoComplete: boolean }[] }) => lesson.lessonVideos,
    );
    expect(
      videos.find((video: { id: number }) => video.id === first.video.id).isVideoComplete,
    ).toBe(true);
  });
});
