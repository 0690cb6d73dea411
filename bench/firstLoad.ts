// How a start loads in Chromium, for the bench (bench/startup.ts) and the size check
// (e2e/firstLoad.test.ts): the empty Expo app to compare with, loopback servers for both
// exports, one measured page load, and what it fetched before its first paint.
import type { Browser, Page, Request } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

import { ROOT, watchNetwork, webModule, withPage, type Served } from './session';

export { ROOT };
/** The first load may be at most this many times the empty app's, gzipped. */
export const BUDGET = 2.5;

const SPLASH = '[data-testid="splash-screen"]';
const HOME = '[data-testid^="home-university-"]';
const ONBOARDING = '[data-testid="on-boarding-page-0"]';

// ---------------------------------------------------------------------------------------
// The empty app

const EMPTY_APP = {
  'package.json': JSON.stringify({ name: 'empty', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
    'registerRootComponent(() => <Text>Hello</Text>);\n',
};

function versionOf(name: string): string {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * Exports the empty Expo app from our node_modules into `outDir`, pre-compressed as the
 * stand-in serves ours. The project lives in a temporary folder: inside ours, Metro would
 * see it, and it would see our babel config.
 */
export async function buildEmptyApp(outDir: string, sourceMaps = false): Promise<void> {
  const project = mkdtempSync(join(tmpdir(), 'quorvel-empty-'));
  try {
    for (const [name, text] of Object.entries(EMPTY_APP)) writeFileSync(join(project, name), text);
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      { cwd: project, stdio: ['ignore', 'ignore', 'inherit'], timeout: 180_000 },
    );
    if (result.status !== 0) throw new Error('The empty app’s web export failed');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  await (await webModule()).precompressExport(outDir);
}

/**
 * The empty app's export, built once per Expo and react-native-web version (and per
 * version of the app above) and kept under node_modules/.cache, which a fresh install
 * clears.
 */
export async function cachedEmptyApp(): Promise<string> {
  const key = createHash('sha256')
    .update(JSON.stringify([versionOf('expo'), versionOf('react-native-web'), EMPTY_APP]))
    .digest('hex')
    .slice(0, 12);
  const dir = join(
    ROOT,
    'node_modules',
    '.cache',
    'quorvel-bench',
    `empty-expo-${versionOf('expo')}-${key}`,
  );
  if (existsSync(join(dir, 'index.html'))) return dir;
  const building = `${dir}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  mkdirSync(join(building, '..'), { recursive: true });
  await buildEmptyApp(building);
  // Whole or not at all: an interrupted build is never taken for a finished one.
  rmSync(dir, { recursive: true, force: true });
  renameSync(building, dir);
  return dir;
}

// ---------------------------------------------------------------------------------------
// Servers (127.0.0.1 only)

/** An export on its own, served as the stand-in serves ours (pre-compressed, cached). */
export async function serveExport(webRoot: string): Promise<Served> {
  return (await webModule()).serveExportAlone(webRoot);
}

// ---------------------------------------------------------------------------------------
// One page load

/** What the page records of itself, on its own clock (ms since navigation). */
interface Marks {
  splashSeen: number | null;
  /** When the last splash element left the document after one had been in it. */
  splashEnd: number | null;
  home: number | null;
  onboarding: number | null;
  commits: number;
  commitsWhileSplash: number;
  /**
   * When the frame that first shows home's universities laid out had been painted (the first
   * task after it), as bench/transition.ts times a screen.
   */
  homeDrawn: number | null;
}

declare global {
  interface Window {
    __startMarks?: Marks;
  }
}

// Plain JavaScript, run before any script of the page. Production react-dom reports every
// commit to a devtools hook it finds; this stub counts them. A commit that removes the
// splash still counts as one made while it was up.
const IN_PAGE = `(() => {
  const marks = { splashSeen: null, splashEnd: null, home: null, onboarding: null,
    commits: 0, commitsWhileSplash: 0, homeDrawn: null };
  window.__startMarks = marks;
  let splashUp = false;
  const check = () => {
    const now = performance.now();
    const up = document.querySelector(${JSON.stringify(SPLASH)}) !== null;
    if (up && marks.splashSeen === null) marks.splashSeen = now;
    if (!up && splashUp) marks.splashEnd = now;
    const was = splashUp;
    splashUp = up;
    if (marks.home === null && document.querySelector(${JSON.stringify(HOME)})) {
      marks.home = now;
      const drawn = () => {
        const home = document.querySelector(${JSON.stringify(HOME)});
        if (!home || home.getBoundingClientRect().height <= 0) return requestAnimationFrame(drawn);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { marks.homeDrawn = performance.now(); };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(drawn);
    }
    if (marks.onboarding === null && document.querySelector(${JSON.stringify(ONBOARDING)})) {
      marks.onboarding = now;
    }
    return was || up;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() {
      marks.commits += 1;
      if (check()) marks.commitsWhileSplash += 1;
    },
    onCommitFiberUnmount() {},
    checkDCE() {},
  };
  performance.setResourceTimingBufferSize(5000);
})();`;

export type Until = 'paint' | 'home' | 'onboarding';

export interface LoadOptions {
  url: string;
  /** What the load waits for after the first contentful paint. */
  until: Until;
  /** CDP CPU throttling rate; 1 is none. */
  cpuRate?: number;
  /** A login token stored before the app loads, as the app itself keeps it. */
  token?: string;
  /** Then waits until no request has been open for 500 ms, to count what a start fetches. */
  idle?: boolean;
  timeoutMs?: number;
}

export interface Fetched {
  /** Origin and path; a query (which may carry a code) is left out. */
  url: string;
  /** The path alone. */
  path: string;
  /** Chromium's kind: script, fetch, image, font, document, … */
  type: string;
  status: number | null;
  /** Page clock, from Resource Timing; null when it has no entry (the document itself). */
  start: number | null;
  end: number | null;
  /** Response headers and body as they crossed the wire (compressed). */
  wireBytes: number;
  encoding: string | null;
}

export interface PageLoad {
  url: string;
  html: string;
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  marks: Marks;
  /** The awaited element did not show within the time-out. */
  timedOut: boolean;
  /** Milliseconds from the start until the network went idle; null when not asked or never. */
  idleAt: number | null;
  fetched: Fetched[];
  pageErrors: string[];
}

const QUIET_MS = 500;

/** Whether the first contentful paint and then `until` came before `deadline` (Date.now()). */
async function reached(page: Page, until: Until, deadline: number): Promise<boolean> {
  // Functions rather than texts: a text would be compiled in the page, which the app
  // page's policy (no 'unsafe-eval') refuses.
  // Each runs in the page on its own, so each reads the marks itself.
  type Marked = { __startMarks?: { home: number | null; onboarding: number | null } };
  const awaited = {
    paint: () => performance.getEntriesByName('first-contentful-paint').length > 0,
    home: () => ((window as unknown as Marked).__startMarks?.home ?? null) !== null,
    onboarding: () => ((window as unknown as Marked).__startMarks?.onboarding ?? null) !== null,
  }[until];
  const left = () => Math.max(1, deadline - Date.now());
  try {
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { polling: 100, timeout: left() },
    );
    await page.waitForFunction(awaited, undefined, { polling: 100, timeout: left() });
    return true;
  } catch {
    return false;
  }
}

/** The marks, paints and Resource Timing entries the page holds. */
const readPage = (page: Page) =>
  page.evaluate(() => ({
    marks: window.__startMarks ?? null,
    paints: performance
      .getEntriesByType('paint')
      .map(({ name, startTime }) => ({ name, startTime })),
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      ({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }),
    ),
  }));

async function fetchedOf(
  done: Request[],
  resources: { name: string; startTime: number; responseEnd: number }[],
): Promise<Fetched[]> {
  const timing = new Map<string, { startTime: number; responseEnd: number }>();
  for (const entry of resources) if (!timing.has(entry.name)) timing.set(entry.name, entry);
  const fetched: Fetched[] = [];
  for (const request of done) {
    if (!/^https?:/.test(request.url())) continue;
    const response = await request.response().catch(() => null);
    const sizes = response ? await request.sizes().catch(() => null) : null;
    const entry = timing.get(request.url());
    const url = new URL(request.url());
    fetched.push({
      url: url.origin + url.pathname,
      path: url.pathname,
      type: request.resourceType(),
      status: response?.status() ?? null,
      start: entry?.startTime ?? null,
      end: entry?.responseEnd ?? null,
      wireBytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
      encoding: response ? ((await response.headerValue('content-encoding')) ?? null) : null,
    });
  }
  return fetched;
}

/** One start in a fresh context (its own cache and storage) at the bench's viewport. */
export async function loadPage(browser: Browser, options: LoadOptions): Promise<PageLoad> {
  const timeout = options.timeoutMs ?? 60_000;
  const opening = {
    token: options.token,
    cpuRate: options.cpuRate,
    inPage: IN_PAGE,
    timeoutMs: timeout,
    blockServiceWorkers: true,
  };
  return withPage(browser, opening, async ({ page }) => {
    const watch = watchNetwork(page);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    const started = Date.now();
    const navigation = await page.goto(options.url, { waitUntil: 'commit', timeout });
    if (!navigation || navigation.status() !== 200) {
      throw new Error(`${options.url}: HTTP ${navigation?.status() ?? 'no answer'}`);
    }
    const html = await navigation.text();
    const timedOut = !(await reached(page, options.until, started + timeout));
    if (options.until === 'home' && !timedOut) {
      // The frame that draws it comes just after; a page without one leaves the mark empty.
      await page
        .waitForFunction(() => (window.__startMarks?.homeDrawn ?? null) !== null, undefined, {
          polling: 'raf',
          timeout: 5_000,
        })
        .catch(() => undefined);
    }
    const quietFrom =
      options.idle && !timedOut ? await watch.quiet(QUIET_MS, Math.min(timeout, 30_000)) : null;

    const seen = await readPage(page);
    if (!seen.marks) throw new Error(`${options.url}: the in-page recorder did not run`);
    const paint = (name: string) =>
      seen.paints.find((entry) => entry.name === name)?.startTime ?? null;
    return {
      url: options.url,
      html,
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      marks: seen.marks,
      timedOut,
      idleAt: quietFrom === null ? null : quietFrom - started,
      fetched: await fetchedOf(watch.done, seen.resources),
      pageErrors,
    };
  });
}

// ---------------------------------------------------------------------------------------
// The first load

export interface FirstLoadScript {
  /** Address path on the server, or "index.html (inline)". */
  path: string;
  why: 'index.html' | 'requested before first paint';
  bytes: number;
  gzipBytes: number;
}

export interface FirstLoad {
  scripts: FirstLoadScript[];
  gzipBytes: number;
  bytes: number;
}

const gzip9 = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length;

const attribute = (tag: string, name: string) =>
  new RegExp(`\\b${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];

/** The scripts a page's own HTML references: script elements and script preloads. */
export function referencedScripts(html: string, base: string): { src: string[]; inline: string } {
  const src: string[] = [];
  let inline = '';
  for (const [, tag, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const address = attribute(tag, 'src');
    const type = attribute(tag, 'type')?.toLowerCase();
    if (address) src.push(new URL(address, base).pathname);
    // Data blocks (JSON, import maps) are not run.
    else if (type === undefined || type === 'module' || type.includes('javascript')) inline += body;
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel')?.toLowerCase();
    const href = attribute(tag, 'href');
    const script =
      rel === 'modulepreload' || (rel === 'preload' && attribute(tag, 'as') === 'script');
    if (script && href) src.push(new URL(href, base).pathname);
  }
  return { src, inline: inline.trim() };
}

/**
 * Every script the HTML references, plus every script requested before the first
 * contentful paint, each sized as gzip -9 of its file in the export. A request made
 * before the paint counts whether or not it ended by then: which of them end first is a
 * race on a fast network, and the check must give the same answer every run.
 */
export function firstLoadOf(load: PageLoad, webRoot: string): FirstLoad {
  if (load.firstContentfulPaint === null) throw new Error(`${load.url}: no contentful paint`);
  const paint = load.firstContentfulPaint;
  const { src, inline } = referencedScripts(load.html, load.url);
  const origin = new URL(load.url).origin;
  const picked = new Map<string, FirstLoadScript['why']>(src.map((path) => [path, 'index.html']));
  for (const entry of load.fetched) {
    if (entry.type !== 'script' || entry.status === null) continue;
    if (entry.start === null) throw new Error(`${entry.path}: no Resource Timing entry`);
    if (entry.start > paint) continue;
    const url = new URL(entry.url, load.url);
    if (url.origin !== origin) throw new Error(`A script from elsewhere: ${url.origin}`);
    if (!picked.has(url.pathname)) picked.set(url.pathname, 'requested before first paint');
  }
  const scripts: FirstLoadScript[] = [...picked].map(([path, why]) => {
    const bytes = readFileSync(join(webRoot, decodeURIComponent(path)));
    return { path, why, bytes: bytes.length, gzipBytes: gzip9(bytes) };
  });
  if (inline) {
    scripts.push({
      path: 'index.html (inline)',
      why: 'index.html',
      bytes: Buffer.byteLength(inline),
      gzipBytes: gzip9(inline),
    });
  }
  return {
    scripts,
    gzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
    bytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
  };
}

// ---------------------------------------------------------------------------------------
// Packages, from the source maps

const packageOf = (path: string) => {
  const [first, second] = path.split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
};

/** A package of node_modules, or a folder of our own sources, for a source path. */
export function ownerOf(source: string | null): string {
  if (!source) return '(no source)';
  const path = source.replace(/\\/g, '/');
  // Metro names a module it substitutes by the package's own path.
  const shim = /^\0?shim:(.+)$/.exec(path);
  if (shim) return packageOf(shim[1]);
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) return packageOf(path.slice(modules + 'node_modules/'.length));
  const own = /(?:^|\/)src\/(.+)$/.exec(path);
  if (own) {
    const folders = own[1].split('/').slice(0, -1);
    return folders.length === 0 ? 'src' : `src/${folders.slice(0, 2).join('/')}`;
  }
  return '(app entry and bundler)';
}

/** Generated bytes of the given scripts by owner, largest first, from their `.map` files. */
export function packagesOf(webRoot: string, paths: string[]): { owner: string; bytes: number }[] {
  const owners = new Map<string, number>();
  const add = (owner: string, bytes: number) => owners.set(owner, (owners.get(owner) ?? 0) + bytes);
  for (const path of paths) {
    if (!path.startsWith('/')) continue;
    const file = join(webRoot, decodeURIComponent(path));
    const code = readFileSync(file, 'utf8');
    if (!existsSync(`${file}.map`)) throw new Error(`No source map beside ${path}`);
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const lines = code.split('\n');
    // Each mapping owns the code from its column to the next mapping's on the same line.
    const byLine = new Map<number, { column: number; source: string | null }[]>();
    map.eachMapping(({ generatedLine, generatedColumn, source }) => {
      const list = byLine.get(generatedLine) ?? [];
      list.push({ column: generatedColumn, source });
      byLine.set(generatedLine, list);
    });
    let counted = 0;
    for (const [line, list] of byLine) {
      const text = lines[line - 1] ?? '';
      list.sort((a, b) => a.column - b.column);
      list.forEach(({ column, source }, index) => {
        const end = index + 1 < list.length ? list[index + 1].column : text.length;
        const bytes = Buffer.byteLength(text.slice(column, end));
        add(ownerOf(source), bytes);
        counted += bytes;
      });
    }
    add('(unmapped)', Buffer.byteLength(code) - counted);
  }
  return [...owners]
    .map(([owner, bytes]) => ({ owner, bytes }))
    .filter(({ bytes }) => bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
}
