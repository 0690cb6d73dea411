// Every screen change a student makes, in Chromium at 4x CPU on loopback, each timed by
// bench/transition.ts: touch → the frame that shows the content, less server time. Each run is
// one fresh signed-in page that walks from the home screen to every screen it opens; the
// sign-up runs on fresh pages of its own. Run by bench/startup.ts as part of npm run bench, or
// alone (BENCH_WEB_ROOT=an export, else a build).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { randomInt } from 'node:crypto';
import { join } from 'node:path';

import { IS_ONBOARDING_IS_LOGIN_STATE } from '@/services/storage';
import { studentAt } from '#e2e/students.ts';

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
import { CHECKING, traced, writeFrameShots, type TraceEvent } from './frameCheck';
import { goals, range, shown, table, tick } from './table';
import { RECORDER, timeTransition, type Shows, type Timed } from './transition';

export const INTERACTION_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_RATE = 4;
const TYPED = 'STUDENT20STUDENT20';
const KEY_DELAY_MS = 60;
const FRAME_MS = 1000 / 60;

/** One measure of every run, in ms (or frames a second); null where the run lost it. */
export type Figures = Record<string, (number | null)[]>;

const byId = (id: string) => `[data-testid="${id}"]`;
const HOME_CONTENT = '[data-testid^="home-university-"]';

/** The first request whose path contains `part` that left at or after `since`. */
async function requestOf(page: Page, part: string, since: number) {
  return page.evaluate(
    ([p, s]) => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => e.name.includes(p) && e.startTime >= s,
      );
      return entry ? { left: entry.startTime, answered: entry.responseEnd } : null;
    },
    [part, since] as const,
  );
}

/** Waits until no request has been open for `quietMs`: the student looking at the screen. */
async function settle(page: Page, quietMs = 500) {
  const network = watchNetwork(page);
  try {
    await network.quiet(quietMs, 15_000);
  } finally {
    network.stop();
  }
}

async function back(page: Page, until = 'home-screen') {
  await page.locator(byId('back-icon')).last().click();
  await page.locator(byId(until)).first().waitFor();
  await settle(page);
}

/** A press timed to each of its contents' frames; each with a name for its figures. */
async function timed(
  page: Page,
  press: string | ((page: Page) => Promise<void>),
  ...content: (readonly [selector: string, shows: Shows])[]
): Promise<Timed[]> {
  const change = () => timeTransition(page, { press, content }, () => settle(page));
  if (!checking) return change();
  let seen: Timed[] = [];
  // One trace a change: a trace of a whole walk loses its late screenshots.
  checking.events.push(
    ...(await traced(checking.cdp, async () => {
      seen = await change();
    })),
  );
  return seen;
}

/** While a run is checked by eye: its page's CDP session and the traces' events so far. */
let checking: { cdp: CDPSession; events: TraceEvent[] } | null = null;

const tabPress = (tab: string) => byId(`tab-${tab}`);

