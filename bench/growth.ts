// The long lists at 10, 100 and 1000 entries, the requests of each journey, the media bytes
// and the heap over three walks of the road, on the web export in Chromium: npm run bench.
// Prints one table, writes it to bench/results/, and fails when a goal does not hold.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { asNamed, JOURNEYS } from '#e2e/journeys.ts';
import { CHROMIUM, launchChromium, ROOT, VIEWPORT } from './firstLoad';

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
interface ServerModules {
  ensureExport: (webRoot: string) => Promise<boolean>;
  startServer: (options: {
    port: number;
    host: string;
    databaseFile: string;
    webRoot: string;
    devMode: boolean;
  }) => Promise<{ url: string; ctx: { db: unknown }; close: () => Promise<void> }>;
  seedGrowth: (db: unknown) => Promise<GrowthCatalogue>;
  GROWTH_PASSWORD: string;
  DEMO_STUDENT: { userName: string; password: string };
}

async function load<T>(path: string): Promise<T> {
  return (await import(pathToFileURL(join(ROOT, path)).href)) as T;
}

async function tokenOf(base: string, userName: string, password: string): Promise<string> {
  const answer = await fetch(new URL('api/Auth/login', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', language: 'en' },
    body: JSON.stringify({ deviceId: null, userName, password, deviceName: 'Bench' }),
  });
  if (answer.status !== 200) throw new Error(`Sign-in of ${userName} failed: ${answer.status}`);
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => (row[c] ?? '').length)));
  return rows.map((row) =>
    row
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ')
      .trimEnd(),
  );
}

// Before any script of the page: when each watched row first appears, on the page's clock.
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

async function signedInPage(context: BrowserContext, token: string): Promise<Page> {
  await context.addInitScript((jwt) => {
    localStorage.setItem(
      'isOnBoardingIsLoginState',
      JSON.stringify({ hasOnBoarding: true, isLogin: true }),
    );
    localStorage.setItem('token', JSON.stringify(jwt));
  }, token);
  await context.addInitScript(ROW_WATCH);
  return context.newPage();
}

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

async function measureList(browser: Browser, base: string, item: ListCase, size: Size) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await signedInPage(context, item.token(size));
    await page.addInitScript((selector) => {
      (window as unknown as { __rowSelector: string }).__rowSelector = selector;
    }, item.row);
    await page.goto(new URL(item.path(size), base).href);
    await page.locator(item.row).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const firstDrawMs = await answerToRows(page, item.request, 0);
    let lastPageMs = firstDrawMs;
    let entries = (await countRows(page, item.row)).mounted;
    if (item.paged) {
      // Scrolls to the end until no further page is asked for.
      let pages = 1;
      let tries = 0;
      for (;;) {
        const asked = page
          .waitForResponse((response) => item.request.test(response.url()), { timeout: 2_000 })
          .catch(() => null);
        const before = await page.evaluate(
          () =>
            (window as unknown as { __rowsSeen: { rows: number }[] }).__rowsSeen.at(-1)?.rows ?? 0,
        );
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
              ((window as unknown as { __rowsSeen: { rows: number }[] }).__rowsSeen.at(-1)?.rows ??
                0) > count,
            before,
            { timeout: 10_000 },
          )
          .catch(() => undefined);
        lastPageMs = await answerToRows(page, item.request, before);
      }
      entries = pages * 10;
    } else {
      entries = size;
    }
    await page.waitForTimeout(1_000);
    const { mounted, onScreen } = await countRows(page, item.row);
    return { firstDrawMs, lastPageMs, entries, mounted, onScreen } satisfies ListFigures;
  } finally {
    await context.close();
  }
}

interface Logged {
  method: string;
  url: string;
}

async function requestLog(base: string): Promise<Logged[]> {
  const answer = await fetch(new URL('dev/requests', base));
  return ((await answer.json()) as { data: Logged[] }).data;
}

