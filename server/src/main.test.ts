import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_PORT, startServer } from '#server/main.ts';
import { DEMO_STUDENT } from '#server/seed/index.ts';

// A key of the test's own, so no key file is written under server/.data/.
process.env.QUORVEL_JWT_KEY ??= '11'.repeat(32);

const countOf = (server: Awaited<ReturnType<typeof startServer>>, table: string) =>
  (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('starting the server', () => {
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
    const seeded = countOf(first, 'contact_messages');
    first.ctx.db
      .prepare(
        "INSERT INTO contact_messages (subject, message, created_at) VALUES ('Hi', 'hello', '2026-09-01T10:00:00')",
      )
      .run();
    await first.close();

    const second = await startServer({ port: 0, databaseFile, webRoot: null });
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
      assert.equal((await fetch(`${server.url}dev/otp?phone=%2B96555000000`)).status, 404);
    } finally {
      await server.close();
    }
  });
});

describe('the default port', () => {
  let wasFree = false;
  before(async () => {
    wasFree = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(DEFAULT_PORT, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
  });

  it('is 8080 when free, and a free one when taken', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-main-'));
    const options = { databaseFile: join(dir, 'quorvel.sqlite'), webRoot: null };
    const first = await startServer(options);
    const second = await startServer(options);
    try {
      const portOf = (url: string) => Number(new URL(url).port);
      if (wasFree) assert.equal(portOf(first.url), DEFAULT_PORT);
      assert.notEqual(portOf(second.url), DEFAULT_PORT);
      assert.notEqual(portOf(second.url), portOf(first.url));
    } finally {
      await first.close();
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