/** One walk; every figure it measures, by name. */
async function walkInto(
  page: Page,
  out: Record<string, number>,
  watches: Record<string, string> = {},
): Promise<void> {
  const keep = (key: string, { totalMs, beyondMs, watch }: Timed) => {
    watches[key] = watch;
    out[`${key}Total`] = totalMs;
    out[`${key}Beyond`] = beyondMs;
  };
  await page.locator(HOME_CONTENT).first().waitFor();
  await settle(page);

  const [search] = await timed(page, byId('fake-search-input'), [byId('search-screen'), 'front']);
  keep('search', search);
  await back(page);

  const latestCards = `${byId('latest-courses-grid')} ${byId('course-cart')}`;
  const [latest] = await timed(page, byId('home-see-all'), [latestCards, 'front']);
  keep('latest', latest);
  const latestAsk = await requestOf(page, 'api/v2/courses/latest', latest.tap);
  if (latestAsk) out.latestLeaves = latestAsk.left - latest.tap;
  await back(page);

  const universityCards = `${byId('university-courses-grid')} ${byId('course-cart')}`;
  const [university] = await timed(page, '[data-testid^="home-university-"]', [
    universityCards,
    'front',
  ]);
  keep('university', university);
  const subjects = await requestOf(page, 'api/v2/subjects/get-by-university', university.tap);
  if (subjects) out.universityLeaves = subjects.left - university.tap;
  await back(page);

  const cards = `${byId('my-course-list')} [data-testid^="my-course-"]`;
  const [myScreen, myCards] = await timed(
    page,
    tabPress('my-course-tab'),
    [byId('my-course-screen'), 'front'],
    [cards, 'front'],
  );
  keep('tabMyCourses', myScreen);
  keep('myCoursesCards', myCards);
  // Ongoing, completed, then all again: each the list it leaves behind, however long.
  for (const position of [1, 2, 0]) {
    const [filtered] = await timed(page, byId(`course-filter-${position}`), [
      byId('my-course-screen'),
      'still',
    ]);
    keep(`filter${position}`, filtered);
  }

  const [settings] = await timed(page, tabPress('setting-tab'), [byId('setting-screen'), 'front']);
  keep('tabSettings', settings);
  const [history] = await timed(page, byId('setting-transaction-history'), [
    '[data-testid^="transaction-"][data-testid$="-amount"]',
    'front',
  ]);
  keep('history', history);
  await back(page, 'setting-screen');
  const [contact] = await timed(
    page,
    byId('setting-get-in-touch'),
    [byId('contact-subject'), 'front'],
    [byId('contact-whatsapp'), 'front'],
  ).then((both) => [both[0].painted > both[1].painted ? both[0] : both[1]]);
  keep('contact', contact);
  await back(page, 'setting-screen');

  const [home] = await timed(page, tabPress('home-tab'), [HOME_CONTENT, 'front']);
  keep('tabHome', home);

  const [course] = await timed(page, '[data-testid^="home-course-"]', [
    byId('lesson-1-bar'),
    'front',
  ]);
  keep('course', course);

  const [opening, opened] = await timed(
    page,
    byId('lesson-1-bar'),
    [byId('lesson-1-panel'), 'open'],
    [byId('lesson-1-documents'), 'full'],
  );
  keep('accordionStarts', opening);
  keep('lesson', opened);

  const openDocument = async (key: string) => {
    await page.locator(byId('lesson-1-documents')).click();
    const item = page.getByRole('dialog').locator('[aria-label$=" flatlist"] [aria-label]').first();
    await item.waitFor();
    await settle(page);
    const [document] = await timed(page, async () => item.click(), [byId('pdf-page-1'), 'ink']);
    keep(key, document);
    await back(page, 'course-logo');
  };
  await openDocument('documentFirst');
  await openDocument('documentAgain');

  const locked = page.locator('[data-testid$="-lock"]').first();
  const lockedBar = (await locked.getAttribute('data-testid'))!.replace(/-lock$/, '-bar');
  const [sheet] = await timed(page, byId(lockedBar), [byId('purchase-pay'), 'full']);
  keep('sheet', sheet);

  await page.locator(byId('purchase-coupon-toggle')).click();
  await page.locator(byId('promo-code-field')).waitFor();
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
  await page.locator(byId('promo-code-field')).fill('');
  await settle(page);

  const [payment] = await timed(page, byId('purchase-pay'), [
    `${byId('payment-web-view')} iframe >>> label[for="method-knet"]`,
    'front',
  ]);
  keep('payment', payment);
}

/**
 * The sign-up's road, timed: the press that sends the last form of the sign-up (today the
 * sign-up form itself: the stand-in's sign-up asks for no code) → home's universities drawn.
 * Kept here alone so the road can change in one place.
 */
export const SIGN_UP_ROAD = {
  /** From a fresh page whose onboarding is done, to just before the timed press. */
  async prepare(page: Page, base: string, serial: number) {
    const student = studentAt(SIGN_UP_FROM, 0, serial);
    await page.goto(base);
    await page.locator(byId('welcome-get-started')).click();
    await page.locator(byId('sign-up-username')).fill(student.userName);
    await page.locator(byId('sign-up-phone')).fill(student.local);
    await page.locator(byId('sign-up-password')).fill(student.password);
    await page.locator(byId('sign-up-confirm-password')).fill(student.password);
    await settle(page);
  },
  press: byId('sign-up-submit'),
  content: [HOME_CONTENT, 'front'] as const,
};
const SIGN_UP_FROM = randomInt(1_000_000);

