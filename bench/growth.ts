// The long lists at 10, 100 and 1000 entries, the requests of each journey, the media bytes
// and the heap over three walks of the road, on the web export in Chromium: npm run bench.
// Prints one table, writes it to bench/results/, and fails when a goal does not hold.
import type { Browser, Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { asNamed, JOURNEYS } from '#e2e/journeys.ts';
import {
  benchRun,
  CHROMIUM,
  demoToken,
  launchChromium,
  only,
  ROOT,
  runMain,
  serverModule,
  signIn,
  stampedName,
  startStandIn,
  VIEWPORT,
  webModule,
  withPage,
  writeResults,
  type BenchRun,
} from './session';
import { goals, range, table } from './table';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = [10, 100, 1000] as const;
type Size = (typeof SIZES)[number];
const GOALS = { drawRatio: 1.5, heapRatio: 1.2 };
const WALKS = 3;
/** Rows that may be mounted beyond the first ten lessons: what one screen shows, and one. */
const SPARE_ROWS = 1;

interface GrowthCatalogue {
  universities: Record<Size, number>;
  courses: Record<Size, number>;
  students: Record<Size, string>;
}
interface GrowthModule {
  seedGrowth: (db: unknown) => Promise<GrowthCatalogue>;
  GROWTH_PASSWORD: string;
}

const median = (values: number[]) => range(values)?.median ?? NaN;

/** The growth bench's tables: the first column reads from the start, figures from the end. */
const columns = (rows: string[][]) =>
  table(
    rows,
    rows[0].map((_, c) => (c === 0 ? 'l' : 'r')),
  );

// Before any script of the page: when rows first appear, on the page's clock. Rows are
// counted once each, as a windowed list unmounts the ones scrolled away.
const ROW_WATCH = `(() => {
  window.__rowsSeen = [];
  const known = new WeakSet();
  let rows = 0;
  new MutationObserver(() => {
    const before = rows;
    for (const row of document.querySelectorAll(window.__rowSelector || '[data-none]')) {
      if (!known.has(row)) { known.add(row); rows += 1; }
    }
    if (rows > before) window.__rowsSeen.push({ at: performance.now(), rows });
  }).observe(document, { childList: true, subtree: true });
  performance.setResourceTimingBufferSize(5000);
})();`;

interface ListFigures {
  /** From the answer of the first page (or the whole list) to its rows drawn. */
  firstDrawMs: number;
  /** The same for the last page appended; the first page when there is one. */
  lastPageMs: number;
  entries: number;
  mounted: number;
  onScreen: number;
}

interface ListCase {
  label: string;
  path: (size: Size) => string;
  /** The request whose answer the rows wait for; a page number in place of {page}. */
  request: RegExp;
  row: string;
  scroller: string;
  paged: boolean;
  token: (size: Size) => string;
}

/** Ms from a request's answer to the watched rows growing past `before`. */
async function answerToRows(page: Page, request: RegExp, before: number): Promise<number> {
  return page.evaluate(
    ({ source, before }) => {
      const pattern = new RegExp(source);
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => pattern.test(entry.name)) as PerformanceResourceTiming[];
      const answer = answers[answers.length - 1];
      const seen = (window as unknown as { __rowsSeen: { at: number; rows: number }[] }).__rowsSeen;
      const drawn = seen.find((mark) => mark.rows > before && mark.at >= answer.responseEnd);
      return drawn ? drawn.at - answer.responseEnd : NaN;
    },
    { source: request.source, before },
  );
}

const countRows = (page: Page, row: string) =>
  page.evaluate((selector) => {
    const rows = Array.from(document.querySelectorAll(selector));
    const onScreen = rows.filter((element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    return { mounted: rows.length, onScreen: onScreen.length };
  }, row);

const rowsSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __rowsSeen: { rows: number }[] }).__rowsSeen.at(-1)?.rows ?? 0,
  );

/**
 * Scrolls a paged list to its end until no further page is asked for; the pages it holds
 * then, and the ms from the last page's answer to its rows.
 */
