/*
 * Weighs the app's gzipped first load against that of an empty Expo app, once up to onboarding and
 * once signed in up to home. The empty app is served and measured a single time, and its size is
 * the divisor for both starts.
 */
import { join } from 'node:path';

import {
  BUDGET,
  cachedEmptyApp,
  firstLoadOf,
  loadPage,
  ROOT,
  serveExport,
  type FirstLoad,
} from '#bench/firstLoad.ts';

import { demoToken, expect, test } from './fixtures';

const listed = (load: FirstLoad) =>
  load.scripts
    .map(
      ({ path, why, gzipBytes }) =>
        `    ${(gzipBytes / 1024).toFixed(1).padStart(6)} KB  ${path} (${why})`,
    )
    .join('\n');

test('the first load is at most 2.5 times an empty Expo app’s, gzipped', async ({
  browser,
  baseURL,
  request,
}, testInfo) => {
  // A fresh clone builds the empty app once (about 20 s); later runs take it from the cache.
  test.setTimeout(240_000);
  const emptyRoot = await cachedEmptyApp();
  const empty = await serveExport(emptyRoot);
  try {
    const emptyLoad = await loadPage(browser, { url: empty.url, until: 'paint', idle: true });
    const base = firstLoadOf(emptyLoad, emptyRoot);
    const token = await demoToken(request);
    for (const [start, options] of [
      ['first run', { until: 'onboarding' }],
      ['signed in', { until: 'home', token }],
    ] as const) {
      const load = await loadPage(browser, { url: baseURL!, ...options, idle: true });
      // A start cut short may have loaded fewer scripts and would look lighter than it is, so this
      // stops the test before the ratio is taken.
      expect(load.timedOut, `${start}: the start never finished`).toBe(false);
      const ours = firstLoadOf(load, join(ROOT, 'dist'));
      const ratio = ours.gzipBytes / base.gzipBytes;
      const figure =
        `${start}: ${(ours.gzipBytes / 1024).toFixed(1)} KB against the empty app's ` +
        `${(base.gzipBytes / 1024).toFixed(1)} KB = ${ratio.toFixed(2)} (budget ${BUDGET})`;
      console.log(`First load, ${figure}\n  ours:\n${listed(ours)}\n  empty app:\n${listed(base)}`);
      testInfo.annotations.push({ type: 'first load', description: figure });
      // Soft, so a first run over the budget still lets the signed-in start be measured. With a
      // budget of 2.5, 500 KB against 200 KB just passes.
      expect.soft(ratio, figure).toBeLessThanOrEqual(BUDGET);
    }
  } finally {
    await empty.close();
  }
});
