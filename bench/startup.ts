// The first load, the start-up, every screen change and Lighthouse in Chromium, side by side
// with an empty Expo app built from the same node_modules in this run: npm run bench. Prints
// the speed table and the sections behind it, writes them with every run to bench/results/, and
// fails when a goal does not hold. BENCH_ONLY=startup,interact,lighthouse picks parts (server
// and growth are bench/server.ts and bench/growth.ts); BENCH_RUNS sets the runs of each
// measure; BENCH_WEB_ROOT=<export> measures that export instead of building ours.
import type { Browser } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  BUDGET,
  buildEmptyApp,
  cachedEmptyApp,
  firstLoadOf,
  loadPage,
  packagesOf,
  serveExport,
  type FirstLoad,
  type PageLoad,
  type Until,
} from './firstLoad';
import { CHECK_DIR, CHECKING, writeSheet } from './frameCheck';
import {
  INTERACTION_RUNS,
  interactionTable,
  MEASURES,
  measureInteractions,
  type Figures,
} from './interact';
import {
  LIGHTHOUSE_RUNS,
  measureLighthouse,
  type LighthouseKind,
  type LighthouseRun,
} from './lighthouse';
import {
  benchRun,
  CHROMIUM,
  demoToken,
  launchChromium,
  only,
  runMain,
  stampedName,
  startStandIn,
  VIEWPORT,
  webModule,
  writeResults,
  type BenchRun,
} from './session';
import { goals, ms, range, shown as shownOf, table, tick, type Range } from './table';

/**
 * Besides driving the loop in measureStarts, this count is what a goal compares r.n with to demand
 * a figure from every run. With BENCH_RUNS unset it is 7.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * The rates double as keys of Runs. Later sections read runs[1] and runs[4] directly, so both must
 * stay here; another rate would also need its entry in TIMEOUT_MS and one more column alignment in
 * startupSection's table.
 */
const CPU_RATES = [1, 4] as const;
const TIMEOUT_MS: Record<number, number> = { 1: 30_000, 4: 60_000 };
// Everything, builds included, ends by then even if a page hangs.
const DEADLINE_MS = 35 * 60_000;
/**
 * Limits for startupSection. paintRatio and slowestToMedian are multiples, toContentMs bounds a
 * median, and commits bounds the worst run rather than the median.
 */
const GOALS = { paintRatio: 1.5, toContentMs: 250, slowestToMedian: 1.5, commits: 9 };
// The speed table's own goals.
const SPEED = {
  homeFixedMs: 1000,
  homeTimesEmptyPaint: 3,
  scriptKb: 300,
  fontKb: 60,
  lighthouseHome: { score: 0.9, lcpMs: 2500, tbtMs: 300 },
  lighthouseFirstRun: 0.95,
};

type Kind = 'empty' | 'signedIn' | 'firstRun';
/**
 * `until` tells loadPage which moment ends a start. The labels also go into the names of the
 * first-load goals, and the key order is the order in which measureStarts takes the kinds within a
 * round.
 */
const KINDS: Record<Kind, { label: string; until: Until }> = {
  empty: { label: 'empty Expo app', until: 'paint' },
  signedIn: { label: 'ours, signed in', until: 'home' },
  firstRun: { label: 'ours, first run', until: 'onboarding' },
};

/**
 * Divides by 1024, so 1536 bytes read 1.5. The unit is left off because shownOf takes it as a
 * separate argument.
 */
const toKb = (bytes: number) => (bytes / 1024).toFixed(1);
const kb = (bytes: number) => `${toKb(bytes)} KB`;
/**
 * Binds RUNS as the expected number of runs. Figures from the interaction walk or Lighthouse have
 * their own run counts and must go through shownOf directly.
 */
const shown = (r: Range | null, unit = ' ms', format = ms) => shownOf(r, RUNS, unit, format);
const short = (path: string) => path.split('/').pop() ?? path;

