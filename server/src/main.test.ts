/*
 * Starts real servers on temporary SQLite files and checks them over HTTP and through their open
 * database. The first group shares one database file, so its tests run against what earlier ones
 * left there; the others make a directory of their own. Most tests call `startServer` in this
 * process, while the last spawns the API as a child and learns its address from what it prints.
 * Servers are closed before their directory is removed.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { DEFAULT_PORT, startServer } from '#server/main.ts';
import { DEMO_STUDENT } from '#server/seed/index.ts';
import { ROOT } from '#server/settings.ts';

// A key of the test's own, so no key file is written under server/.data/.
process.env.QUORVEL_JWT_KEY ??= '11'.repeat(32);

/**
 * The table name is pasted into the SQL because a placeholder can bind only values, so pass fixed
 * names only.
 */
const countOf = (server: Awaited<ReturnType<typeof startServer>>, table: string) =>
  (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('starting the server', () => {
  // Made while the suite is being defined, so the path exists before its tests run; `after`
  // removes it once they have all finished.
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-main-'));
  const databaseFile = join(dir, 'quorvel.sqlite');
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('seeds a new database, listens, and lets the demo student sign in', async () => {
    const server = await startServer({ port: 0, databaseFile, webRoot: null });
    try {
      assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
      assert.ok(countOf(server, 'universities') > 0);
      const login = await fetch(`${server.url}api/Auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          deviceId: null,
          userName: DEMO_STUDENT.userName,
          password: DEMO_STUDENT.password,
          deviceName: 'Test',
        }),
      });
      assert.equal(login.status, 200);
      assert.equal(
        typeof ((await login.json()) as { data: { token: string } }).data.token,
        'string',
      );
    } finally {
      await server.close();
    }
  });

  it('keeps the data between runs, and starts afresh after a reset', async () => {
    const first = await startServer({ port: 0, databaseFile, webRoot: null });
    // The seeded count is the baseline, so the test holds however many messages the seed brings: n
    // at first, n + 1 after the restart, n again after the reset.
    const seeded = countOf(first, 'contact_messages');
    first.ctx.db
      .prepare(
        "INSERT INTO contact_messages (subject, message, created_at) VALUES ('Hi', 'hello', '2026-09-01T10:00:00')",
      )
      .run();
    await first.close();

    const second = await startServer({ port: 0, databaseFile, webRoot: null });
    // Universities are already there, so the second start skips seeding and the added row stays.
    assert.equal(countOf(second, 'contact_messages'), seeded + 1);
    await second.close();

    const reset = await startServer({ port: 0, databaseFile, webRoot: null, reset: true });
    assert.equal(countOf(reset, 'contact_messages'), seeded);
    assert.ok(countOf(reset, 'universities') > 0);
    await reset.close();
  });

  it('has no development paths in production mode', async () => {
    const server = await startServer({ port: 0, databaseFile, webRoot: null, devMode: false });
    try {
      assert.equal((await fetch(`${server.url}dev/push/token`)).status, 404);
      // `%2B` is an encoded plus sign; a bare + in a query would be read as a space.
      assert.equal((await fetch(`${server.url}dev/otp?phone=%2B96555000000`)).status, 404);
    } finally {
      await server.close();
    }
  });
});

describe('the default port', () => {
  // Another program may hold the default port on this machine, so what the first server should get
  // depends on a probe made before either starts.
  let wasFree = false;
  before(async () => {
    wasFree = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      // Answers only after the probe has closed, or the probe itself would still hold the port
      // when the first server tries it.
      probe.listen(DEFAULT_PORT, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
  });

  it('is 8080 when free, and a free one when taken', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-main-'));
    const options = { databaseFile: join(dir, 'quorvel.sqlite'), webRoot: null };
    const first = await startServer(options);
    // Started while the first still listens: if that one got 8080, this one finds it taken and
    // falls back to port 0, a free port of the system's choice.
    const second = await startServer(options);
    try {
      const portOf = (url: string) => Number(new URL(url).port);
      if (wasFree) assert.equal(portOf(first.url), DEFAULT_PORT);
      // Holds whoever has the default port, the first server or another program.
      assert.notEqual(portOf(second.url), DEFAULT_PORT);
      assert.notEqual(portOf(second.url), portOf(first.url));
    } finally {
      await first.close();
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm run web', () => {
  it('runs the stand-in as the API alone for the development page, which talks to it, naming the demo student without its password', async () => {
    type Launch = { args: string[]; env: NodeJS.ProcessEnv };
    // The script's path is built at run time, and `import()` needs an absolute path as a file URL
    // to work on Windows too.
    const { devSettings } = (await import(
      pathToFileURL(join(ROOT, 'scripts', 'web-dev.mjs')).href
    )) as { devSettings: (env: NodeJS.ProcessEnv) => { api: Launch; web: Launch } };
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-web-dev-'));
    // The spread comes first so that the two keys after it win over the same names in the
    // environment.
    const settings = devSettings({
      ...process.env,
      QUORVEL_DEV_API_PORT: '0',
      QUORVEL_DB: join(dir, 'quorvel.sqlite'),
    });
    // The development page is built against the stand-in the same settings start.
    assert.equal(devSettings({}).web.env.QUORVEL_API_BASE_URL, 'http://127.0.0.1:8080/');

    const child = spawn(process.execPath, settings.api.args, { cwd: ROOT, env: settings.api.env });
    try {
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // Output can arrive cut anywhere, so the chunks are joined and the whole text searched
          // again each time.
          output += chunk.toString();
          const found = /running at (http:\/\/\S+\/)/.exec(output);
          // Waits for the end of the demo student's line as well as the address, so the password
          // check below sees that line whole.
          if (found && /Demo student[^\n]*\n/.test(output)) resolve(found[1]);
        });
        // A child that stops before it is ready fails the test at once, with its output so far,
        // instead of leaving the promise pending.
        child.once('exit', (code) => reject(new Error(`exited ${String(code)}: ${output}`)));
      });
      assert.ok(output.includes(`user name "${DEMO_STUDENT.userName}"`));
      assert.ok(!output.includes(DEMO_STUDENT.password));
      const preflight = await fetch(`${url}api/v2/home`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,language',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // No export is built or served beside it: the development server serves the page.
      assert.equal((await fetch(url, { headers: { Accept: 'text/html' } })).status, 404);
    } finally {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