async function main(): Promise<void> {
  const startedAt = new Date();
  const { ensureExport } = await load<ServerModules>('server/src/web.ts');
  const { startServer } = await load<ServerModules>('server/src/main.ts');
  const { seedGrowth, GROWTH_PASSWORD } = await load<ServerModules>('server/src/seed/growth.ts');
  const { DEMO_STUDENT } = await load<ServerModules>('server/src/seed/index.ts');
  const webRoot = join(ROOT, 'dist');
  if (await ensureExport(webRoot)) console.log('Built the web export');

  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-growth-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databaseFile: join(dataDir, 'quorvel.sqlite'),
    webRoot,
    devMode: true,
  });
  let browser: Browser | undefined;
  try {
    const growth = await seedGrowth(server.ctx.db);
    const base = server.url;
    const demo = await tokenOf(base, DEMO_STUDENT.userName, DEMO_STUDENT.password);
    const students = new Map<Size, string>();
    for (const size of SIZES) {
      students.set(size, await tokenOf(base, growth.students[size], GROWTH_PASSWORD));
    }
    browser = await launchChromium();
    const lines: string[] = [];
    const failures: string[] = [];
    const goal = (name: string, pass: boolean) => {
      if (!pass) failures.push(name);
      return pass ? 'pass' : 'FAIL';
    };

    // --- Growth.
    const cases: ListCase[] = [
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
    const growthFigures: Record<string, Record<Size, ListFigures[]>> = {};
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
    for (const item of cases) {
      growthFigures[item.label] = { 10: [], 100: [], 1000: [] };
      for (let run = 0; run < RUNS; run += 1) {
        for (const size of SIZES) {
          growthFigures[item.label][size].push(await measureList(browser, base, item, size));
          process.stdout.write('.');
        }
      }
      const m = (size: Size, pick: (f: ListFigures) => number) =>
        median(growthFigures[item.label][size].map(pick));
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
    lines.push(
      `Growth: the answer of the list (or of its last page) to its rows drawn, and the rows mounted once idle; median of ${RUNS}, unthrottled, ${VIEWPORT.width}x${VIEWPORT.height}`,
      '',
      ...table(rows),
      '',
    );

    // --- Requests per journey, and the media.
    const journeyRows: string[][] = [['  journey', 'requests', 'as named', 'twice']];
    const journeyFigures: Record<string, unknown> = {};
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await signedInPage(context, demo);
    const media: { url: string; status: number; range: string | null; bytes: number }[] = [];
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
      journeyFigures[journey.name] = { seen, expected };
      journeyRows.push([
        `  ${journey.name}`,
        String(seen.length),
        goal(`requests of ${journey.name}`, exact),
        twice.length ? goal(`twice in ${journey.name}`, false) : 'none',
      ]);
      if (!exact) journeyRows.push([`    saw ${seen.join(', ')}; named ${expected.join(', ')}`]);
    }
    lines.push(
      'Requests per journey, from the stand-in’s log (query left out)',
      '',
      ...table(journeyRows),
      '',
    );

    const videos = media.filter((entry) => entry.url.includes('/media/videos/'));
    const documents = media.filter((entry) => entry.url.includes('/media/documents/'));
    const videoFile = statSync(join(ROOT, 'server/media/videos/sample-1.webm')).size;
    const ranged =
      videos.length > 0 && videos.every((entry) => entry.range && entry.status === 206);
    const videoBytes = videos.reduce((sum, entry) => sum + entry.bytes, 0);
    lines.push(
      ...table([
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
    );
    await context.close();

    // --- Memory over three walks in one page.
    const walkContext = await browser.newContext({ viewport: VIEWPORT });
    const walkPage = await signedInPage(walkContext, demo);
    const cdp = await walkContext.newCDPSession(walkPage);
    await walkPage.goto(base);
    await walkPage.getByTestId('home-screen').waitFor();
    const heap: number[] = [];
    for (let walk = 0; walk < WALKS; walk += 1) {
      for (const journey of JOURNEYS) await journey.walk(walkPage);
      await walkPage.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
    await walkContext.close();
    const heapRatio = heap[heap.length - 1] / heap[0];
    lines.push(
      `Memory: the JS heap after garbage collection, after each of ${WALKS} walks of the road in one page`,
      '',
      ...table([
        ['  walk', ...heap.map((_, i) => String(i + 1)), `last : first ≤ ${GOALS.heapRatio}`],
        [
          '  heap',
          ...heap.map((bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`),
          `${heapRatio.toFixed(2)} ${goal('heap over three walks', heapRatio <= GOALS.heapRatio)}`,
        ],
      ]),
      '',
      failures.length === 0
        ? 'Every goal holds.'
        : `${failures.length} goals fail: ${failures.join('; ')}`,
    );
    console.log(`\n${lines.join('\n')}`);

    const resultsDir = join(ROOT, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = join(resultsDir, `growth-${startedAt.toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        {
          startedAt: startedAt.toISOString(),
          chromium: `${CHROMIUM} ${browser.version()}`,
          viewport: VIEWPORT,
          runs: RUNS,
          table: lines,
          failures,
          growth: growthFigures,
          journeys: journeyFigures,
          media,
          heap,
        },
        null,
        2,
      ),
    );
    console.log(`\nWritten to ${file}`);
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exitCode = 1;
});