/** Our export and the empty app's, built in this run with source maps (or given). */
async function buildBoth(run: BenchRun) {
  // A given export is measured as it stands: nothing is built, so both build times are reported as
  // 0, and maps is false, which makes main leave out the packages section.
  const given = process.env.BENCH_WEB_ROOT;
  if (given) {
    console.log(`Measuring the export in ${given}, beside the cached empty app`);
    const emptyRoot = await cachedEmptyApp();
    return { emptyRoot, appRoot: given, builds: { emptyMs: 0, oursMs: 0 }, maps: false };
  }
  const work = run.folder('quorvel-startup-');
  const emptyRoot = join(work, 'empty');
  const appRoot = join(work, 'app');
  // The builds run one after the other and the clock is reset between them, so neither duration
  // contains the other.
  let clock = Date.now();
  await buildEmptyApp(emptyRoot, true);
  const emptyMs = Date.now() - clock;
  clock = Date.now();
  await (await webModule()).buildExport(appRoot, { sourceMaps: true, quiet: true });
  const oursMs = Date.now() - clock;
  console.log(`Built the empty app in ${emptyMs} ms and ours in ${oursMs} ms`);
  return { emptyRoot, appRoot, builds: { emptyMs, oursMs }, maps: true };
}

/**
 * signedIn and firstRun share one URL and one root; the token alone tells them apart. `root` is
 * the folder on disk where the sections find the files behind the fetched paths.
 */
type Targets = Record<Kind, { url: string; root: string; token?: string }>;
/**
 * The outer key is the CPU rate. A number used as an index becomes a string key, so runs[4] and
 * the '4' that Object.entries yields in main are the same entry.
 */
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
        // Waiting for the idle network is asked for at rate 1 alone, so whatever needs the
        // complete list of fetched files must read runs[1]. The time limit follows the rate: 30 s
        // unthrottled, 60 s at 4x.
        const load = await loadPage(browser, {
          url: targets[kind].url,
          until: KINDS[kind].until,
          token: targets[kind].token,
          cpuRate: rate,
          idle: rate === 1,
          timeoutMs: TIMEOUT_MS[rate],
        });
        // A load that timed out is stored too, which keeps every list at RUNS entries. The goals
        // can then see the failure through timedOut instead of judging a shorter list.
        runs[rate][kind].push(load);
        tick(!load.timedOut);
      }
    }
  }
  return runs;
}

/**
 * Keyed by script path, so a script that both of our starts load is one entry, and `kinds` records
 * which of them asked for it.
 */
type Scripts = Map<string, { why: string; gzip: number; bytes: number; kinds: Set<Kind> }>;

