// The first load and the start-up in Chromium, side by side with an empty Expo app built
// from the same node_modules in this run: npm run bench. Prints one table, writes it with
// every run to bench/results/, and fails when a goal does not hold.
import type { Browser } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  BUDGET,
  buildEmptyApp,
  firstLoadOf,
  loadPage,
  packagesOf,
  serveExport,
  type FirstLoad,
  type PageLoad,
  type Until,
} from './firstLoad';
import { interactionTable, measureInteractions } from './interact';
import {
  benchRun,
  CHROMIUM,
  demoToken,
  launchChromium,
  runMain,
  stampedName,
  startStandIn,
  VIEWPORT,
  webModule,
  writeResults,
  type BenchRun,
} from './session';
import { goals, ms, range, shown as shownOf, table, tick, type Range } from './table';

const RUNS = 7;
const CPU_RATES = [1, 4] as const;
const TIMEOUT_MS: Record<number, number> = { 1: 30_000, 4: 60_000 };
// Everything, builds included, ends by then even if a page hangs.
const DEADLINE_MS = 25 * 60_000;
const GOALS = { paintRatio: 1.5, toContentMs: 250, slowestToMedian: 1.5, commits: 9 };

type Kind = 'empty' | 'signedIn' | 'firstRun';
const KINDS: Record<Kind, { label: string; until: Until }> = {
  empty: { label: 'empty Expo app', until: 'paint' },
  signedIn: { label: 'ours, signed in', until: 'home' },
  firstRun: { label: 'ours, first run', until: 'onboarding' },
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const shown = (r: Range | null, unit = ' ms', format = ms) => shownOf(r, RUNS, unit, format);
const short = (path: string) => path.split('/').pop() ?? path;

/** Our export and the empty app's, built in this run with source maps. */
async function buildBoth(run: BenchRun) {
  const work = run.folder('quorvel-startup-');
  const emptyRoot = join(work, 'empty');
  const appRoot = join(work, 'app');
  let clock = Date.now();
  await buildEmptyApp(emptyRoot, true);
  const emptyMs = Date.now() - clock;
  clock = Date.now();
  await (await webModule()).buildExport(appRoot, { sourceMaps: true, quiet: true });
  const oursMs = Date.now() - clock;
  console.log(`Built the empty app in ${emptyMs} ms and ours in ${oursMs} ms`);
  return { emptyRoot, appRoot, builds: { emptyMs, oursMs } };
}

type Targets = Record<Kind, { url: string; root: string; token?: string }>;
type Runs = Record<string, Record<Kind, PageLoad[]>>;
type Goal = ReturnType<typeof goals>['goal'];

/** Both exports served, the demo student signed in, the browser open. */
async function serveBoth(
  run: BenchRun,
  { emptyRoot, appRoot }: Awaited<ReturnType<typeof buildBoth>>,
) {
  const standIn = run.keep(await startStandIn(appRoot));
  const empty = run.keep(await serveExport(emptyRoot));
  const token = await demoToken(standIn.url);
  const browser = run.keep(await launchChromium());
  const targets: Targets = {
    empty: { url: empty.url, root: emptyRoot },
    signedIn: { url: standIn.url, root: appRoot, token },
    firstRun: { url: standIn.url, root: appRoot },
  };
  return { browser, standIn, token, targets };
}

/** RUNS starts of each kind at each CPU rate. */
async function measureStarts(browser: Browser, targets: Targets): Promise<Runs> {
  const runs: Runs = {};
  for (const rate of CPU_RATES) {
    runs[rate] = { empty: [], signedIn: [], firstRun: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // Interleaved, so a slow spell of the machine falls on all three alike.
      for (const kind of Object.keys(KINDS) as Kind[]) {
        const load = await loadPage(browser, {
          url: targets[kind].url,
          until: KINDS[kind].until,
          token: targets[kind].token,
          cpuRate: rate,
          idle: rate === 1,
          timeoutMs: TIMEOUT_MS[rate],
        });
        runs[rate][kind].push(load);
        tick(!load.timedOut);
      }
    }
  }
  return runs;
}

type Scripts = Map<string, { why: string; gzip: number; bytes: number; kinds: Set<Kind> }>;

/** The first load, from every unthrottled run; the set must not change between runs. */
function firstLoadSection(runs: Runs, targets: Targets, goal: Goal) {
  const firstLoads: Record<Kind, FirstLoad[]> = {
    empty: runs[1].empty.map((load) => firstLoadOf(load, targets.empty.root)),
    signedIn: runs[1].signedIn.map((load) => firstLoadOf(load, targets.signedIn.root)),
    firstRun: runs[1].firstRun.map((load) => firstLoadOf(load, targets.firstRun.root)),
  };
  const steady = (Object.keys(firstLoads) as Kind[]).filter(
    (kind) => new Set(firstLoads[kind].map((load) => load.gzipBytes)).size > 1,
  );
  const first = (kind: Kind) => firstLoads[kind][0];
  const base = first('empty').gzipBytes;
  const lines = [
    'First load: the scripts index.html references, and those requested before the first',
    'contentful paint (Resource Timing, Chromium); each as gzip -9 of the file',
    '',
  ];
  const scripts: Scripts = new Map();
  for (const kind of ['signedIn', 'firstRun'] as const) {
    for (const script of first(kind).scripts) {
      const known = scripts.get(script.path) ?? {
        why: script.why,
        gzip: script.gzipBytes,
        bytes: script.bytes,
        kinds: new Set(),
      };
      known.kinds.add(kind);
      scripts.set(script.path, known);
    }
  }
  const loadRows: string[][] = [['  script', 'why', 'gzipped', 'signed in', 'first run']];
  for (const [path, { why, gzip, kinds }] of scripts) {
    loadRows.push([
      `  ${short(path)}`,
      why,
      kb(gzip),
      kinds.has('signedIn') ? 'yes' : '-',
      kinds.has('firstRun') ? 'yes' : '-',
    ]);
  }
  for (const script of first('empty').scripts) {
    loadRows.push([`  empty app: ${short(script.path)}`, script.why, kb(script.gzipBytes), '', '']);
  }
  lines.push(...table(loadRows, ['l', 'l', 'r', 'r', 'r']), '');
  const htmlOnly = (load: FirstLoad) =>
    load.scripts
      .filter((script) => script.why === 'index.html')
      .reduce((sum, s) => sum + s.gzipBytes, 0);
  const totalRows: string[][] = [
    ['  total, gzipped', 'ours', 'empty', 'ratio', `goal ≤ ${BUDGET}`],
  ];
  for (const kind of ['signedIn', 'firstRun'] as const) {
    const ratio = first(kind).gzipBytes / base;
    totalRows.push([
      `  ${KINDS[kind].label}`,
      kb(first(kind).gzipBytes),
      kb(base),
      ratio.toFixed(2),
      goal(`first load (${KINDS[kind].label})`, ratio <= BUDGET),
    ]);
  }
  totalRows.push([
    '  of which index.html alone',
    kb(htmlOnly(first('signedIn'))),
    kb(htmlOnly(first('empty'))),
    (htmlOnly(first('signedIn')) / htmlOnly(first('empty'))).toFixed(2),
    '',
  ]);
  lines.push(...table(totalRows, ['l', 'r', 'r', 'r', 'r']));
  if (steady.length > 0) {
    lines.push(
      `  (the set changed between runs for: ${steady.map((k) => KINDS[k].label).join(', ')})`,
    );
  }
  lines.push('');
  return { lines, firstLoads, scripts };
}

/** The ten largest packages of our first load, from the source maps. */
function packagesSection(appRoot: string, scripts: Scripts) {
  const ourBytes = [...scripts.values()].reduce((sum, script) => sum + script.bytes, 0);
  const packages = packagesOf(appRoot, [...scripts.keys()]);
  // Bundler glue and code no map names are not packages; they get one line below.
  const named = packages.filter(({ owner }) => !owner.startsWith('('));
  const glue = packages.filter(({ owner }) => owner.startsWith('('));
  const share = (bytes: number) => `${((bytes / ourBytes) * 100).toFixed(1)} %`;
  const lines = [
    `Ten largest packages of our first load (minified bytes before gzip, of ${kb(ourBytes)})`,
    '',
    ...table(
      [
        ['  package or folder', 'bytes', 'share'],
        ...named.slice(0, 10).map(({ owner, bytes }) => [`  ${owner}`, kb(bytes), share(bytes)]),
      ],
      ['l', 'r', 'r'],
    ),
    `  besides: ${glue.map(({ owner, bytes }) => `${owner} ${kb(bytes)}`).join(', ')}`,
    '',
  ];
  return { lines, packages };
}

/** What each start fetched until the network was idle, unthrottled. */
function idleSection(runs: Runs, targets: Targets) {
  const lines = [
    `Fetched until the network is idle (no request open for 500 ms), unthrottled, median of ${RUNS}`,
    '',
  ];
  const idleRows: string[][] = [
    [
      '  start',
      'requests',
      'scripts',
      'JS gzip -9',
      'JS on the wire',
      'all on the wire',
      'idle at',
    ],
  ];
  const idleFigures: Record<string, unknown> = {};
  for (const kind of Object.keys(KINDS) as Kind[]) {
    const root = targets[kind].root;
    const per = runs[1][kind].map((load) => {
      const js = load.fetched.filter((f) => f.type === 'script');
      return {
        requests: load.fetched.length,
        scripts: js.length,
        jsGzip: js.reduce(
          (sum, f) =>
            sum +
            gzipSync(readFileSync(join(root, decodeURIComponent(f.path))), { level: 9 }).length,
          0,
        ),
        jsWire: js.reduce((sum, f) => sum + f.wireBytes, 0),
        allWire: load.fetched.reduce((sum, f) => sum + f.wireBytes, 0),
        idleAt: load.idleAt,
      };
    });
    idleFigures[kind] = per;
    const m = (pick: (p: (typeof per)[number]) => number | null, format: (v: number) => string) => {
      const r = range(per.map(pick));
      return r ? format(r.median) : 'n/a';
    };
    idleRows.push([
      `  ${KINDS[kind].label}`,
      m((p) => p.requests, ms),
      m((p) => p.scripts, ms),
      m((p) => p.jsGzip, kb),
      m((p) => p.jsWire, kb),
      m((p) => p.allWire, kb),
      m(
        (p) => p.idleAt,
        (v) => `${ms(v)} ms`,
      ),
    ]);
  }
  lines.push(...table(idleRows, ['l', 'r', 'r', 'r', 'r', 'r', 'r']), '');
  return { lines, idleFigures };
}

/** The start-up times at each CPU rate against their goals, and what went wrong on the way. */
function startupSection(runs: Runs, goal: Goal): string[] {
  const lines = [
    `Start-up, median [min–max] of ${RUNS} runs, each a fresh context and cache, ${VIEWPORT.width}x${VIEWPORT.height}`,
    '',
  ];
  const rows: string[][] = [
    [
      '  measure',
      ...CPU_RATES.map((rate) => (rate === 1 ? 'unthrottled' : `${rate}x CPU`)),
      'goal',
      '',
    ],
  ];
  /** One line; with a goal, its verdict for each CPU rate, and failures recorded. */
  const measure = (
    label: string,
    value: (rate: number) => string,
    goalText = '',
    pass?: (rate: number) => boolean,
  ) => {
    const verdicts = pass ? CPU_RATES.map((rate) => goal(`${label} (${rate}x)`, pass(rate))) : [];
    rows.push([`  ${label}`, ...CPU_RATES.map(value), goalText, verdicts.join(' / ')]);
  };
  const of = <T>(rate: number, kind: Kind, pick: (load: PageLoad) => T) =>
    runs[rate][kind].map(pick);
  const fcp = (rate: number, kind: Kind) => range(of(rate, kind, (l) => l.firstContentfulPaint));
  const since = (rate: number, kind: Kind, mark: 'home' | 'onboarding') =>
    range(
      of(rate, kind, ({ marks }) =>
        marks.splashEnd !== null && marks[mark] !== null ? marks[mark]! - marks.splashEnd : null,
      ),
    );
  // A run that gave up counts against every goal of its start.
  const finished = (rate: number, kind: Kind) => runs[rate][kind].every((l) => !l.timedOut);
  const ratioOf = (rate: number, kind: Kind) => {
    const ours = fcp(rate, kind);
    const theirs = fcp(rate, 'empty');
    return ours && theirs ? ours.median / theirs.median : null;
  };

  measure('empty app: first contentful paint', (rate) => shown(fcp(rate, 'empty')));
  for (const kind of ['signedIn', 'firstRun'] as const) {
    const who = kind === 'signedIn' ? 'signed in' : 'first run';
    measure(`splash first paint (our FCP), ${who}`, (rate) => shown(fcp(rate, kind)));
    measure(
      '  to the empty app’s FCP (medians)',
      (rate) => ratioOf(rate, kind)?.toFixed(2) ?? 'n/a',
      `≤ ${GOALS.paintRatio}`,
      (rate) => (ratioOf(rate, kind) ?? Infinity) <= GOALS.paintRatio,
    );
  }
  measure('signed in: splash ends', (rate) =>
    shown(range(of(rate, 'signedIn', (l) => l.marks.splashEnd))),
  );
  measure(
    '  splash end → home universities',
    (rate) => shown(since(rate, 'signedIn', 'home')),
    `median ≤ ${GOALS.toContentMs} ms`,
    (rate) =>
      finished(rate, 'signedIn') &&
      (since(rate, 'signedIn', 'home')?.median ?? Infinity) <= GOALS.toContentMs,
  );
  measure(
    '  home universities (from navigation)',
    (rate) => shown(range(of(rate, 'signedIn', (l) => l.marks.home))),
    `slowest ≤ ${GOALS.slowestToMedian}x median`,
    (rate) => {
      const r = range(of(rate, 'signedIn', (l) => l.marks.home));
      return finished(rate, 'signedIn') && !!r && r.max <= GOALS.slowestToMedian * r.median;
    },
  );
  measure('first run: splash ends', (rate) =>
    shown(range(of(rate, 'firstRun', (l) => l.marks.splashEnd))),
  );
  measure(
    '  splash end → onboarding page',
    (rate) => shown(since(rate, 'firstRun', 'onboarding')),
    `median ≤ ${GOALS.toContentMs} ms`,
    (rate) =>
      finished(rate, 'firstRun') &&
      (since(rate, 'firstRun', 'onboarding')?.median ?? Infinity) <= GOALS.toContentMs,
  );
  for (const kind of ['signedIn', 'firstRun'] as const) {
    const commits = (rate: number) =>
      range(
        of(rate, kind, ({ marks }) =>
          marks.splashSeen === null ? null : marks.commitsWhileSplash,
        ),
      );
    measure(
      `React commits on the splash, ${kind === 'signedIn' ? 'signed in' : 'first run'}`,
      (rate) => shown(commits(rate), '', ms),
      `every run ≤ ${GOALS.commits}`,
      (rate) => {
        const r = commits(rate);
        return !!r && r.n === RUNS && r.max <= GOALS.commits;
      },
    );
  }
  lines.push(...table(rows, ['l', 'r', 'r', 'l', 'l']));
  const timeouts = CPU_RATES.flatMap((rate) =>
    (Object.keys(KINDS) as Kind[]).map(
      (kind) => [rate, kind, runs[rate][kind].filter((l) => l.timedOut).length] as const,
    ),
  ).filter(([, , n]) => n > 0);
  for (const [rate, kind, n] of timeouts) {
    lines.push(
      `  ${KINDS[kind].label} at ${rate}x: ${n} of ${RUNS} runs gave up after ${TIMEOUT_MS[rate] / 1000} s`,
    );
  }
  const errors = [
    ...new Set(
      Object.values(runs).flatMap((byKind) =>
        Object.values(byKind)
          .flat()
          .flatMap((l) => l.pageErrors),
      ),
    ),
  ];
  for (const error of errors) lines.push(`  page error: ${error}`);
  return lines;
}

async function main(): Promise<void> {
  const startedAt = new Date();
  await benchRun(async (run) => {
    const built = await buildBoth(run);
    const { browser, standIn, token, targets } = await serveBoth(run, built);
    const runs = await measureStarts(browser, targets);
    // The same stand-in and browser walk on from the home screen.
    const interactions = await measureInteractions(browser, standIn.url, token, tick);
    process.stdout.write('\n');

    const { failures, goal } = goals();
    const firstLoad = firstLoadSection(runs, targets, goal);
    const packages = packagesSection(built.appRoot, firstLoad.scripts);
    const idle = idleSection(runs, targets);
    const lines = [
      ...firstLoad.lines,
      ...packages.lines,
      ...idle.lines,
      ...startupSection(runs, goal),
    ];
    const interactionLines = interactionTable(interactions);
    lines.push('', ...interactionLines.lines);
    failures.push(...interactionLines.failures);
    lines.push('', failures.length === 0 ? 'Every goal holds.' : `${failures.length} goals fail.`);
    console.log(`\n${lines.join('\n')}`);

    const file = writeResults(stampedName('startup', startedAt), {
      startedAt: startedAt.toISOString(),
      chromium: `${CHROMIUM} ${browser.version()}`,
      viewport: VIEWPORT,
      runs: RUNS,
      builds: built.builds,
      table: lines,
      failures,
      firstLoad: firstLoad.firstLoads,
      packages: packages.packages,
      untilIdle: idle.idleFigures,
      interactions,
      // The page's HTML is the export's own; left out to keep the file small.
      pageLoads: Object.fromEntries(
        Object.entries(runs).map(([rate, byKind]) => [
          rate,
          Object.fromEntries(
            Object.entries(byKind).map(([kind, loads]) => [
              kind,
              loads.map(({ html: _html, ...rest }) => rest),
            ]),
          ),
        ]),
      ),
    });
    writeFileSync(join(file, '..', 'latest.json'), readFileSync(file));
    console.log(`\nWritten to ${file}`);
    if (failures.length > 0) process.exitCode = 1;
  });
}

const deadline = setTimeout(() => {
  console.error(`The bench ran over ${DEADLINE_MS / 60_000} minutes and was stopped`);
  process.exit(2);
}, DEADLINE_MS);
deadline.unref();

runMain(main);
