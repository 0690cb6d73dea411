import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { text } from './texts';

// Shorter than the 10-second delays a real network has, so three rounds stay within minutes;
// the app has no time-out of its own, so only the length of the wait changes.
const DELAY_MS = 3000;
const FAULTS = {
  rates: { drop: 0.1, html500: 0.1, truncate: 0.1, delay: 0.1 },
  seed: 7,
  delayMs: DELAY_MS,
};
/** How long a student waits for a screen before trying again. */
const PATIENCE_MS = DELAY_MS + 4000;
const ROUNDS = 3;

// A tap that cannot land (a toast or the overlay in the way) is tried again, not waited on.
test.use({ actionTimeout: PATIENCE_MS });

interface FaultCounts {
  requests: number;
  drop: number;
  html500: number;
  truncate: number;
  delay: number;
}

async function switchFaults(request: APIRequestContext, on: boolean): Promise<FaultCounts> {
  const answer = on
    ? await request.put('/dev/faults', { data: FAULTS })
    : await request.delete('/dev/faults');
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { counts: FaultCounts } }).data.counts;
}

/**
 * One step of the road as a student takes it: act, wait a while for the screen, and when it
 * does not come, recover as a student would (back, reload) and act again.
 */
class Road {
  retries = 0;
  constructor(
    private readonly page: Page,
    private readonly strict: boolean,
  ) {}

  async step(
    name: string,
    act: () => Promise<void>,
    reached: Locator | (() => Promise<void>),
    recover?: () => Promise<void>,
  ) {
    const tries = this.strict ? 1 : 8;
    for (let attempt = 1; ; attempt += 1) {
      try {
        await act();
        if (typeof reached === 'function') await reached();
        else await expect(reached).toBeVisible({ timeout: PATIENCE_MS });
        break;
      } catch (failure) {
        if (attempt >= tries)
          throw new Error(`${name}: not reached after ${attempt} tries`, { cause: failure });
        this.retries += 1;
        await recover?.().catch(() => undefined);
      }
    }
    // Whatever the answers were, the overlay ends off once they are in.
    await expect(this.page.getByTestId('app-loader-overlay'), `${name}: overlay`).toHaveCount(0, {
      timeout: PATIENCE_MS,
    });
  }
}

async function walk(
  page: Page,
  student: { userName: string; password: string },
  texts: { myCourse: string; home: string },
  road: Road,
) {
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  const back = async () => {
    await page.keyboard.press('Escape');
    await visible('back-icon').last().click({ timeout: 2000 });
  };
  // Into the middle of its list first: at an edge the screen's header lies over it.
  const tap = async (target: Locator) => {
    await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await target.click();
  };
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });

  // Signed out, at the welcome screen.
  await page.evaluate(() => {
    localStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true }));
    localStorage.setItem('token', 'null');
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('log-in-username').fill(student.userName);
  await page.getByTestId('log-in-password').fill(student.password);
  await road.step(
    'sign-in',
    async () => {
      if (await page.getByTestId('log-in-submit').isVisible())
        await page.getByTestId('log-in-submit').click();
    },
    tab(texts.home),
  );

  const firstCourse = page.locator('[data-testid^="home-course-"]').first();
  await road.step(
    'home',
    async () => undefined,
    firstCourse,
    () => page.reload().then(() => undefined),
  );

  await road.step('course', () => firstCourse.click(), page.getByTestId('lesson-1-bar'), back);

  // The bar toggles: tapped again only while the lesson is still closed (its panel clipped
  // to nothing; the rows inside count as visible either way).
  const lessonBar = page.getByTestId('lesson-1-bar');
  const panelHeight = () =>
    page.getByTestId('lesson-1-panel').evaluate((panel) => panel.getBoundingClientRect().height);
  await road.step(
    'lesson',
    async () => {
      if ((await panelHeight()) < 1) await tap(lessonBar);
    },
    () => expect.poll(panelHeight, { timeout: PATIENCE_MS }).toBeGreaterThan(50),
  );
  const videoRow = page.locator('[data-testid^="lesson-video-"][data-testid$="-play"]').first();
  const video = page.locator('[data-testid="course-video"] video');
  await road.step(
    'video',
    async () => {
      const id = (await videoRow.getAttribute('data-testid'))!.replace(/-play$/, '');
      await tap(page.getByTestId(id));
    },
    video,
  );

  const locked = page.locator('[data-testid$="-lock"]').first();
  await road.step(
    'purchase sheet',
    async () => {
      const bar = (await locked.getAttribute('data-testid'))!.replace(/-lock$/, '-bar');
      await tap(page.getByTestId(bar));
    },
    page.getByTestId('purchase-modal'),
    () => page.keyboard.press('Escape'),
  );

  await road.step(
    'my courses',
    async () => {
      await back();
      await tab(texts.myCourse).click();
    },
    page.getByTestId('my-course-screen'),
  );
  const filtersAnswered = page.getByTestId('no-course-text');
  await road.step(
    'my courses list',
    async () => undefined,
    filtersAnswered,
    async () => {
      await page.getByTestId('course-filter-1').click();
      await page.getByTestId('course-filter-0').click();
    },
  );
}

test('under dropped, broken, cut and slow answers the road stays walkable, and walks clean after', async ({
  page,
  request,
  student,
  appLanguage,
  shot,
}) => {
  test.setTimeout(8 * 60_000);
  const texts = {
    myCourse: text(appLanguage, 'auth.myCourse'),
    home: text(appLanguage, 'auth.home'),
  };
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  await page.goto('/');

  let counts: FaultCounts | undefined;
  const faulty = new Road(page, false);
  await switchFaults(request, true);
  try {
    for (let round = 1; round <= ROUNDS; round += 1) await walk(page, student, texts, faulty);
  } finally {
    counts = await switchFaults(request, false);
  }
  await shot('faults-after-rounds');
  const injected = counts.drop + counts.html500 + counts.truncate + counts.delay;
  test.info().annotations.push({
    type: 'faults',
    description: `${injected} of ${counts.requests} API answers faulted (${JSON.stringify(counts)}); ${faulty.retries} retries`,
  });
  console.log(`Fault road ${appLanguage}: ${JSON.stringify(counts)}, ${faulty.retries} retries`);
  expect(injected, 'faults injected').toBeGreaterThan(0);

  // Once the faults stop, the whole road completes without a single retry.
  await walk(page, student, texts, new Road(page, true));
  await shot('faults-clean-road');
  expect(pageErrors).toEqual([]);
});