/** The first load, from every unthrottled run; the set must not change between runs. */
function firstLoadSection(runs: Runs, targets: Targets, goal: Goal) {
  const firstLoads: Record<Kind, FirstLoad[]> = {
    empty: runs[1].empty.map((load) => firstLoadOf(load, targets.empty.root)),
    signedIn: runs[1].signedIn.map((load) => firstLoadOf(load, targets.signedIn.root)),
    firstRun: runs[1].firstRun.map((load) => firstLoadOf(load, targets.firstRun.root)),
  };
  // Collects the kinds whose gzipped total took more than one value: totals of 300, 300 and 310
  // make a Set of two, so that kind is listed. Totals are compared, not file names, and the
  // outcome adds a note to the report without recording a goal.
  const steady = (Object.keys(firstLoads) as Kind[]).filter(
    (kind) => new Set(firstLoads[kind].map((load) => load.gzipBytes)).size > 1,
  );
  // The tables below show the first run of a kind, not a median, so at least one run is needed.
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
      // signedIn is visited first, so for a shared script the reason and sizes shown are those of
      // the signed-in start; the first run then just adds itself to `kinds`.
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
    // 450 KB against an empty app of 300 KB gives 1.50. The unrounded ratio is what BUDGET judges;
    // the two decimals are for the table.
    const ratio = first(kind).gzipBytes / base;
    totalRows.push([
      `  ${KINDS[kind].label}`,
      kb(first(kind).gzipBytes),
      kb(base),
      ratio.toFixed(2),
      goal(`first load (${KINDS[kind].label})`, ratio <= BUDGET),
    ]);
  }
  // Has no verdict: it splits out what index.html references by itself, to compare with the totals
  // above that also count scripts requested before the first paint.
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
  // The whole against which shares are taken: minified bytes of the scripts of both our starts
  // together, a shared script counted once because the map is keyed by path.
  const ourBytes = [...scripts.values()].reduce((sum, script) => sum + script.bytes, 0);
  const packages = packagesOf(appRoot, [...scripts.keys()]);
  // Bundler glue and code no map names are not packages; they get one line below.
  const named = packages.filter(({ owner }) => !owner.startsWith('('));
  const glue = packages.filter(({ owner }) => owner.startsWith('('));
  const share = (bytes: number) => `${((bytes / ourBytes) * 100).toFixed(1)} %`;
  // The cut to ten keeps the order in which packagesOf returned the owners; nothing is sorted
  // here, so the title relies on that order being largest first.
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
      // jsGzip compresses the file from the export again at level 9, which makes it independent of
      // how the server encoded the response; jsWire is what was actually transferred. The path is
      // decoded first because a URL may escape characters the file name has, such as %40 for @.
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
    // The results file gets the figures of every run, while the table below shows medians.
    idleFigures[kind] = per;
    // Takes one figure from every run and formats its median. When range has nothing to summarise,
    // as when no run reached idle, the cell reads n/a.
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
    // A measure with a goal records one per CPU rate, named like "signed in … (4x)", and the cell
    // joins the verdicts in the order of CPU_RATES. Without `pass` nothing is recorded and the
    // cell stays empty.
    const verdicts = pass ? CPU_RATES.map((rate) => goal(`${label} (${rate}x)`, pass(rate))) : [];
    rows.push([`  ${label}`, ...CPU_RATES.map(value), goalText, verdicts.join(' / ')]);
  };
  const of = <T>(rate: number, kind: Kind, pick: (load: PageLoad) => T) =>
    runs[rate][kind].map(pick);
  const fcp = (rate: number, kind: Kind) => range(of(rate, kind, (l) => l.firstContentfulPaint));
  // Time from the end of the splash to the content: a splash that ends at 1200 ms and a home mark
  // at 1380 ms give 180 ms. A run missing either mark yields null rather than a misleading number.
  const since = (rate: number, kind: Kind, mark: 'home' | 'onboarding') =>
    range(
      of(rate, kind, ({ marks }) =>
        marks.splashEnd !== null && marks[mark] !== null ? marks[mark]! - marks.splashEnd : null,
      ),
    );
  // A run that gave up counts against every goal of its start.
  const finished = (rate: number, kind: Kind) => runs[rate][kind].every((l) => !l.timedOut);
  // Divides medians, not single runs: 900 ms against 600 ms is 1.5, which still meets the goal of
  // 1.5. If either side has no figure the result is null, which the goal turns into Infinity and
  // so fails.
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
  // The median alone is not enough: runs that timed out may have left no mark, and the remaining
  // ones could still show a good median. `finished` makes one such run fail the goal.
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
      // Guards against a single slow start hiding behind a good median: with a median of 1000 ms
      // the slowest run may take up to 1500 ms.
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
    // A run in which the splash was not seen counts as null, not as zero commits, so it cannot
    // pass for a very good run.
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
        // Needs a figure from every run and then judges the highest, so one run with 10 commits
        // fails the goal even if the others stay at 9 or below.
        const r = commits(rate);
        return !!r && r.n === RUNS && r.max <= GOALS.commits;
      },
    );
  }
  lines.push(...table(rows, ['l', 'r', 'r', 'l', 'l']));
  // Builds one [rate, kind, count] entry for each combination and drops those without a timeout,
  // so a clean bench prints no such lines.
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
  // Messages from all rates, kinds and runs go through one Set, so an error repeated in every run
  // is printed once. They are listed for the reader and record no goal.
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

type Lighthouse = Record<LighthouseKind, LighthouseRun[]>;

/**
 * Counts transferred bytes, so the figure depends on the encoding the server used. It covers what
 * was fetched up to the end of the load, which is why speedSection sets our figure to null for a
 * run that never went idle.
 */
const fontBytes = (load: PageLoad) =>
  load.fetched.filter((f) => f.type === 'font').reduce((sum, f) => sum + f.wireBytes, 0);
const scriptBytes = (load: PageLoad) =>
  load.fetched.filter((f) => f.type === 'script').reduce((sum, f) => sum + f.wireBytes, 0);

/**
 * The speed table: each of its rows with its goal, the empty app beside where it has a figure
 * of its own. Screen changes come from the interaction walk, whose table follows with every
 * change; the goals met here and there are one and the same.
 */