async function scrollToEnd(page: Page, item: ListCase, size: Size, firstDrawMs: number) {
  let pages = 1;
  let lastPageMs = firstDrawMs;
  let tries = 0;
  for (;;) {
    const asked = page
      .waitForResponse((response) => item.request.test(response.url()), { timeout: 2_000 })
      .catch(() => null);
    const before = await rowsSeen(page);
    await page.locator(item.scroller).hover();
    await page.mouse.wheel(0, 20_000);
    await page.locator(item.scroller).evaluate((element) => {
      const scroller =
        [element, ...Array.from(element.querySelectorAll('*'))].find(
          (node) => node.scrollHeight > node.clientHeight + 1,
        ) ?? element;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The list may not have measured the page just drawn yet: give it a few tries.
    if (!(await asked)) {
      tries += 1;
      if (tries === 6 || pages * 10 >= size) break;
      continue;
    }
    tries = 0;
    pages += 1;
    await page
      .waitForFunction(
        (count) =>
          ((window as unknown as { __rowsSeen: { rows: number }[] }).__rowsSeen.at(-1)?.rows ?? 0) >
          count,
        before,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    lastPageMs = await answerToRows(page, item.request, before);
  }
  return { pages, lastPageMs };
}

async function measureList(browser: Browser, base: string, item: ListCase, size: Size) {
  return withPage(browser, { token: item.token(size), inPage: ROW_WATCH }, async ({ page }) => {
    await page.addInitScript((selector) => {
      (window as unknown as { __rowSelector: string }).__rowSelector = selector;
    }, item.row);
    await page.goto(new URL(item.path(size), base).href);
    await page.locator(item.row).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const firstDrawMs = await answerToRows(page, item.request, 0);
    // The rows' boxes are read once before the first scroll, as the bench always has: reading
    // them lays the page out, which the paging that follows is timed against.
    await countRows(page, item.row);
    let lastPageMs = firstDrawMs;
    let entries = size;
    if (item.paged) {
      const scrolled = await scrollToEnd(page, item, size, firstDrawMs);
      lastPageMs = scrolled.lastPageMs;
      entries = scrolled.pages * 10;
    }
    await page.waitForTimeout(1_000);
    const { mounted, onScreen } = await countRows(page, item.row);
    return { firstDrawMs, lastPageMs, entries, mounted, onScreen } satisfies ListFigures;
  });
}

interface Logged {
  method: string;
  url: string;
}

async function requestLog(base: string): Promise<Logged[]> {
  const answer = await fetch(new URL('dev/requests', base));
  return ((await answer.json()) as { data: Logged[] }).data;
}

/** What every section of the run uses: the stand-in, its seed's students, the browser. */
interface Setting {
  browser: Browser;
  base: string;
  growth: GrowthCatalogue;
  demo: string;
  students: Map<Size, string>;
  goal: (name: string, pass: boolean) => string;
}

async function setUp(run: BenchRun, goal: Setting['goal']): Promise<Setting> {
  const webRoot = join(ROOT, 'dist');
  if (await (await webModule()).ensureExport(webRoot)) console.log('Built the web export');
  const server = run.keep(await startStandIn(webRoot));
  const { seedGrowth, GROWTH_PASSWORD } = await serverModule<GrowthModule>(
    'server/src/seed/growth.ts',
  );
  const growth = await seedGrowth(server.db);
  const base = server.url;
  const demo = await demoToken(base);
  const students = new Map<Size, string>();
  for (const size of SIZES) {
    students.set(
      size,
      await signIn(base, { userName: growth.students[size], password: GROWTH_PASSWORD }),
    );
  }
  const browser = run.keep(await launchChromium());
  return { browser, base, growth, demo, students, goal };
}

function listCases({ growth, demo, students }: Setting): ListCase[] {
  return [
    {
      label: 'course lessons',
      path: (size) => `course/${growth.courses[size]}`,
      request: /\/api\/v2\/courses\/\d+$/,
      row: '[data-testid$="-bar"][data-testid^="lesson-"]',
      scroller: '[data-testid="course-lessons"]',
      paged: false,
      token: () => demo,
    },
    {
      label: 'university courses',
      path: (size) => `university/${growth.universities[size]}`,
      request: /\/api\/v2\/courses\/get-by-university\?/,
      row: '[data-testid="course-cart"]',
      scroller: '[data-testid="university-courses-grid"]',
      paged: true,
      token: () => demo,
    },
    {
      label: 'transaction history',
      path: () => 'transactions',
      request: /\/api\/v2\/transactions\?/,
      row: '[data-testid^="transaction-"]:not([data-testid$="-amount"]):not([data-testid$="-list"]):not([data-testid$="-screen"])',
      scroller: '[data-testid="transaction-list"]',
      paged: true,
      token: (size) => students.get(size)!,
    },
  ];
}

/** Each list at every size, RUNS times; its rows of the growth table. */
async function measureGrowth(setting: Setting) {
  const { browser, base, goal } = setting;
  const figures: Record<string, Record<Size, ListFigures[]>> = {};
  const rows: string[][] = [
    [
      '  list',
      'entries',
      'answer → drawn',
      'last page → drawn',
      'mounted',
      'on screen',
      `1000 : 10 ≤ ${GOALS.drawRatio}`,
      'mounted goal',
    ],
  ];
  for (const item of listCases(setting)) {
    figures[item.label] = { 10: [], 100: [], 1000: [] };
    for (let run = 0; run < RUNS; run += 1) {
      for (const size of SIZES) {
        figures[item.label][size].push(await measureList(browser, base, item, size));
        process.stdout.write('.');
      }
    }
    const m = (size: Size, pick: (f: ListFigures) => number) =>
      median(figures[item.label][size].map(pick));
    const drawn = (size: Size) => m(size, (f) => (item.paged ? f.lastPageMs : f.firstDrawMs));
    const ratio = drawn(1000) / drawn(10);
    for (const size of SIZES) {
      const mounted = m(size, (f) => f.mounted);
      const onScreen = m(size, (f) => f.onScreen);
      // Lessons: beyond the first ten, at most what one screen shows. Paged lists: what
      // stays mounted must not grow with the pages scrolled through.
      const allowed = item.paged
        ? m(100, (f) => f.mounted)
        : Math.max(
            10,
            m(10, (f) => f.mounted),
          ) +
          onScreen +
          SPARE_ROWS;
      rows.push([
        `  ${item.label}`,
        String(m(size, (f) => f.entries)),
        `${m(size, (f) => f.firstDrawMs).toFixed(0)} ms`,
        item.paged ? `${m(size, (f) => f.lastPageMs).toFixed(0)} ms` : '',
        String(mounted),
        String(onScreen),
        size === 1000
          ? `${ratio.toFixed(2)} ${goal(`${item.label} draw`, ratio <= GOALS.drawRatio)}`
          : '',
        size === 10 || (item.paged && size === 100)
          ? ''
          : `≤ ${allowed} ${goal(`${item.label} rows at ${size}`, mounted <= allowed)}`,
      ]);
    }
  }
  const lines = [
    `Growth: the answer of the list (or of its last page) to its rows drawn, and the rows mounted once idle; median of ${RUNS}, unthrottled, ${VIEWPORT.width}x${VIEWPORT.height}`,
    '',
    ...columns(rows),
    '',
  ];
  return { figures, lines };
}

interface Media {
  url: string;
  status: number;
  range: string | null;
  bytes: number;
}

/** Every journey once in one signed-in page: the requests each made, and the media fetched. */
async function measureJourneys({ browser, base, demo, goal }: Setting) {
  const rows: string[][] = [['  journey', 'requests', 'as named', 'twice']];
  const figures: Record<string, unknown> = {};
  const media: Media[] = [];
  await withPage(browser, { token: demo, inPage: ROW_WATCH }, async ({ page }) => {
    page.on('response', (response) => {
      const url = response.url();
      if (!url.includes('/media/videos/') && !url.includes('/media/documents/')) return;
      const length = Number(response.headers()['content-length'] ?? 0);
      media.push({
        url,
        status: response.status(),
        range: response.request().headers().range ?? null,
        bytes: length,
      });
    });
    await page.goto(base);
    await page.getByTestId('home-screen').waitFor();
    await page.waitForLoadState('networkidle');
    for (const journey of JOURNEYS) {
      await fetch(new URL('dev/requests', base), { method: 'DELETE' });
      const expected = await journey.walk(page);
      await page.waitForLoadState('networkidle');
      const seen = (await requestLog(base)).map(asNamed);
      const twice = seen.filter((entry, index) => seen.indexOf(entry) !== index);
      const exact = JSON.stringify([...seen].sort()) === JSON.stringify([...expected].sort());
      figures[journey.name] = { seen, expected };
      rows.push([
        `  ${journey.name}`,
        String(seen.length),
        goal(`requests of ${journey.name}`, exact),
        twice.length ? goal(`twice in ${journey.name}`, false) : 'none',
      ]);
      if (!exact) rows.push([`    saw ${seen.join(', ')}; named ${expected.join(', ')}`]);
    }
  });
  const lines = [
    'Requests per journey, from the stand-in’s log (query left out)',
    '',
    ...columns(rows),
    '',
  ];
  return { figures, media, lines };
}

/** The media table: the video played by ranges, a document fetched once per opening. */
function mediaLines(media: Media[], goal: Setting['goal']): string[] {
  const videos = media.filter((entry) => entry.url.includes('/media/videos/'));
  const documents = media.filter((entry) => entry.url.includes('/media/documents/'));
  const videoFile = statSync(join(ROOT, 'server/media/videos/sample-1.webm')).size;
  const ranged = videos.length > 0 && videos.every((entry) => entry.range && entry.status === 206);
  const videoBytes = videos.reduce((sum, entry) => sum + entry.bytes, 0);
  return [
    ...columns([
      ['  media', 'requests', 'bytes', 'file', 'goal'],
      [
        '  video, played',
        String(videos.length),
        String(videoBytes),
        String(videoFile),
        `ranges (206) ${goal('video by ranges', ranged)}`,
      ],
      [
        '  document, one opening',
        String(documents.length),
        String(documents.reduce((sum, entry) => sum + entry.bytes, 0)),
        '',
        `once ${goal('document once', documents.length === 1)}`,
      ],
    ]),
    '',
  ];
}

/** The heap after garbage collection, after each of WALKS walks of the road in one page. */
async function measureHeap({ browser, base, demo, goal }: Setting) {
  const heap = await withPage(
    browser,
    { token: demo, inPage: ROW_WATCH },
    async ({ page, cdp }) => {
      const session = await cdp();
      await page.goto(base);
      await page.getByTestId('home-screen').waitFor();
      const used: number[] = [];
      for (let walk = 0; walk < WALKS; walk += 1) {
        for (const journey of JOURNEYS) await journey.walk(page);
        await page.waitForTimeout(500);
        await session.send('HeapProfiler.collectGarbage');
        await session.send('HeapProfiler.collectGarbage');
        used.push((await session.send('Runtime.getHeapUsage')).usedSize);
      }
      return used;
    },
  );
  const heapRatio = heap[heap.length - 1] / heap[0];
  const lines = [
    `Memory: the JS heap after garbage collection, after each of ${WALKS} walks of the road in one page`,
    '',
    ...columns([
      ['  walk', ...heap.map((_, i) => String(i + 1)), `last : first ≤ ${GOALS.heapRatio}`],
      [
        '  heap',
        ...heap.map((bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`),
        `${heapRatio.toFixed(2)} ${goal('heap over three walks', heapRatio <= GOALS.heapRatio)}`,
      ],
    ]),
    '',
  ];
  return { heap, lines };
}

async function main(): Promise<void> {
  const startedAt = new Date();
  await benchRun(async (run) => {
    const { failures, goal } = goals();
    const setting = await setUp(run, goal);
    const growth = await measureGrowth(setting);
    const journeys = await measureJourneys(setting);
    const media = mediaLines(journeys.media, goal);
    const heap = await measureHeap(setting);

    const lines = [
      ...growth.lines,
      ...journeys.lines,
      ...media,
      ...heap.lines,
      failures.length === 0
        ? 'Every goal holds.'
        : `${failures.length} goals fail: ${failures.join('; ')}`,
    ];
    console.log(`\n${lines.join('\n')}`);
    const file = writeResults(stampedName('growth', startedAt), {
      startedAt: startedAt.toISOString(),
      chromium: `${CHROMIUM} ${setting.browser.version()}`,
      viewport: VIEWPORT,
      runs: RUNS,
      table: lines,
      failures,
      growth: growth.figures,
      journeys: journeys.figures,
      media: journeys.media,
      heap: heap.heap,
    });
    console.log(`\nWritten to ${file}`);
    if (failures.length > 0) process.exitCode = 1;
  });
}

if (only('growth')) runMain(main);
