import type { APIRequestContext, Page } from '@playwright/test';

import { isUnderBase, playbackSource } from '@/platform/playbackSource';

import { demoToken, expect, test } from './fixtures';

// Until the course screen draws the player, this drives the browser player's own address
// rule against the real stand-in and Chromium's video element: the stream the stand-in opens
// for one playback code, its end after a seek near it, and the refusals.

interface LessonVideo {
  id: number;
  videoId: string;
}

/** A free lesson video of the first latest course, and its embed information. */
async function freeVideo(request: APIRequestContext, language: string) {
  const headers = { Authorization: `Bearer ${await demoToken(request)}`, Language: language };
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
  return { video, embedInfo: (await answer.json()).data as Record<string, unknown> };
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