function speedSection(
  runs: Runs | null,
  figures: Figures | null,
  lighthouse: Lighthouse | null,
  goal: Goal,
): string[] {
  const rows: string[][] = [['  measure', 'ours', 'empty app', 'goal', '']];
  // Leaving `pass` out makes a purely informative row; passing false still records a failed goal.
  // The goal's name is the trimmed label unless the caller gives another.
  const row = (
    label: string,
    ours: string,
    empty: string,
    goalText: string,
    pass?: boolean,
    name = label.trim(),
  ) => rows.push([`  ${label}`, ours, empty, goalText, pass === undefined ? '' : goal(name, pass)]);
  const kbOf = (r: Range | null) => shownOf(r, RUNS, ' KB', toKb);
  if (runs) {
    // The start itself is judged on the 4x runs, the bytes further down on the unthrottled ones,
    // as those were asked to wait for the idle network.
    const emptyPaint = range(runs[4].empty.map((l) => l.firstContentfulPaint));
    const home = range(runs[4].signedIn.map((l) => l.marks.homeDrawn));
    // The limit moves with the machine: an empty app whose median first paint is 400 ms allows
    // 1000 + 3 x 400 = 2200 ms. Without that paint there is no limit, and the goal fails.
    const limit = emptyPaint
      ? SPEED.homeFixedMs + SPEED.homeTimesEmptyPaint * emptyPaint.median
      : null;
    // Stricter than the check of the same name in startupSection: every run must also have its
    // homeDrawn mark, since the median compared below would otherwise leave out the runs without
    // one.
    const finished = runs[4].signedIn.every((l) => !l.timedOut && l.marks.homeDrawn !== null);
    row(
      'signed-in start, 4x: navigation → home’s universities drawn',
      shown(home),
      `FCP ${shown(emptyPaint)}`,
      limit === null
        ? 'n/a'
        : `≤ ${SPEED.homeFixedMs} + ${SPEED.homeTimesEmptyPaint} x its FCP = ${ms(limit)} ms`,
      finished && !!home && limit !== null && home.median <= limit,
    );
    // A run that never went idle may have an incomplete list of fetched files and would look too
    // small. It becomes null, and the check of n against RUNS then fails the goal. The limit of
    // 300 KB is compared as 307,200 bytes.
    const scripts = range(runs[1].signedIn.map((l) => (l.idleAt === null ? null : scriptBytes(l))));
    row(
      'script a signed-in start fetches until idle (on the wire)',
      kbOf(scripts),
      kbOf(range(runs[1].empty.map(scriptBytes))),
      `≤ ${SPEED.scriptKb} KB`,
      !!scripts && scripts.n === RUNS && scripts.median <= SPEED.scriptKb * 1024,
    );
    const fonts = range(runs[1].signedIn.map((l) => (l.idleAt === null ? null : fontBytes(l))));
    row(
      'fonts a start fetches (English, on the wire)',
      kbOf(fonts),
      kbOf(range(runs[1].empty.map(fontBytes))),
      `≤ ${SPEED.fontKb} KB`,
      !!fonts && fonts.n === RUNS && fonts.median <= SPEED.fontKb * 1024,
    );
  }
  if (figures) {
    // The walk's own goal for the change, under the walk's name, so it counts once.
    const change = (label: string, key: string) => {
      // The key must name a measure in MEASURES that has a goal, as well as a list in `figures`;
      // the non-null assertions rely on the first. A key without a measure would throw here rather
      // than print an empty row.
      const measure = MEASURES.find((m) => m.key === key)!;
      const r = range(figures[key]);
      const pass = !!r && r.n === INTERACTION_RUNS && measure.goal!.pass(r);
      row(label, shownOf(r, INTERACTION_RUNS), '', measure.goal!.text, pass, measure.label.trim());
    };
    change('university → its course list, beyond server', 'universityBeyond');
    change('course card → lessons drawn, beyond server', 'courseBeyond');
    change('sign-up → home drawn, beyond server', 'signUpBeyond');
    change('tab → my courses drawn', 'tabMyCoursesTotal');
    change('  its cards, beyond server', 'myCoursesCardsBeyond');
    change('document → PDF page 1 drawn, first time', 'documentFirstTotal');
    // Shown for comparison with the first opening above. No `pass` is given, so it records no goal
    // under this table.
    const again = range(figures.documentAgainTotal);
    row('  again, in the same page', shownOf(again, INTERACTION_RUNS), '', '');
    change('sheet → payment page shown, beyond server', 'paymentBeyond');
    change('settings → contact, beyond server', 'contactBeyond');
    change('“See all” → latest courses, beyond server', 'latestBeyond');
  }
  if (lighthouse) {
    const n = LIGHTHOUSE_RUNS;
    const of = (kind: LighthouseKind, pick: (r: LighthouseRun) => number | null) =>
      range(lighthouse[kind].map(pick));
    const score = (r: Range | null) => shownOf(r, n, '', (v) => v.toFixed(2));
    // True when every Lighthouse run delivered the figure. The goals below test it before reading
    // the median, and that order is what makes their non-null assertions hold.
    const full = (r: Range | null) => !!r && r.n === n;
    const { lighthouseHome: home } = SPEED;
    // A score is better when higher, so this goal and the first-run one use ≥, while the time
    // goals use ≤. All of them judge the median.
    const homeScore = of('signedIn', (r) => r.score);
    row(
      'Lighthouse, signed-in home: performance',
      score(homeScore),
      score(of('empty', (r) => r.score)),
      `≥ ${home.score}`,
      full(homeScore) && homeScore!.median >= home.score,
    );
    const lcp = of('signedIn', (r) => r.lcpMs);
    row(
      '  largest contentful paint',
      shownOf(lcp, n),
      shownOf(
        of('empty', (r) => r.lcpMs),
        n,
      ),
      `≤ ${home.lcpMs} ms`,
      full(lcp) && lcp!.median <= home.lcpMs,
    );
    const tbt = of('signedIn', (r) => r.tbtMs);
    row(
      '  total blocking time',
      shownOf(tbt, n),
      shownOf(
        of('empty', (r) => r.tbtMs),
        n,
      ),
      `≤ ${home.tbtMs} ms`,
      full(tbt) && tbt!.median <= home.tbtMs,
    );
    row(
      '  bytes fetched (on the wire)',
      shownOf(
        of('signedIn', (r) => r.bytes),
        n,
        ' KB',
        toKb,
      ),
      shownOf(
        of('empty', (r) => r.bytes),
        n,
        ' KB',
        toKb,
      ),
      '',
    );
    const first = of('firstRun', (r) => r.score);
    row(
      'Lighthouse, first run (onboarding): performance',
      score(first),
      '',
      `≥ ${SPEED.lighthouseFirstRun}`,
      full(first) && first!.median >= SPEED.lighthouseFirstRun,
    );
    row(
      '  largest contentful paint; total blocking time',
      `${shownOf(
        of('firstRun', (r) => r.lcpMs),
        n,
      )}; ${shownOf(
        of('firstRun', (r) => r.tbtMs),
        n,
      )}`,
      '',
      '',
    );
  }
  const lines = [
    'The speed table: medians [min–max]; screen changes and starts at 4x CPU, touch (or navigation)',
    'to the frame showing the content after its paint; Lighthouse 12 mobile (simulated), its score 0–1',
    '',
    ...table(rows, ['l', 'r', 'r', 'l', 'l']),
  ];
  // The same error from several runs or kinds is listed once. When the Lighthouse part was not
  // picked there is nothing to collect.
  const errors = lighthouse
    ? [
        ...new Set(
          Object.values(lighthouse)
            .flat()
            .flatMap((r) => (r.error ? [r.error] : [])),
        ),
      ]
    : [];
  for (const error of errors) lines.push(`  Lighthouse: ${error}`);
  return lines;
}

