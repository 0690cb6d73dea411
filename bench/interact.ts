// Interactions after the start, in Chromium at 4x CPU on loopback: each run is one fresh
// signed-in page that walks from the home screen to every screen it opens and back. Run by
// bench/startup.ts as part of npm run bench, or alone (BENCH_WEB_ROOT=an export, else a build).
import type { Browser, Page } from '@playwright/test';
import { join } from 'node:path';

import {
  benchRun,
  demoToken,
  launchChromium,
  runMain,
  startStandIn,
  watchNetwork,
  webModule,
  withPage,
  writeResults,
} from './session';
import { goals, range, shown, table, tick } from './table';

export const INTERACTION_RUNS = 7;
const CPU_RATE = 4;
const TYPED = 'STUDENT20STUDENT20';
const KEY_DELAY_MS = 60;
const FRAME_MS = 1000 / 60;

/** One measure of every run, in ms (or frames a second); null where the run lost it. */
export type Figures = Record<string, (number | null)[]>;

// Plain JavaScript run before the page's own: the time of every press, the first frame after
// a watched element shows (`open`: first has a height; `front`: is the one in front), and rAF
// frame times.
const IN_PAGE = `(() => {
  const ix = { tap: 0, seen: {}, watching: [], frames: null };
  window.__ix = ix;
  addEventListener('pointerdown', () => { ix.tap = performance.now(); }, true);
  // 'open': has a height or a running height transition (a panel opening); 'front': what the
  // student sees at its centre (a tab drawn ahead sits laid out behind the shown one until its
  // press).
  const shows = (element, mode) => {
    const box = element.getBoundingClientRect();
    // A panel that grows by a CSS transition is opening once the transition runs.
    if (mode === 'open') {
      return box.height > 0 ||
        element.getAnimations().some((run) => run.transitionProperty === 'height');
    }
    if (box.height <= 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  const check = () => {
    for (const [name, selector, mode] of ix.watching) {
      if (name in ix.seen) continue;
      const element = document.querySelector(selector);
      if (!element || (mode && !shows(element, mode))) continue;
      ix.seen[name] = null;
      requestAnimationFrame(() => { ix.seen[name] = performance.now(); });
    }
  };
  ix.watch = (name, selector, open) => { ix.watching.push([name, selector, open]); check(); };
  ix.countFrames = () => {
    ix.frames = [];
    const tick = (time) => { if (ix.frames) { ix.frames.push(time); requestAnimationFrame(tick); } };
    requestAnimationFrame(tick);
  };
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden'],
  });
  addEventListener('transitionrun', check, true);
})();`;

interface InPage {
  tap: number;
  seen: Record<string, number | null>;
  frames: number[] | null;
  watch: (name: string, selector: string, mode?: Shown) => void;
  countFrames: () => void;
}
declare global {
  interface Window {
    __ix: InPage;
  }
}

const byId = (id: string) => `[data-testid="${id}"]`;

type Shown = 'open' | 'front';

/**
 * Presses `target` and waits until `selector` is drawn; `screen` is also timed when given (the
 * screen's first frame, list or not). Times are on the page's clock.
 */
async function press(
  page: Page,
  target: string,
  selector: string,
  { mode, screen }: { mode?: Shown; screen?: string } = {},
) {
  const name = `${selector}@${Date.now()}`;
  const screenName = `${screen}@${Date.now()}`;
  await page.evaluate(([n, s, m]) => window.__ix.watch(n, s, m), [name, selector, mode] as const);
  if (screen) {
    await page.evaluate(([n, s]) => window.__ix.watch(n, s, 'front'), [
      screenName,
      screen,
    ] as const);
  }
  await page.locator(target).first().click();
  await page.waitForFunction((n) => (window.__ix.seen[n] ?? null) !== null, name);
  return page.evaluate(
    ([n, sn]) => ({
      tap: window.__ix.tap,
      drawn: window.__ix.seen[n]!,
      screenDrawn: window.__ix.seen[sn] ?? null,
    }),
    [name, screenName] as const,
  );
}

/** The first request whose path contains `part` that left at or after `since`. */
async function requestOf(page: Page, part: string, since: number) {
  await page.waitForFunction(
    ([p, s]) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes(p) && entry.startTime >= s),
    [part, since] as const,
  );
  return page.evaluate(
    ([p, s]) => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => e.name.includes(p) && e.startTime >= s,
      )!;
      return { left: entry.startTime, answered: entry.responseEnd };
    },
    [part, since] as const,
  );
}