export interface Measure {
  key: string;
  label: string;
  goal?: { text: string; pass: (r: { median: number; max: number }) => boolean };
  unit?: string;
}

const within = (limit: number, slowest?: number) => ({
  text: `median ≤ ${limit} ms${slowest ? `, slowest ≤ ${slowest}` : ''}`,
  pass: ({ median, max }: { median: number; max: number }) =>
    median <= limit && (slowest === undefined || max <= slowest),
});
const SCREEN = within(300);
const TAB = within(100);

export const MEASURES: Measure[] = [
  {
    key: 'universityBeyond',
    label: 'home → university: course list, beyond server',
    goal: within(300, 450),
  },
  { key: 'universityTotal', label: '  touch → course list drawn' },
  { key: 'universityLeaves', label: '  touch → subjects request leaves', goal: within(100) },
  { key: 'latestBeyond', label: 'home → latest (“See all”): cards, beyond server', goal: SCREEN },
  { key: 'latestTotal', label: '  touch → cards drawn' },
  { key: 'latestLeaves', label: '  touch → latest request leaves', goal: within(100) },
  { key: 'courseBeyond', label: 'home → course card: lessons, beyond server', goal: SCREEN },
  { key: 'courseTotal', label: '  touch → lessons drawn' },
  { key: 'searchTotal', label: 'home → search screen drawn' },
  { key: 'accordionStartsTotal', label: 'course → lesson: accordion starts opening', goal: TAB },
  {
    key: 'lessonBeyond',
    label: 'course → lesson: open with its content, beyond server',
    goal: SCREEN,
  },
  {
    key: 'documentFirstTotal',
    label: 'course → document: PDF page 1 drawn, first time',
    goal: within(600),
  },
  { key: 'documentFirstBeyond', label: '  beyond server', goal: SCREEN },
  { key: 'documentAgainTotal', label: '  again, same page' },
  { key: 'documentAgainBeyond', label: '  again, beyond server', goal: SCREEN },
  {
    key: 'sheetBeyond',
    label: 'course → sheet (locked lesson): shown, beyond server',
    goal: SCREEN,
  },
  { key: 'paymentBeyond', label: 'sheet → payment page shown, beyond server', goal: SCREEN },
  { key: 'paymentTotal', label: '  touch → gateway page drawn' },
  { key: 'tabMyCoursesTotal', label: 'tab → my courses drawn', goal: TAB },
  { key: 'myCoursesCardsBeyond', label: '  its cards, beyond server', goal: SCREEN },
  { key: 'filter1Beyond', label: 'my courses → “ongoing”, beyond server', goal: SCREEN },
  { key: 'filter2Beyond', label: 'my courses → “completed”, beyond server', goal: SCREEN },
  { key: 'filter0Beyond', label: 'my courses → “all”, beyond server', goal: SCREEN },
  { key: 'tabSettingsTotal', label: 'tab → settings drawn', goal: TAB },
  { key: 'historyBeyond', label: 'settings → history: transactions, beyond server', goal: SCREEN },
  {
    key: 'contactBeyond',
    label: 'settings → contact: form and channels, beyond server',
    goal: SCREEN,
  },
  { key: 'tabHomeTotal', label: 'tab → home drawn', goal: TAB },
  { key: 'idleFps', label: 'purchase sheet, still: frames a second', unit: ' fps' },
  {
    key: 'typingFps',
    label: `  typing a coupon (a key each ${KEY_DELAY_MS} ms)`,
    unit: ' fps',
    goal: { text: 'median ≥ 58 fps', pass: ({ median }) => median >= 58 },
  },
  { key: 'signUpBeyond', label: 'sign-up → home drawn, beyond server', goal: within(1000) },
  { key: 'signUpTotal', label: '  touch → home drawn' },
];

