// Answer times of the stand-in server's busiest paths on the seed: npm run bench
// Each path is asked RUNS times after a warm-up, in process (no network), as the demo
// student in both languages; fails when a median reaches the budget.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  benchRun,
  demoStudent,
  only,
  runMain,
  serverModule,
  signInBody,
  type BenchRun,
} from './session';

const RUNS = 200;
const WARM_UP = 30;
const BUDGET_MS = 20;

// The server's modules are ES modules of their own package, with packages of their own
// (server/node_modules); loaded by path from here, and typed as far as this file uses them.
interface Injected {
  statusCode: number;
  json: () => unknown;
}
interface ServerModule {
  createServer: (options: { databaseFile: string; webRoot: null; devMode: boolean }) => Promise<{
    app: {
      inject: (request: {
        method: string;
        url: string;
        payload?: object;
        headers?: Record<string, string>;
      }) => Promise<Injected>;
    };
    ctx: {
      db: { prepare: (sql: string) => { get: () => unknown } };
      settings: { publicBaseUrl?: string };
    };
    close: () => Promise<void>;
  }>;
}

type InProcess = Awaited<ReturnType<ServerModule['createServer']>>;

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** The server in this process on a freshly seeded database, closed with the run. */
async function seededServer(run: BenchRun): Promise<InProcess> {
  const { createServer } = await serverModule<ServerModule>('server/src/main.ts');
  const dataDir = run.folder('quorvel-bench-');
  const seeding = performance.now();
  const server = await createServer({
    databaseFile: join(dataDir, 'quorvel.sqlite'),
    webRoot: null,
    devMode: false,
  });
  run.keep(server);
  console.log(`Seeded in ${(performance.now() - seeding).toFixed(0)} ms`);
  // Answers name addresses on the server; in process it has none of its own.
  server.ctx.settings.publicBaseUrl ??= 'http://127.0.0.1/';
  return server;
}

async function demoLogin({ app }: InProcess): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/api/Auth/login',
    payload: signInBody(await demoStudent()),
  });
  if (login.statusCode !== 200) throw new Error(`Demo sign-in failed: HTTP ${login.statusCode}`);
  return (login.json() as { data: { token: string } }).data.token;
}

/** The largest course, the university with the most courses, a word many names share. */
function pathsToAsk({ ctx }: InProcess): [string, string][] {
  const { courseId } = ctx.db
    .prepare(
      `SELECT course_id AS courseId FROM lessons GROUP BY course_id
       ORDER BY COUNT(*) DESC, course_id LIMIT 1`,
    )
    .get() as { courseId: number };
  const { universityId } = ctx.db
    .prepare(
      `SELECT s.university_id AS universityId FROM courses c JOIN subjects s ON s.id = c.subject_id
       GROUP BY s.university_id ORDER BY COUNT(*) DESC LIMIT 1`,
    )
    .get() as { universityId: number };
  const { name } = ctx.db.prepare('SELECT name_en AS name FROM courses LIMIT 1').get() as {
    name: string;
  };
  const keyword = name.split(/\s+/)[0];
  return [
    ['home', '/api/v2/home'],
    ['course detail', `/api/v2/courses/${courseId}`],
    ['search', `/search?searchKeyword=${encodeURIComponent(keyword)}&PageNo=1&PageSize=10`],
    ['page', `/api/v2/courses/get-by-university?UniversityId=${universityId}&PageNo=2&PageSize=10`],
  ];
}

/** RUNS answers of one path after the warm-up, in both languages by turns; sorted, in ms. */
async function answerTimes({ app }: InProcess, token: string, label: string, url: string) {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const language = run % 2 === 0 ? 'en' : 'ar';
    const started = performance.now();
    const answer = await app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}`, language },
    });
    const elapsed = performance.now() - started;
    if (answer.statusCode !== 200) throw new Error(`${label}: HTTP ${answer.statusCode}`);
    if (run >= WARM_UP) times.push(elapsed);
  }
  return times.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  await benchRun(async (run) => {
    const server = await seededServer(run);
    const token = await demoLogin(server);
    const paths = pathsToAsk(server);
    let failed = false;
    console.log(
      `${'path'.padEnd(14)} ${'median'.padStart(8)} ${'p95'.padStart(8)}   (${RUNS} runs)`,
    );
    for (const [label, url] of paths) {
      const times = await answerTimes(server, token, label, url);
      const median = percentile(times, 0.5);
      const p95 = percentile(times, 0.95);
      const over = median >= BUDGET_MS;
      failed ||= over;
      console.log(
        `${label.padEnd(14)} ${median.toFixed(2).padStart(6)} ms ${p95.toFixed(2).padStart(6)} ms` +
          (over ? `   over the ${BUDGET_MS} ms budget` : ''),
      );
    }
    if (failed) process.exitCode = 1;
  });
}

if (only('server')) runMain(main);