async function back(page: Page) {
  await page.locator(byId('back-icon')).last().click();
  await page.locator(byId('home-screen')).waitFor();
}

/** Waits until no request has been open for `quietMs`: the student looking at the screen. */
async function settle(page: Page, quietMs = 700) {
  const network = watchNetwork(page);
  try {
    await network.quiet(quietMs, 15_000);
  } finally {
    network.stop();
  }
}

/** One walk; every figure it measures, by name. */
async function walk(page: Page): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  await page.locator('[data-testid^="home-university-"]').first().waitFor();
  await settle(page);

  const search = await press(page, byId('fake-search-input'), byId('search-screen'));
  out.searchDrawn = search.drawn - search.tap;
  await back(page);
  await settle(page);

  const latestCards = `${byId('latest-courses-grid')} ${byId('course-cart')}`;
  const latest = await press(page, byId('home-see-all'), latestCards, {
    screen: byId('latest-courses-screen'),
  });
  const latestAsk = await requestOf(page, 'api/v2/courses/latest', latest.tap);
  out.latestLeaves = latestAsk.left - latest.tap;
  // An answer that comes before the screen is up waits for it: the list is timed from the
  // later of the two.
  out.latestAnswerToList = latest.drawn - Math.max(latestAsk.answered, latest.screenDrawn!);
  out.latestDrawn = latest.drawn - latest.tap;
  await back(page);
  await settle(page);

  const universityCards = `${byId('university-courses-grid')} ${byId('course-cart')}`;
  const university = await press(page, '[data-testid^="home-university-"]', universityCards, {
    screen: byId('university-courses-screen'),
  });
  const subjects = await requestOf(page, 'api/v2/subjects/get-by-university', university.tap);
  const courses = await requestOf(page, 'api/v2/courses/get-by-university', university.tap);
  out.universityLeaves = subjects.left - university.tap;
  out.universityAnswerToList =
    university.drawn - Math.max(courses.answered, university.screenDrawn!);
  out.universityDrawn = university.drawn - university.tap;
  await back(page);
  await settle(page);

  for (const [tab, screen, key] of [
    ['my-course-tab', 'my-course-screen', 'tabMyCourses'],
    ['setting-tab', 'setting-screen', 'tabSettings'],
  ] as const) {
    const shown = await press(page, byId(`tab-${tab}`), byId(screen), { mode: 'front' });
    out[key] = shown.drawn - shown.tap;
    await settle(page);
  }

  await page.locator(byId('tab-home-tab')).click();
  await settle(page);

  const course = await press(page, '[data-testid^="home-course-"]', byId('course-lessons'));
  const detail = await requestOf(page, 'api/v2/courses/', course.tap);
  out.courseBeyondAnswer = course.drawn - course.tap - (detail.answered - detail.left);
  await settle(page);

  const lesson = await press(page, byId('lesson-1-bar'), byId('lesson-1-panel'), { mode: 'open' });
  out.accordionStarts = lesson.drawn - lesson.tap;
  await settle(page);

  const locked = page.locator('[data-testid$="-lock"]').first();
  const lockedBar = (await locked.getAttribute('data-testid'))!.replace(/-lock$/, '-bar');
  await press(page, byId(lockedBar), byId('purchase-modal'));
  await press(page, byId('purchase-coupon-toggle'), byId('promo-code-field'));
  await page.locator(byId('promo-code-field')).click();
  await settle(page);
  const framesWhile = async (action: () => Promise<void>) => {
    await page.evaluate(() => window.__ix.countFrames());
    await action();
    const frames = await page.evaluate(() => {
      const seen = window.__ix.frames!;
      window.__ix.frames = null;
      return seen;
    });
    // Frames a second at a 60 Hz display less those missed: extra frames Chromium draws for
    // input do not make up for a missed one.
    const duration = frames[frames.length - 1] - frames[0];
    let missed = 0;
    for (let i = 1; i < frames.length; i += 1) {
      missed += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
    }
    return ((duration / FRAME_MS - missed) * 1000) / duration;
  };
  const typingMs = TYPED.length * KEY_DELAY_MS;
  out.idleFps = await framesWhile(() => page.waitForTimeout(typingMs));
  out.typingFps = await framesWhile(() => page.keyboard.type(TYPED, { delay: KEY_DELAY_MS }));
  return out;
}

export interface Measure {
  key: string;
  label: string;
  goal?: { text: string; pass: (median: number) => boolean };
  unit?: string;
}

const within = (limit: number) => ({
  text: `median ≤ ${limit} ms`,
  pass: (median: number) => median <= limit,
});

