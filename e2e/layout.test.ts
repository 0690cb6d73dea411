import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { demoToken, expect, openAtWelcome, storeSession, test } from './fixtures';

const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return { ...found, right: found.x + found.width, middle: found.x + found.width / 2 };
}

async function startAtWelcome(page: Page) {
  await openAtWelcome(page);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
}

/** The colour at a point of an element's own screenshot, read in a page without a policy. */
async function colourAt(page: Page, element: Locator, x: number, y: number) {
  const png = (await element.screenshot()).toString('base64');
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ data, at }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const scale = image.width / at.width;
        return Array.from(
          context.getImageData(Math.round(at.x * scale), Math.round(at.y * scale), 1, 1).data,
        ).slice(0, 3);
      },
      { data: png, at: { x, y, width: (await box(element)).width } },
    );
  } finally {
    await blank.close();
  }
}

const isNearWhite = (rgb: number[]) => rgb.every((channel) => channel > 240);

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 }, userAgent: IPAD });

  test('forms keep the welcome buttons’ width, centred, and the code cells keep their size', async ({
    page,
    student,
    shot,
  }) => {
    await startAtWelcome(page);
    const welcomeButton = await box(page.getByTestId('welcome-get-started'));
    await page.getByTestId('welcome-log-in').click();
    const field = await box(page.getByTestId('log-in-username'));
    const submit = await box(page.getByTestId('log-in-submit'));
    expect(submit.width).toBeCloseTo(welcomeButton.width, 0);
    expect(field.width).toBeLessThanOrEqual(welcomeButton.width);
    expect(submit.middle).toBeCloseTo(410, 0);
    await shot('tablet-log-in');

    await page.getByTestId('log-in-forgot').click();
    await page.getByTestId('forgot-password-phone').fill(student.local);
    expect((await box(page.getByTestId('forgot-password-phone'))).width).toBeLessThanOrEqual(
      welcomeButton.width,
    );
    await page.getByTestId('forgot-password-continue').click();
    await page.getByTestId('send-otp-continue').click();
    const cells = page.getByTestId('otp-input');
    await expect(cells).toHaveCount(4);
    const first = await box(cells.first());
    const last = await box(cells.last());
    expect(first.width).toBe(64);
    // Together in the middle, a small gap apart, rather than spread over the whole form.
    expect((first.x + last.right) / 2).toBeCloseTo(410, 0);
    expect(last.x - first.right).toBeLessThan(4 * 64);
  });

  test('course pictures fill their cards, and a long university name keeps clear of the back control', async ({
    page,
    request,
    appLanguage,
    shot,
  }) => {
    await storeSession(page, await demoToken(request));
    await page.goto('/');
    const card = page.locator('[data-testid^="home-course-"]').first();
    await card.scrollIntoViewIfNeeded();
    const picture = card.locator('[data-testid$="-image"]').first();
    await expect(picture.locator('img')).toHaveJSProperty('complete', true);
    const frame = await box(picture);
    expect(frame.width).toBeCloseTo((await box(card)).width, 0);
    // A picture drawn in its own proportions leaves the card's white at its sides.
    for (const x of [2, frame.width - 3]) {
      expect(isNearWhite(await colourAt(page, picture, x, frame.height / 2))).toBe(false);
    }

    const cells = page.locator('[data-testid^="home-university-"]:not([data-testid*="-logo"])');
    await expect(cells.first()).toBeVisible();
    const names = await cells.allInnerTexts();
    const longest = names.indexOf(names.reduce((a, b) => (b.length > a.length ? b : a)));
    await cells.nth(longest).click();
    const title = page.getByTestId('header-title');
    await expect(title).toHaveText(names[longest].trim());
    const back = await box(page.getByTestId('back-icon').last());
    const text = await box(title);
    if (appLanguage === 'ar') expect(text.right).toBeLessThanOrEqual(back.x);
    else expect(text.x).toBeGreaterThanOrEqual(back.right);
    expect(text.middle).toBeCloseTo(410, 0);
    await shot('tablet-university');
  });
});

