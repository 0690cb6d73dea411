/*
 * Checks the first-load measure against answers known beforehand: which scripts a page references,
 * whom a source file's bytes belong to, and when the splash ends. The first two are plain calls on
 * fixed input. The last writes a tiny site to a temporary folder, serves it, loads it in a real
 * browser and compares the recorded marks with the delays written into the site's script.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  firstLoadOf,
  loadPage,
  ownerOf,
  referencedScripts,
  serveExport,
} from '#bench/firstLoad.ts';

import { expect, test } from './fixtures';

// The measure the bench and the size check share, on pages whose answers are known.

test('the scripts a page references are its script elements and script preloads', () => {
  const html = `<html><head>
    <link rel="preload" href="/a.js" as="script"><link rel="modulepreload" href="b.js">
    <link rel="preload" href="/font.ttf" as="font"><link rel="stylesheet" href="/s.css">
    <script type="application/json">{"not":"run"}</script>
    <script>window.one = 1;</script><script type="module">window.two = 2;</script>
  </head><body><script src="/c.js" defer></script><script type="module" src='/d.js'></script>
  </body></html>`;
  // Script elements come before preloads, though the preloads stand first in the page. `b.js`
  // resolves against `/deep/page` to `/deep/b.js`. The font, the stylesheet and the JSON block are
  // left out, and the inline scripts are joined with nothing between them.
  expect(referencedScripts(html, 'http://127.0.0.1:1/deep/page')).toEqual({
    src: ['/c.js', '/d.js', '/a.js', '/deep/b.js'],
    inline: 'window.one = 1;window.two = 2;',
  });
});

for (const [source, owner] of [
  ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
  ['/node_modules/@gorhom/bottom-sheet/src/index.ts', '@gorhom/bottom-sheet'],
  ['/node_modules/a/node_modules/@scope/b/x.js', '@scope/b'],
  ['\0shim:react-native-web/dist/exports/BackHandler/index.js', 'react-native-web'],
  ['/src/screens/Home/parts/Banner.tsx', 'src/screens/Home'],
  ['/src/app/App.tsx', 'src/app'],
  ['/index.ts', '(app entry and bundler)'],
  [null, '(no source)'],
] as const) {
  test(`bytes from ${JSON.stringify(source)} belong to ${owner}`, () => {
    expect(ownerOf(source)).toBe(owner);
  });
}

test('the splash ends when the last splash leaves, across a hand-over from the page to the app', async ({
  browser,
}) => {
  // A fresh folder for each run, so tests running in parallel cannot overwrite each other's site.
  const root = mkdtempSync(join(tmpdir(), 'quorvel-measure-'));
  const files: Record<string, string> = {
    'index.html': `<!DOCTYPE html><html><body>
      <div id="html-splash" data-testid="splash-screen">Loading</div>
      <script>window.inline = true;</script>
      <script src="/app.js" defer></script></body></html>`,
    // The page's splash goes, a task later the app's own comes, and later that goes too;
    // each DOM change is followed by a commit report, as react-dom makes it.
    'app.js': `
      const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
      const after = (ms) => new Promise((done) => setTimeout(done, ms));
      (async () => {
        hook.onCommitFiberRoot(1, {});
        await after(50);
        document.getElementById('html-splash').remove();
        await after(20);
        const splash = document.createElement('div');
        splash.dataset.testid = 'splash-screen';
        splash.textContent = 'app splash';
        document.body.append(splash);
        hook.onCommitFiberRoot(1, {});
        await after(300);
        const late = document.createElement('script');
        late.src = '/late.js';
        document.head.append(late);
        await after(50);
        splash.remove();
        const home = document.createElement('div');
        home.dataset.testid = 'home-university-1';
        document.body.append(home);
        hook.onCommitFiberRoot(1, {});
        hook.onCommitFiberRoot(1, {});
      })();`,
    'late.js': 'window.late = true;',
  };
  // The names are flat, as no subfolders are created here.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const served = await serveExport(root);
  try {
    const load = await loadPage(browser, { url: served.url, until: 'home', idle: true });
    expect(load.timedOut).toBe(false);
    const { marks } = load;
    expect(marks.splashSeen).not.toBeNull();
    // One report at the start, one when the app's splash comes, and two after home is added.
    expect(marks.commits).toBe(4);
    // The first three, including the one that removed the splash.
    expect(marks.commitsWhileSplash).toBe(3);
    expect(marks.home).not.toBeNull();
    // Not the page's splash leaving (about 50 ms in) but the app's, some 420 ms in.
    expect(marks.splashEnd).toBeGreaterThan(marks.splashSeen! + 300);
    // The script removes the splash and adds home without a wait between them, so the two marks
    // nearly coincide.
    expect(marks.home! - marks.splashEnd!).toBeLessThan(5);

    // `/late.js` is added by the running app and not referenced by the page, so it is missing from
    // the first load although it was fetched.
    const firstLoad = firstLoadOf(load, root);
    expect(firstLoad.scripts.map(({ path, why }) => [path, why])).toEqual([
      ['/app.js', 'index.html'],
      ['index.html (inline)', 'index.html'],
    ]);
    expect(load.fetched.map(({ path }) => path)).toContain('/late.js');
  } finally {
    // The server stops before the folder it serves is deleted, even when a check above has failed.
    await served.close();
    rmSync(root, { recursive: true, force: true });
  }
});
