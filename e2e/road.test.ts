import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { test as base } from './fixtures';
import { walkRoad, type RoadOptions, type Shot } from './road';

const test = base.extend<RoadOptions>({ roadShots: [null, { option: true }] });

/** Waits for transitions and fades to end, so the picture shows what the student reads. */
const settled = (page: Parameters<typeof walkRoad>[0]) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );

test('the whole road of a new student, from the first start to the removed account', async ({
  page,
  request,
  appLanguage,
  roadShots,
  students,
}) => {
  test.setTimeout(roadShots ? 240_000 : 120_000);
  let shot: Shot | undefined;
  if (roadShots) {
    const folder = join('screenshots', 'road', roadShots, appLanguage);
    // A fresh folder: pictures of an earlier road with other steps would mislead.
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    let count = 0;
    shot = async (name, playMs = 0) => {
      count += 1;
      await settled(page);
      // Lottie pictures and the toast's slide have no CSS animation to wait for.
      await page.waitForTimeout(Math.max(600, playMs));
      await page.screenshot({
        path: join(folder, `${String(count).padStart(2, '0')}-${name}.png`),
      });
    };
  }
  await walkRoad(page, request, appLanguage, students.fresh(), shot);
});
