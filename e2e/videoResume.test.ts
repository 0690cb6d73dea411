import type { Locator, Page } from '@playwright/test';

import { expect, storeSession, test } from './fixtures';
import { text } from './texts';

// The course header's player as a student uses it in the web build: leaving a video part way
// and finding it again where it was, told so on the player clear of its controls, starting over,
// a video watched to its end, the speed kept across a reload, and the keys while the player has
// focus. Each test's student is its own, so positions and speeds start empty.

const headerVideo = (page: Page) => page.locator('[data-testid="course-video"] video');

/** Home, the first latest course, its first lesson, and that lesson's first video in the header. */
async function openFirstVideo(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('[data-testid^="home-course-"]').first().click();
  await page.getByTestId('lesson-1-bar').click();
  await page.locator('[data-testid^="lesson-video-"][data-testid$="-play"]').first().click();
  await expect(page.getByTestId('course-video')).toBeVisible();
  await expect(page.getByTestId('loading-video')).toBeHidden();
  return headerVideo(page);
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
};
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const timeOf = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => element.currentTime);

/** Plays from `seconds` for a moment and pauses, as a student who stops part way. */
const stopAt = (video: Locator, seconds: number) =>
  video.evaluate(async (element: HTMLVideoElement, at) => {
    element.muted = true;
    element.currentTime = at;
    await element.play();
    await new Promise((done) => setTimeout(done, 300));
    element.pause();
  }, seconds);

const playToEnd = (video: Locator) =>
  video.evaluate(async (element: HTMLVideoElement) => {
    element.muted = true;
    const ended = new Promise((done) => element.addEventListener('ended', done, { once: true }));
    element.currentTime = Math.max(0, element.duration - 0.3);
    await element.play();
    await ended;
  });

test('a video left part way continues there, saying so clear of the player’s controls, with a way to start over; watched to its end, it starts from the beginning', async ({
  page,
  student,
  appLanguage,
  shot,
}) => {
  test.setTimeout(90_000);
  await storeSession(page, student);

  // The first time there is nothing to continue.
  let video = await openFirstVideo(page);
  const resumed = page.getByTestId('video-resumed');
  await expect(resumed).toHaveCount(0);
  await stopAt(video, 4);

  // Left for the home screen and opened again: it continues where it was, and says so on the
  // player, covering none of its controls: the speed choice, the way to start over, the bar.
  await page.getByTestId('back-icon').last().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  video = await openFirstVideo(page);
  await expect(resumed).toContainText(text(appLanguage, 'player.continuingFrom', { time: '0:04' }));
  expect(await timeOf(video)).toBeGreaterThanOrEqual(4);
  const startOver = page.getByRole('button', { name: text(appLanguage, 'player.startOver') });
  await expect(startOver).toBeVisible();
  const said = await boxOf(resumed);
  const player = await boxOf(video);
  const controlBar = { ...player, y: player.y + player.height - 56, height: 56 };
  expect(overlap(said, player)).toBe(true);
  for (const control of [
    await boxOf(page.getByRole('combobox', { name: text(appLanguage, 'player.speed') })),
    await boxOf(startOver),
    controlBar,
  ]) {
    expect(overlap(said, control)).toBe(false);
  }
  await shot('video-continuing');

  // Starting over goes back to the beginning and forgets the position, a reload included.
  await startOver.click();
  await expect(startOver).toHaveCount(0);
  expect(await timeOf(video)).toBeLessThan(1);
  await page.reload();
  video = await openFirstVideo(page);
  await page.waitForTimeout(500);
  await expect(resumed).toHaveCount(0);
  expect(await timeOf(video)).toBeLessThan(1);

  // Left part way and the page reloaded: kept. Then watched to its end: forgotten.
  await stopAt(video, 3.5);
  await page.reload();
  video = await openFirstVideo(page);
  await expect(resumed).toContainText(text(appLanguage, 'player.continuingFrom', { time: '0:03' }));
  await playToEnd(video);
  await page.getByTestId('back-icon').last().click();
  video = await openFirstVideo(page);
  await page.waitForTimeout(500);
  await expect(
    page.getByRole('button', { name: text(appLanguage, 'player.startOver') }),
  ).toHaveCount(0);
  expect(await timeOf(video)).toBeLessThan(1);

  // Left while still playing for the lesson's next video, in the same player: kept too.
  await video.evaluate(async (element: HTMLVideoElement) => {
    element.muted = true;
    element.currentTime = 4;
    await element.play();
    await new Promise((done) => setTimeout(done, 300));
  });
  const rows = page.locator('[data-testid^="lesson-video-"][data-testid$="-play"]');
  await rows.nth(1).click();
  await expect(page.getByTestId('loading-video')).toBeHidden();
  await rows.first().click();
  await expect(resumed).toContainText(text(appLanguage, 'player.continuingFrom', { time: '0:04' }));
});

