/*
 * Checks the web page that indexHtml builds: the committed copy has to equal it character for
 * character, and its splash has to be drawable from inline markup alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { indexHtml } from '@/app/bootSplash';

it('the committed web page is the one the artwork makes (node scripts/write-index-html.mjs)', () => {
  const committed = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  expect(committed).toBe(indexHtml());
});

it('the page draws the splash with no script and no request: the artwork is inline', () => {
  const page = indexHtml();
  const splash = page.slice(page.indexOf('<div id="boot-splash"'), page.indexOf('<div id="root">'));
  expect(splash).toContain('data-testid="splash-screen"');
  expect(page).not.toMatch(/<script|<link/);
  // One match is the background picture in the style, the other the logo's img in the body.
  expect(page.match(/url\("data:image\/svg\+xml,|src="data:image\/svg\+xml,/g)).toHaveLength(2);
  expect(splash.match(/<i><\/i>/g)).toHaveLength(8);
  // Beneath the app's root, so its toasts show above it.
  expect(page).toMatch(/#root\{position:relative;z-index:1\}/);
});
