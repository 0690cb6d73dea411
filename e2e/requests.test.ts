/*
 * Guards the app's network traffic: which requests each journey causes, and how media files are
 * fetched. The first test compares the server's own log with the list each walk returns; the
 * second listens to responses in the browser, where status and range can be seen.
 */
import type { APIRequestContext } from '@playwright/test';

import { demoToken, expect, storeSession, test } from './fixtures';
import { asNamed, JOURNEYS } from './journeys';

interface Logged {
  method: string;
  url: string;
}

async function requestLog(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get('/dev/requests');
  return ((await answer.json()) as { data: Logged[] }).data.map(asNamed);
}

// One page for the whole road: a screen that asks again when it is come back to, or a
// request some other screen left running, shows up in the journey after it.
test('every screen opening along the road makes exactly its requests, none twice', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Lets the start's requests finish, so they do not count towards the first journey.
  await page.waitForLoadState('networkidle');

  for (const journey of JOURNEYS) {
    // Emptied before each walk, so the log holds what came since.
    await request.delete('/dev/requests');
    const named = await journey.walk(page);
    await page.waitForLoadState('networkidle');
    const seen = await requestLog(request);
    // Order is ignored but repeats are not: ['a', 'a'] differs from ['a'].
    expect(seen.toSorted(), journey.name).toEqual(named.toSorted());
  }
});

test('a video is fetched by ranges as it plays, and a document once per opening', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const media: { path: string; status: number; range: string | undefined }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.startsWith('/media/videos/') && !pathname.startsWith('/media/documents/')) return;
    media.push({
      path: pathname,
      status: response.status(),
      range: response.request().headers().range,
    });
  });
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Relies on JOURNEYS listing the video journey before the document one among those starting with
  // 'course,'.
  const [video, document] = JOURNEYS.filter((journey) => journey.name.startsWith('course,'));
  await video.walk(page);
  const played = media.filter((entry) => entry.path.startsWith('/media/videos/'));
  expect(played.length).toBeGreaterThan(0);
  for (const entry of played) {
    expect(entry.range).toMatch(/^bytes=\d+-/);
    // 206 is partial content; a 200 would mean the server ignored the range and sent the whole
    // file.
    expect(entry.status).toBe(206);
  }

  for (let opening = 1; opening <= 2; opening += 1) {
    // Emptied in place, since the response listener keeps pushing to this same array.
    media.length = 0;
    await document.walk(page);
    const fetched = media.filter((entry) => entry.path.startsWith('/media/documents/'));
    // The first opening downloads it; the second draws the kept copy.
    expect(fetched, `opening ${opening}`).toHaveLength(opening === 1 ? 1 : 0);
  }
});
