// What every bench sets up: the stand-in on a fresh database, Chromium on loopback, a
// student's session stored in a page before the app loads, and the results folder.
import type { Browser, BrowserContext, CDPSession, Page, Request } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { storeSession } from '#e2e/deviceStorage.ts';

export const ROOT = resolve(__dirname, '..');
export const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';
export const VIEWPORT = { width: 390, height: 844 };

/** A module of the server, an ES module of its own package; typed by the caller. */
export async function serverModule<T>(path: string): Promise<T> {
  return (await import(pathToFileURL(join(ROOT, path)).href)) as T;
}

interface WebModule {
  ensureExport: (webRoot: string) => Promise<boolean>;
  buildExport: (
    webRoot: string,
    options?: { sourceMaps?: boolean; quiet?: boolean },
  ) => Promise<void>;
  precompressExport: (webRoot: string) => Promise<void>;
  serveExportAlone: (webRoot: string) => Promise<Served>;
}
interface MainModule {
  startServer: (options: {
    port: number;
    host: string;
    databaseFile: string;
    webRoot: string;
    devMode: boolean;
  }) => Promise<{ url: string; ctx: { db: unknown }; close: () => Promise<void> }>;
}
export interface Account {
  userName: string;
  password: string;
}

export const webModule = () => serverModule<WebModule>('server/src/web.ts');

export interface Served {
  /** Ends in "/". */
  url: string;
  close: () => Promise<void>;
}

export interface StandIn extends Served {
  /** Its database, for a bench that seeds more. */
  db: unknown;
}

/** The stand-in with the given export, on a fresh database in a temporary folder. */
export async function startStandIn(webRoot: string): Promise<StandIn> {
  const { startServer } = await serverModule<MainModule>('server/src/main.ts');
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databaseFile: join(dataDir, 'quorvel.sqlite'),
    webRoot,
    // As `npm start` runs it: the web push stand-in's paths are development paths.
    devMode: true,
  });
  return {
    url: server.url,
    db: server.ctx.db,
    close: () => server.close().finally(() => rmSync(dataDir, { recursive: true, force: true })),
  };
}

/** The seed's demo student: public sample data, the account `npm start` prints. */
export async function demoStudent(): Promise<Account> {
  const { DEMO_STUDENT } = await serverModule<{ DEMO_STUDENT: Account }>(
    'server/src/seed/index.ts',
  );
  return DEMO_STUDENT;
}

/** The body of the stand-in's sign-in, as the app sends it from a bench device. */
export const signInBody = ({ userName, password }: Account) => ({
  deviceId: null,
  userName,
  password,
  deviceName: 'Bench',
});

/** A login token from the stand-in's own sign-in; never printed. */
export async function signIn(base: string, account: Account): Promise<string> {
  const answer = await fetch(new URL('api/Auth/login', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', language: 'en' },
    body: JSON.stringify(signInBody(account)),
    signal: AbortSignal.timeout(10_000),
  });
  if (answer.status !== 200) {
    throw new Error(`Sign-in of ${account.userName} failed: HTTP ${answer.status}`);
  }
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

export const demoToken = async (base: string) => signIn(base, await demoStudent());

/** Chromium with no name resolution, so nothing but an address on loopback loads. */
export async function launchChromium(): Promise<Browser> {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--no-proxy-server'],
    timeout: 30_000,
  });
}

export interface PageOptions {
  /** A login token stored before the app loads. */
  token?: string;
  /** CDP CPU throttling rate; 1 is none. */
  cpuRate?: number;
  /** Plain JavaScript run before any script of the page, after the session is stored. */
  inPage?: string;
  timeoutMs?: number;
  /** Service workers blocked, so every start fetches what a first visit fetches. */
  blockServiceWorkers?: boolean;
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: () => Promise<CDPSession>;
}

/** A page in a fresh context (its own cache and storage) at the bench's viewport. */
export async function withPage<T>(
  browser: Browser,
  options: PageOptions,
  body: (opened: BenchPage) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ...(options.blockServiceWorkers ? { serviceWorkers: 'block' as const } : {}),
  });
  try {
    const page = await context.newPage();
    if (options.timeoutMs) page.setDefaultTimeout(options.timeoutMs);
    let session: Promise<CDPSession> | undefined;
    const cdp = () => (session ??= context.newCDPSession(page));
    if (options.cpuRate && options.cpuRate !== 1) {
      await (await cdp()).send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    }
    if (options.token) await storeSession(page, options.token);
    if (options.inPage) await page.addInitScript({ content: options.inPage });
    return await body({ page, context, cdp });
  } finally {
    await context.close();
  }
}

// An event stream stays open for the life of the page: it never makes the network busy.
const LONG_LIVED = new Set(['eventsource', 'websocket']);

/** The page's requests from now on, as they start and end. */
export function watchNetwork(page: Page) {
  const open = new Set<Request>();
  const done: Request[] = [];
  let lastActivity = Date.now();
  const start = (request: Request) => {
    lastActivity = Date.now();
    if (!LONG_LIVED.has(request.resourceType())) open.add(request);
  };
  const end = (request: Request) => {
    lastActivity = Date.now();
    open.delete(request);
    done.push(request);
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    /** Every request that ended, in the order they did. */
    done,
    /**
     * Waits until no request has been open for `quietMs`, for `waitMs` at most; gives when
     * the last one before the quiet spell started or ended (Date.now()), or null if never.
     */
    async quiet(quietMs: number, waitMs: number): Promise<number | null> {
      const until = Date.now() + waitMs;
      while (Date.now() < until) {
        if (open.size === 0 && Date.now() - lastActivity >= quietMs) return lastActivity;
        await page.waitForTimeout(50);
      }
      return null;
    },
    stop() {
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}

/** Writes a run's figures under bench/results/ (ignored); gives the file's path. */
export function writeResults(name: string, figures: unknown): string {
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(figures, null, 2));
  return file;
}

/** The results file of a run by its start, e.g. growth-2026-12-24T07-00-00-000Z.json. */
export const stampedName = (bench: string, startedAt: Date) =>
  `${bench}-${startedAt.toISOString().replace(/[:.]/g, '-')}.json`;

/** Whether a part of the bench was asked for: BENCH_ONLY=a,b names them; unset, every part. */
export const only = (part: string) =>
  !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(part);

/** Runs a bench's main: a failure prints its message alone and sets the exit code. */
export function runMain(main: () => Promise<void>): void {
  main().catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exitCode = 1;
  });
}

interface Closing {
  close: () => Promise<void>;
}

/** What a bench run opens, closed in the reverse order when the run ends, however it ends. */
export class BenchRun {
  private readonly opened: Closing[] = [];

  keep<T extends Closing>(thing: T): T {
    this.opened.push(thing);
    return thing;
  }

  /** A temporary folder, removed at the end. */
  folder(prefix: string): string {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    this.keep({ close: async () => rmSync(dir, { recursive: true, force: true }) });
    return dir;
  }

  async close(): Promise<void> {
    for (const thing of this.opened.reverse()) await thing.close();
  }
}

export async function benchRun<T>(body: (run: BenchRun) => Promise<T>): Promise<T> {
  const run = new BenchRun();
  try {
    return await body(run);
  } finally {
    await run.close();
  }
}