const opening = (token?: string, inPage = '') => ({
  token,
  cpuRate: CPU_RATE,
  inPage: inPage + RECORDER,
  timeoutMs: 30_000,
  blockServiceWorkers: true,
});

const messageOf = (failure: unknown) =>
  failure instanceof Error ? failure.message.split('\n').slice(0, 12).join(' / ') : String(failure);

// A device whose onboarding is done and nobody signed in, as a first sign-up finds it.
const SIGNED_OUT = `localStorage.setItem(${JSON.stringify(IS_ONBOARDING_IS_LOGIN_STATE)}, ${JSON.stringify(JSON.stringify({ hasOnBoarding: true }))});`;

/** The sign-up road on fresh pages, RUNS times. */
async function measureSignUps(browser: Browser, base: string, figures: Figures, errors: string[]) {
  for (let run = 0; run < INTERACTION_RUNS; run += 1) {
    const seen = await withPage(browser, opening(undefined, SIGNED_OUT), async ({ page, cdp }) => {
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        await SIGN_UP_ROAD.prepare(page, base, run);
        if (CHECKING && run === 0) checking = { cdp: await cdp(), events: [] };
        const [home] = await timed(page, SIGN_UP_ROAD.press, SIGN_UP_ROAD.content);
        if (checking) {
          await writeFrameShots(browser, checking.events, { signUp: home.watch }, 'frames-sign-up');
        }
        return home;
      } catch (failure) {
        errors.push(`sign-up: ${messageOf(failure)}`);
        return null;
      } finally {
        checking = null;
      }
    });
    figures.signUpBeyond.push(seen?.beyondMs ?? null);
    figures.signUpTotal.push(seen?.totalMs ?? null);
    tick(seen !== null);
  }
}
/** Every run in its own context, throttled from the start; the figures of each. */
export async function measureInteractions(
  browser: Browser,
  base: string,
  token: string,
  onRun: (ok: boolean) => void = () => undefined,
): Promise<{ figures: Figures; errors: string[] }> {
  const figures: Figures = Object.fromEntries(MEASURES.map(({ key }) => [key, []]));
  const errors: string[] = [];
  for (let run = 0; run < INTERACTION_RUNS; run += 1) {
    const seen = await withPage(browser, opening(token), async ({ page, cdp }) => {
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(base);
      const out: Record<string, number> = {};
      const watches: Record<string, string> = {};
      // A walk that breaks keeps the figures it measured before.
      const walk = () =>
        walkInto(page, out, watches).catch((failure: unknown) => {
          errors.push(messageOf(failure));
        });
      if (CHECKING && run === 0) {
        checking = { cdp: await cdp(), events: [] };
        await walk();
        const { events } = checking;
        checking = null;
        console.log(`\nFrames of each change: ${await writeFrameShots(browser, events, watches)}`);
      } else await walk();
      return out;
    });
    for (const { key } of MEASURES)
      if (!key.startsWith('signUp')) figures[key].push(seen[key] ?? null);
    onRun(Object.keys(seen).length > 0);
  }
  await measureSignUps(browser, base, figures, errors);
  return { figures, errors: [...new Set(errors)] };
}

/** The table of the figures, and the names of the goals that do not hold. */
export function interactionTable({ figures, errors }: { figures: Figures; errors: string[] }) {
  const { failures, goal: judged } = goals();
  const rows = [['  measure', `${CPU_RATE}x CPU`, 'goal', '']];
  for (const { key, label, goal, unit } of MEASURES) {
    const r = range(figures[key]);
    const pass = !!r && !!goal?.pass(r) && r.n === INTERACTION_RUNS;
    rows.push([
      `  ${label}`,
      shown(r, INTERACTION_RUNS, unit),
      goal?.text ?? '',
      goal ? judged(label.trim(), pass) : '',
    ]);
  }
  const lines = [
    `Screen changes at ${CPU_RATE}x CPU, median [min–max] of ${INTERACTION_RUNS} runs: touch → the frame showing the content (after its paint), less server time where it says so; a signed-in page walking from home, the sign-up on fresh pages`,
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