test('the web player’s speed is kept for the student, and space and the arrows work while it has focus, space once on the video itself', async ({
  page,
  student,
  appLanguage,
  shot,
}) => {
  test.setTimeout(60_000);
  await storeSession(page, student);
  let video = await openFirstVideo(page);
  const speed = page.getByRole('combobox', { name: text(appLanguage, 'player.speed') });
  await expect(speed).toHaveValue('1');
  expect(await speed.locator('option').allTextContents()).toEqual([
    '0.75×',
    '1×',
    '1.25×',
    '1.5×',
    '2×',
  ]);

  await speed.selectOption('1.5');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.playbackRate))
    .toBe(1.5);
  await shot('video-speed');

  // A fresh start of the app keeps the student's speed.
  await page.reload();
  video = await openFirstVideo(page);
  await expect(page.getByRole('combobox', { name: text(appLanguage, 'player.speed') })).toHaveValue(
    '1.5',
  );
  expect(await video.evaluate((element: HTMLVideoElement) => element.playbackRate)).toBe(1.5);

  await video.evaluate((element: HTMLVideoElement) => (element.muted = true));
  await page.getByTestId('video-player').focus();
  await page.keyboard.press('ArrowRight');
  expect(await timeOf(video)).toBeCloseTo(5, 1);
  await page.keyboard.press('ArrowLeft');
  expect(await timeOf(video)).toBeCloseTo(0, 1);
  await page.keyboard.press('ArrowDown');
  expect(await video.evaluate((element: HTMLVideoElement) => element.volume)).toBeCloseTo(0.9);

  const paused = () => video.evaluate((element: HTMLVideoElement) => element.paused);
  await page.keyboard.press('Space');
  await expect.poll(paused).toBe(false);
  await page.keyboard.press('Space');
  await expect.poll(paused).toBe(true);
  // The keys were the player's: the page did not scroll.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // Outside the player the keys are the page's.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('ArrowRight');
  expect(await timeOf(video)).toBeLessThan(1);

  // With the video element itself focused, as a press on its picture leaves it, space toggles it
  // once: paused, playing, paused.
  await video.evaluate((element: HTMLVideoElement) => {
    const count = (name: 'plays' | 'pauses') => () => {
      element.dataset[name] = String(Number(element.dataset[name] ?? 0) + 1);
    };
    element.addEventListener('play', count('plays'));
    element.addEventListener('pause', count('pauses'));
    element.focus();
  });
  const toggles = () =>
    video.evaluate(
      (element: HTMLVideoElement) =>
        `${element.dataset.plays ?? 0} played, ${element.dataset.pauses ?? 0} paused, ` +
        (element.paused ? 'paused' : 'playing'),
    );
  expect(await toggles()).toBe('0 played, 0 paused, paused');
  await page.keyboard.press('Space');
  await expect.poll(toggles).toBe('1 played, 0 paused, playing');
  // A second toggle from the same press would have come by now.
  await page.waitForTimeout(500);
  expect(await toggles()).toBe('1 played, 0 paused, playing');
  await page.keyboard.press('Space');
  await expect.poll(toggles).toBe('1 played, 1 paused, paused');
  await page.waitForTimeout(500);
  expect(await toggles()).toBe('1 played, 1 paused, paused');
});