test('on a small phone the same long name ends before the back control, in two lines at most', async ({
  page,
  request,
  appLanguage,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  const cells = page.locator('[data-testid^="home-university-"]:not([data-testid*="-logo"])');
  await expect(cells.first()).toBeVisible();
  const names = await cells.allInnerTexts();
  await cells.nth(names.indexOf(names.reduce((a, b) => (b.length > a.length ? b : a)))).click();
  const title = page.getByTestId('header-title');
  await expect(title).toBeVisible();
  const back = await box(page.getByTestId('back-icon').last());
  const text = await box(title);
  if (appLanguage === 'ar') expect(text.right).toBeLessThanOrEqual(back.x);
  else expect(text.x).toBeGreaterThanOrEqual(back.right);
  expect(text.height).toBeLessThanOrEqual(44);
});

test('banners advance the reading way, their dots in the same order', async ({
  page,
  request,
  appLanguage,
}) => {
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  const carousel = await box(page.getByTestId('home-carousel'));
  const first = page.getByTestId('home-banner-0');
  const second = page.getByTestId('home-banner-1');
  await expect.poll(async () => (await box(first)).x).toBeCloseTo(carousel.x, 0);
  const reading = appLanguage === 'ar' ? -1 : 1;
  // The next banner waits on the side the page reads towards, and its dot is on that side too.
  expect(Math.sign((await box(second)).x - (await box(first)).x)).toBe(reading);
  const dots = page.getByTestId('home-banners').getByRole('tab');
  expect(Math.sign((await box(dots.nth(1))).x - (await box(dots.nth(0))).x)).toBe(reading);

  // After its turn the second banner is in view, come from that side.
  await expect
    .poll(async () => Math.round((await box(second)).x - carousel.x), { timeout: 8_000 })
    .toBe(0);
  expect(Math.sign((await box(first)).x - carousel.x)).toBe(-reading);
});

test('the onboarding arrow points the way the pages turn', async ({ page, appLanguage }) => {
  await page.goto('/');
  const next = page.getByTestId('on-boarding-next-0');
  await expect(next).toBeVisible();
  const label = await box(next.getByText('Next', { exact: true }));
  const arrow = next.locator('img, svg').first();
  const drawn = await box(arrow);
  const mirrored = await arrow.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform.startsWith('matrix(-1')) return true;
    }
    return false;
  });
  if (appLanguage === 'ar') {
    expect(drawn.right).toBeLessThanOrEqual(label.x);
    expect(mirrored).toBe(true);
  } else {
    expect(drawn.x).toBeGreaterThanOrEqual(label.right);
    expect(mirrored).toBe(false);
  }
});

interface CourseLessons {
  isFullCoursePurchaseable: boolean;
  isFullCoursePurchased: boolean;
  courseLessons: { hasAccess: boolean; lessonVideos: { id: number }[] }[];
}

/**
 * A course of the demo student's with the enrol bar or without it, its lesson count and the first
 * lesson the student may open that has a video (counted from 1, as the screen names them).
 */
async function sidewaysCourse(request: APIRequestContext, token: string, enrol: boolean) {
  const headers = { Authorization: `Bearer ${token}` };
  const home = (await (await request.get('/api/v2/home', { headers })).json()) as {
    data: { latestCourses: { id: number }[] };
  };
  for (const { id } of [{ id: 1 }, ...home.data.latestCourses]) {
    const answer = await request.get(`/api/v2/courses/${id}`, { headers });
    const course = ((await answer.json()) as { data: CourseLessons }).data;
    const hasBar = course.isFullCoursePurchaseable && !course.isFullCoursePurchased;
    const open = course.courseLessons.flatMap((lesson, index) =>
      lesson.hasAccess && lesson.lessonVideos.length > 0 ? [index + 1] : [],
    );
    if (hasBar === enrol && open.length > 0) {
      return { id, lessons: course.courseLessons.length, lesson: open[0] };
    }
  }
  throw new Error(`no course ${enrol ? 'with' : 'without'} the enrol bar`);
}