export const MEASURES: Measure[] = [
  {
    key: 'universityLeaves',
    label: 'university: tap → subjects request leaves',
    goal: within(100),
  },
  {
    key: 'universityAnswerToList',
    label: '  courses answer (or screen, if later) → list drawn',
    goal: within(150),
  },
  { key: 'universityDrawn', label: '  tap → list drawn' },
  { key: 'latestLeaves', label: '“See all”: tap → latest request leaves', goal: within(100) },
  {
    key: 'latestAnswerToList',
    label: '  answer (or screen, if later) → list drawn',
    goal: within(150),
  },
  { key: 'latestDrawn', label: '  tap → list drawn' },
  { key: 'searchDrawn', label: 'search field: tap → search screen drawn' },
  { key: 'tabMyCourses', label: 'tab → my courses drawn', goal: within(100) },
  { key: 'tabSettings', label: 'tab → settings drawn', goal: within(100) },
  {
    key: 'courseBeyondAnswer',
    label: 'course card → lessons drawn, less the answer time',
    goal: within(300),
  },
  { key: 'accordionStarts', label: 'lesson tap → accordion starts opening', goal: within(100) },
  { key: 'idleFps', label: 'purchase sheet, still: frames a second', unit: ' fps' },
  {
    key: 'typingFps',
    label: `  typing a coupon (a key each ${KEY_DELAY_MS} ms)`,
    unit: ' fps',
    goal: { text: 'median ≥ 58 fps', pass: (median) => median >= 58 },
  },
];

/** Every run in its own context, throttled from the start; the figures of each. */
export async function measureInteractions(
  browser: Browser,
  base: string,
  token: string,
  onRun: (ok: boolean) => void = () => undefined,
): Promise<{ figures: Figures; errors: string[] }> {
  const figures: Figures = Object.fromEntries(MEASURES.map(({ key }) => [key, []]));
  const errors: string[] = [];
  const opening = {
    token,
    cpuRate: CPU_RATE,
    inPage: IN_PAGE,
    timeoutMs: 30_000,
    blockServiceWorkers: true,
  };
  for (let run = 0; run < INTERACTION_RUNS; run += 1) {
    const seen = await withPage(browser, opening, async ({ page }) => {
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(base);
      return walk(page).catch((failure: unknown) => {
        errors.push(
          failure instanceof Error
            ? failure.message.split('\n').slice(0, 12).join(' / ')
            : String(failure),
        );
        return {} as Record<string, number>;
      });
    });
    for (const { key } of MEASURES) figures[key].push(seen[key] ?? null);
    onRun(Object.keys(seen).length > 0);
  }
  return { figures, errors: [...new Set(errors)] };
}

/** The table of the figures, and the names of the goals that do not hold. */
export function interactionTable({ figures, errors }: { figures: Figures; errors: string[] }) {
  const { failures, goal: judged } = goals();
  const rows = [['  measure', `${CPU_RATE}x CPU`, 'goal', '']];
  for (const { key, label, goal, unit } of MEASURES) {
    const r = range(figures[key]);
    const pass = !!r && !!goal?.pass(r.median) && r.n === INTERACTION_RUNS;
    rows.push([
      `  ${label}`,
      shown(r, INTERACTION_RUNS, unit),
      goal?.text ?? '',
      goal ? judged(label.trim(), pass) : '',
    ]);
  }
  const lines = [
    `Interactions at ${CPU_RATE}x CPU, median [min–max] of ${INTERACTION_RUNS} runs, each a signed-in page walking from home`,
    '',
    ...table(rows, ['l', 'r', 'l', 'l']),
    ...errors.map((error) => `  error: ${error}`),
  ];
  return { lines, failures };
}

async function main(): Promise<void> {
  await benchRun(async (run) => {
    let root = process.env.BENCH_WEB_ROOT;
    if (!root) {
      root = join(run.folder('quorvel-interact-'), 'app');
      await (await webModule()).buildExport(root, { quiet: true });
    }
    const standIn = run.keep(await startStandIn(root));
    const browser = run.keep(await launchChromium());
    const measured = await measureInteractions(
      browser,
      standIn.url,
      await demoToken(standIn.url),
      tick,
    );
    const { lines, failures } = interactionTable(measured);
    console.log(`\n${lines.join('\n')}`);
    writeResults('interact-latest.json', { ...measured, lines });
    if (failures.length > 0) process.exitCode = 1;
  });
}

if (require.main === module) runMain(main);