/**
 * Runs the picked parts in sequence against the same servers and browser, and turns their results
 * into the report only when all measuring is over. A part that was not picked stays null, and the
 * report leaves out its rows and sections.
 */
async function main(): Promise<void> {
  const startedAt = new Date();
  const clock = Date.now();
  await benchRun(async (run) => {
    const built = await buildBoth(run);
    const { browser, standIn, token, targets } = await serveBoth(run, built);
    const runs = only('startup') ? await measureStarts(browser, targets) : null;
    // The same stand-in and browser walk on from the home screen.
    const interactions = only('interact')
      ? await measureInteractions(browser, standIn.url, token, tick)
      : null;
    let lighthouse: Lighthouse | null = null;
    if (only('lighthouse')) {
      lighthouse = await measureLighthouse(
        {
          empty: targets.empty.url,
          signedIn: { url: standIn.url, token },
          firstRun: standIn.url,
        },
        tick,
      );
      // In checking mode the last frames, one JPEG per kind in CHECK_DIR, are put on one sheet.
      // This comes after measureLighthouse so that it cannot disturb the measurements.
      if (CHECKING) {
        const shots = (['empty', 'signedIn', 'firstRun'] as const).map((kind) => ({
          caption: `Lighthouse’s last frame: ${kind}`,
          files: [join(CHECK_DIR, `lighthouse-${kind}.jpg`)],
        }));
        await writeSheet(browser, shots, join(CHECK_DIR, 'lighthouse.png'));
      }
    }
    process.stdout.write('\n');

    // One collector serves the speed table, the first load and the start-up section. `failed`
    // fills up as those call goal, so it must not be evaluated before the last of them has run.
    const { failures: failed, goal } = goals();
    const lines = [...speedSection(runs, interactions?.figures ?? null, lighthouse, goal), ''];
    const sections: Record<string, unknown> = {};
    if (runs) {
      const firstLoad = firstLoadSection(runs, targets, goal);
      // Attribution to packages reads source maps, which only an export built in this run is known
      // to have.
      const packages = built.maps ? packagesSection(built.appRoot, firstLoad.scripts) : null;
      const idle = idleSection(runs, targets);
      lines.push(
        ...firstLoad.lines,
        ...(packages?.lines ?? []),
        ...idle.lines,
        ...startupSection(runs, goal),
      );
      Object.assign(sections, {
        firstLoad: firstLoad.firstLoads,
        packages: packages?.packages,
        untilIdle: idle.idleFigures,
      });
    }
    if (interactions) {
      const interactionLines = interactionTable(interactions);
      lines.push('', ...interactionLines.lines);
      // The walk's table keeps its own list of failures. speedSection recorded the shared goals
      // under the walk's labels, so a change failing in both places appears twice here under one
      // name, and the Set below reduces it to one.
      failed.push(...interactionLines.failures);
    }
    // A goal the speed table and a section below share is one goal.
    const failures = [...new Set(failed)];
    // The clock was started before buildBoth, so the minutes include the builds.
    const minutes = ((Date.now() - clock) / 60_000).toFixed(1);
    lines.push(
      '',
      failures.length === 0 ? 'Every goal holds.' : `${failures.length} goals fail.`,
      `Measured in ${minutes} minutes on a machine others share: figures move from run to run.`,
    );
    console.log(`\n${lines.join('\n')}`);

    const file = writeResults(stampedName('startup', startedAt), {
      startedAt: startedAt.toISOString(),
      chromium: `${CHROMIUM} ${browser.version()}`,
      viewport: VIEWPORT,
      runs: RUNS,
      only: process.env.BENCH_ONLY ?? null,
      builds: built.builds,
      table: lines,
      failures,
      ...sections,
      interactions,
      lighthouse,
      // The page's HTML is the export's own; left out to keep the file small.
      pageLoads:
        runs &&
        Object.fromEntries(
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
    // join resolves the '..' against the file name, so latest.json lands beside the stamped file
    // as an exact copy. It is overwritten by the next run, while the stamped file stays under its
    // own name.
    writeFileSync(join(file, '..', 'latest.json'), readFileSync(file));
    console.log(`\nWritten to ${file}`);
    // Sets the exit code instead of calling process.exit, so that benchRun can still finish its
    // own work after this callback returns.
    if (failures.length > 0) process.exitCode = 1;
  });
}

/**
 * Exits at once with code 2, which tells a bench that ran out of time from one that finished with
 * failed goals and ends with 1.
 */
const deadline = setTimeout(() => {
  console.error(`The bench ran over ${DEADLINE_MS / 60_000} minutes and was stopped`);
  process.exit(2);
}, DEADLINE_MS);
// Without this the pending timer would keep the process alive for up to 35 minutes after the work
// is done.
deadline.unref();

// With BENCH_ONLY naming none of these three parts, nothing is built or launched here, and the
// timer is dropped as there is nothing to stop.
if (['startup', 'interact', 'lighthouse'].some(only)) runMain(main);
else clearTimeout(deadline);