/** On screen and the element a press at its middle lands on, not under a bar or off the list. */
const inReach = (locator: Locator) =>
  locator.evaluate((element) => {
    const area = element.getBoundingClientRect();
    const hit = document.elementFromPoint(area.x + area.width / 2, area.y + area.height / 2);
    return area.top >= 0 && area.bottom <= window.innerHeight && !!hit && element.contains(hit);
  });

/** Turns the wheel down over the lesson list, as a student scrolls, until `target` is in reach. */
async function wheelTo(page: Page, target: Locator, step = 120) {
  const list = await box(page.getByTestId('course-lessons'));
  await page.mouse.move(list.middle, list.y + list.height / 2);
  // The list lays out far lessons only as they come near, and in the browser some only once the
  // page is idle: a list scrolled fast to the end of what it has laid out waits for them.
  for (let turn = 0; turn < 80; turn += 1) {
    if ((await target.count()) > 0 && (await inReach(target))) return;
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(200);
  }
  throw new Error('not reached by scrolling');
}

/** Back up to the list's top by the wheel. */
async function wheelToTop(page: Page) {
  const list = page.getByTestId('course-lessons');
  while ((await list.evaluate((element) => element.scrollTop)) > 0) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(100);
  }
}

test.describe('the course turned sideways', () => {
  for (const [width, height] of [
    [852, 393],
    [640, 360],
  ]) {
    for (const enrol of [true, false]) {
      test(`at ${width} x ${height}, ${enrol ? 'with' : 'without'} the enrol bar: every lesson in reach, and a video fits above the bar`, async ({
        page,
        request,
        shot,
      }) => {
        test.setTimeout(60_000);
        const token = await demoToken(request);
        const course = await sidewaysCourse(request, token, enrol);
        await storeSession(page, token);
        await page.setViewportSize({ width, height });
        await page.goto(`/course/${course.id}`);
        await expect(page.getByTestId('course-enrol')).toHaveCount(enrol ? 1 : 0);
        const bar = (lesson: number) => page.getByTestId(`lesson-${lesson}-bar`);
        await expect(bar(1)).toBeVisible();
        const tag = `${width}x${height}-${enrol ? 'enrol' : 'owned'}`;
        await shot(`sideways-${tag}`);

        // The last lesson is reached over the header block too, which moves out of the way; from
        // the top again, a lesson with a video opens and plays.
        await wheelTo(page, bar(course.lessons));
        await shot(`sideways-${tag}-scrolled`);
        await wheelToTop(page);
        await wheelTo(page, bar(course.lesson));
        await bar(course.lesson).click();
        await expect(bar(course.lesson)).toHaveAttribute('aria-expanded', 'true');
        const row = page
          .getByTestId(`lesson-${course.lesson}-content`)
          .locator('[data-testid^="lesson-video-"][data-testid$="-play"]')
          .first();
        await wheelTo(page, row, 60);
        await row.click();

        // The player comes back whole, its control bar above the enrol bar and in the window.
        const video = page.locator('[data-testid="course-video"] video');
        await expect(page.getByTestId('loading-video')).toBeHidden();
        const player = await box(video);
        const bottom = player.y + player.height;
        expect(player.y).toBeGreaterThanOrEqual(0);
        expect(bottom).toBeLessThanOrEqual(height);
        if (enrol) {
          expect(bottom).toBeLessThanOrEqual((await box(page.getByTestId('course-enrol'))).y);
        }
        expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
        const controls = await video.evaluate((element, y) => {
          const hit = document.elementFromPoint(element.getBoundingClientRect().x + 20, y);
          return hit === element || element.contains(hit);
        }, bottom - 10);
        expect(controls).toBe(true);
        await shot(`sideways-${tag}-video`);

        // And the lessons are still in reach with the video on.
        await wheelTo(page, bar(course.lessons));
        await shot(`sideways-${tag}-video-scrolled`);
      });
    }
  }
});
