import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { devRoutes } from '#server/routes/dev.ts';
import { startTestServer, type TestServer } from '#server/testing/harness.ts';
import { exportIsStale, WEB_BUILD_ENV } from '#server/web.ts';

const HASH = '0123456789abcdef0123456789abcdef';
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

function writeFiles(root: string, files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

describe('the web export beside the API', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
  let server: TestServer;
  let production: TestServer;
  before(async () => {
    writeFiles(webRoot, {
      'index.html': INDEX,
      'favicon.ico': 'icon',
      [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1)',
      [`assets/src/assets/image/morphLines.${HASH}.png`]: 'png',
      '.build-settings.json': JSON.stringify(WEB_BUILD_ENV),
    });
    server = await startTestServer([devRoutes], { webRoot });
    production = await startTestServer([devRoutes], { webRoot, devMode: false });
  });
  after(async () => {
    await server.close();
    await production.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  for (const [url, type, cache] of [
    ['/', /^text\/html/, 'no-cache'],
    // Any page address opens the app, so a reload deep inside it works.
    ['/course-detail', /^text\/html/, 'no-cache'],
    ['/favicon.ico', /./, 'no-cache'],
    [`/_expo/static/js/web/index-${HASH}.js`, /javascript/, 'immutable'],
    [`/assets/src/assets/image/morphLines.${HASH}.png`, /^image\/png/, 'immutable'],
  ] as const) {
    it(`serves ${url}`, async () => {
      const answer = await server.call({ method: 'GET', url });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), type);
      assert.match(String(answer.headers['cache-control']), new RegExp(cache));
      if (type.source.includes('html')) assert.equal(answer.body, INDEX);
    });
  }

  for (const [method, url] of [
    ['GET', '/api/Home/nothing'],
    ['GET', '/media/images/missing.svg'],
    ['GET', '/_expo/static/js/web/missing.js'],
    ['GET', '/.build-settings.json'],
    ['POST', '/course-detail'],
  ] as const) {
    it(`answers ${method} ${url} with the JSON 404`, async () => {
      const answer = await server.call({ method, url });
      assert.equal(answer.statusCode, 404);
      assert.equal(answer.json().status, 404);
    });
  }

  it('keeps the development paths 404 in production mode, not the app page', async () => {
    const answer = await production.call({ method: 'GET', url: '/dev/push/token' });
    assert.equal(answer.statusCode, 404);
    assert.equal(answer.json().status, 404);
    assert.equal((await production.call({ method: 'GET', url: '/' })).body, INDEX);
  });

  it('answers 404 for pages while no export has been built', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    const bare = await startTestServer([], { webRoot: empty });
    try {
      const answer = await bare.call({ method: 'GET', url: '/' });
      assert.equal(answer.statusCode, 404);
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('whether the export must be rebuilt', () => {
  const root = mkdtempSync(join(tmpdir(), 'quorvel-root-'));
  const webRoot = join(root, 'dist');
  after(() => rmSync(root, { recursive: true, force: true }));

  const past = new Date(Date.now() - 60_000);
  const touch = (path: string, when: Date) => utimesSync(join(root, path), when, when);

  it('rebuilds when missing, built with another server address, or older than a source', () => {
    writeFiles(root, { 'src/app/App.tsx': 'app', 'src/app/App.test.tsx': 'test' });
    touch('src/app/App.tsx', past);
    touch('src/app/App.test.tsx', past);
    touch('src/app', past);
    touch('src', past);
    assert.equal(exportIsStale(webRoot, root), true);

    writeFiles(root, {
      'dist/index.html': INDEX,
      'dist/.build-settings.json': JSON.stringify({ QUORVEL_API_BASE_URL: 'https://x/' }),
    });
    assert.equal(exportIsStale(webRoot, root), true);

    writeFiles(root, { 'dist/.build-settings.json': JSON.stringify(WEB_BUILD_ENV) });
    assert.equal(exportIsStale(webRoot, root), false);

    // A test is not bundled: changing it keeps the export.
    touch('src/app/App.test.tsx', new Date(Date.now() + 60_000));
    assert.equal(exportIsStale(webRoot, root), false);

    touch('src/app/App.tsx', new Date(Date.now() + 60_000));
    assert.equal(exportIsStale(webRoot, root), true);
  });
});
