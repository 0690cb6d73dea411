/*
 * Checks how the built web app is served, first plain and then compressed, and how a build on disk
 * is judged. The serving tests write a small made-up export to a temporary folder, start a test
 * server over it and compare status, headers and body. The staleness test leads one folder through
 * a series of states, so its steps depend on their order. The last test runs the real bundler
 * twice over one shared cache and reads the address back out of each result.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { devRoutes } from '#server/routes/dev.ts';
import { startTestServer, type TestServer } from '#server/testing/harness.ts';
import { ROOT } from '#server/settings.ts';
import { bundledApiBaseUrl, exportIsStale, precompressExport, WEB_BUILD_ENV } from '#server/web.ts';

/**
 * Thirty-two hex digits, the length cacheControl looks for between two dots, so the font and
 * picture names below count as hashed. The script has a dash before its hash and is recognised by
 * its _expo/static folder instead.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

/**
 * Keys are paths relative to root. An existing file is overwritten, which the staleness test uses
 * to change one file at a time.
 */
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

  // isPageRequest turns each of these away: the first two by their server prefix, the next two by
  // the dot in the last segment, the last by its method. The settings record does exist in the
  // folder, so its 404 is not that of an absent file.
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
    // A GET without a dot in its last segment, so the dev prefix alone keeps it from counting as a
    // page. The request for / at the end shows that this server does have an export to send.
    const answer = await production.call({ method: 'GET', url: '/dev/push/token' });
    assert.equal(answer.statusCode, 404);
    assert.equal(answer.json().status, 404);
    assert.equal((await production.call({ method: 'GET', url: '/' })).body, INDEX);
  });

  it('answers 404 for pages while no export has been built', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    // The folder exists but is empty, which leaves sendPage neither index.html nor a variant to
    // read.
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

describe('the export served compressed', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
  // Large enough that compression pays, and different per file so a mix-up shows.
  const text = (seed: string) =>
    Array.from({ length: 400 }, (_, i) => `${seed}(${(i * 7919) % 1000});`).join('\n');
  const PAGE = `<!DOCTYPE html><html><head>${text('/*page*/')}</head><body></body></html>`;
  const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
  const FONT = `assets/fonts/Cairo_700Bold.${HASH}.ttf`;
  // Holds repetitive text that would shrink well, so a missing variant comes from the .png
  // extension and not from the size check.
  const PICTURE = `assets/src/assets/image/morphLines.${HASH}.png`;
  const files: Record<string, string> = {
    'index.html': PAGE,
    [SCRIPT]: text('call'),
    [FONT]: text('glyph'),
    [PICTURE]: text('pixels'),
    'metadata.json': '{}',
  };
  let server: TestServer;
  before(async () => {
    writeFiles(webRoot, files);
    // Has to follow writeFiles: the folder is listed once, and a file added later gets no variant.
    await precompressExport(webRoot);
    server = await startTestServer([], { webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('writes a br and a gz variant beside compressible files only, and only when smaller', () => {
    for (const path of ['index.html', SCRIPT, FONT]) {
      assert.equal(
        brotliDecompressSync(readFileSync(join(webRoot, `${path}.br`))).toString(),
        files[path],
      );
      assert.equal(gunzipSync(readFileSync(join(webRoot, `${path}.gz`))).toString(), files[path]);
    }
    // Pictures are compressed already; two bytes cannot shrink.
    for (const path of [PICTURE, 'metadata.json']) {
      // The JSON file passes the extension test and drops out at the size check: gzip's header and
      // trailer alone take 18 bytes, against the 2 of the file.
      assert.equal(existsSync(join(webRoot, `${path}.br`)), false, path);
      assert.equal(existsSync(join(webRoot, `${path}.gz`)), false, path);
    }
  });

  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (bytes) => bytes,
  };
  const addresses = [
    ['/', 'index.html', 'no-cache'],
    ['/course-detail', 'index.html', 'no-cache'],
    ['/my-course/settings', 'index.html', 'no-cache'],
    [`/${SCRIPT}`, SCRIPT, 'public, max-age=31536000, immutable'],
    [`/${FONT}`, FONT, 'public, max-age=31536000, immutable'],
  ] as const;
  // In sendPage, br at 0.5 sorts behind gzip at 0.8, and br at 0 is filtered out before sorting.
  // Equal weights keep the order of PAGE_ENCODINGS, where br comes first. No deflate variant is
  // written, so that offer ends at the plain file.
  const offers = [
    // What Chromium sends: brotli wins.
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ] as const;
  for (const [url, file, cache] of addresses) {
    for (const [accept, coding] of offers) {
      it(`answers ${url} to Accept-Encoding ${accept ?? '(none)'} with ${coding}`, async () => {
        const answer = await server.call({
          method: 'GET',
          url,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        assert.equal(answer.statusCode, 200);
        assert.equal(
          answer.headers['content-encoding'],
          coding === 'identity' ? undefined : coding,
        );
        // Decodes the raw bytes, because body is already converted to text and would corrupt
        // compressed data.
        assert.equal(decode[coding](answer.rawPayload).toString(), files[file]);
        // Expected on plain answers too, since a cache must know that another request may get
        // another coding. Matched loosely, as other fields such as Origin can stand beside it.
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.equal(answer.headers['cache-control'], cache);
        assert.match(
          String(answer.headers['content-type']),
          file.endsWith('.html') ? /^text\/html/ : file.endsWith('.js') ? /javascript/ : /font|ttf/,
        );
      });
    }
  }

  it('serves a picture as it is, whatever the request accepts', async () => {
    const answer = await server.call({
      method: 'GET',
      url: `/${PICTURE}`,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, files[PICTURE]);
  });
});

/** A bundle as Metro writes it: the public app config as JSON inside a string. */
const bundleCarrying = (address: string) =>
  `var m={get manifest(){return ${JSON.stringify(JSON.stringify({ name: 'Quorvel', extra: { apiBaseUrl: address } }))}}};`;

describe('whether the export must be rebuilt', () => {
  const root = mkdtempSync(join(tmpdir(), 'quorvel-root-'));
  const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
  // Lies beside the sources but is not listed in SOURCES, so writing the export does not count as
  // a source change. The folder does not exist yet at the first check.
  const webRoot = join(root, 'dist');
  after(() => rmSync(root, { recursive: true, force: true }));

  const past = new Date(Date.now() - 60_000);
  const touch = (path: string, when: Date) => utimesSync(join(root, path), when, when);

  it('rebuilds when missing, built with another server address, or older than a source', () => {
    writeFiles(root, { 'src/app/App.tsx': 'app', 'src/app/App.test.tsx': 'test' });
    touch('src/app/App.tsx', past);
    touch('src/app/App.test.tsx', past);
    // newestChange counts the time of a folder as well as of its files, and creating the files has
    // just set it, so the folders are moved back a minute too.
    touch('src/app', past);
    touch('src', past);
    assert.equal(exportIsStale(webRoot, root), true);

    // Now index.html exists and is newer than the sources, so the differing settings record
    // decides.
    writeFiles(root, {
      'dist/index.html': INDEX,
      'dist/.build-settings.json': JSON.stringify({ QUORVEL_API_BASE_URL: 'https://x/' }),
    });
    assert.equal(exportIsStale(webRoot, root), true);

    writeFiles(root, { 'dist/.build-settings.json': JSON.stringify(WEB_BUILD_ENV) });
    // The record alone does not make it fresh: the scripts must carry the address too.
    writeFiles(root, { [`dist/${SCRIPT}`]: bundleCarrying('https://api.quorvel.com/') });
    assert.equal(exportIsStale(webRoot, root), true);
    // Replaces the same script: under a second name both addresses would be found and
    // bundledApiBaseUrl would return undefined. index.html keeps its time, the one compared with
    // the sources.
    writeFiles(root, { [`dist/${SCRIPT}`]: bundleCarrying('/') });
    assert.equal(exportIsStale(webRoot, root), false);

    // A test is not bundled: changing it keeps the export.
    touch('src/app/App.test.tsx', new Date(Date.now() + 60_000));
    assert.equal(exportIsStale(webRoot, root), false);

    // A minute ahead of now is later than index.html, so the last check, on source times, reports
    // the export stale.
    touch('src/app/App.tsx', new Date(Date.now() + 60_000));
    assert.equal(exportIsStale(webRoot, root), true);
  });
});

describe('exports for two server addresses, one after the other', () => {
  // The project's own bundler, Babel and app config around an entry that only reads the
  // address, so two builds take seconds; their cache is shared, as on any machine.
  const project = mkdtempSync(join(tmpdir(), 'quorvel-address-'));
  // Passed to both builds as TMPDIR, so the second build starts with whatever the first left
  // there.
  const cache = mkdtempSync(join(tmpdir(), 'quorvel-metro-'));
  after(() => {
    // Removes the node_modules link itself; the installed packages it points to stay.
    rmSync(project, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  });

  it('each carry their own address, whatever the cache kept of the one before', () => {
    for (const file of ['metro.config.js', 'babel.config.js', 'app.config.ts']) {
      if (existsSync(join(ROOT, file))) copyFileSync(join(ROOT, file), join(project, file));
    }
    writeFiles(project, {
      'package.json': JSON.stringify({ name: 'address-probe', main: 'index.js' }),
      'index.js':
        "import Constants from 'expo-constants';\nconsole.log(Constants.expoConfig?.extra?.apiBaseUrl);\n",
    });
    // Lets npx and the entry's import find the installed packages without copying them.
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));

    for (const address of ['https://api.example.com/', 'http://127.0.0.1:9/']) {
      const out = join(project, `out-${new URL(address).hostname}`);
      const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd: project,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, TMPDIR: cache, QUORVEL_API_BASE_URL: address, CI: '1' },
        encoding: 'utf8',
        timeout: 180_000,
      });
      // The status is null when the build runs into the three-minute timeout, so that fails here
      // as well.
      assert.equal(build.status, 0, build.stderr);
      // Also rules out a mix of both addresses, for which the result would be undefined.
      assert.equal(bundledApiBaseUrl(out), address);
    }
  });
});
