import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { expect, test } from './fixtures';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

const ADDRESS = /\bhttps?:\/\/[^\s"'`<>()\\,;]*/g;
const originOf = (address: string) => address.match(/^https?:\/\/[^/?#]*/)![0];
const LOOPBACK = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// Addresses inside the libraries' own texts, each looked at: XML namespaces, documentation
// links in their error messages, and bases handed to URL parsing. None is ever fetched (the
// run's requests are checked against the server's origin in the teardown).
const LIBRARY_TEXTS = new Set([
  'http://www.w3.org', // SVG and XLink namespaces
  'https://reactnavigation.org', // React Navigation's error messages
  'https://github.com', // React Native's and core-js's messages and licence
  'https://docs.swmansion.com', // gesture handler and reanimated messages
  'https://react.dev', // React's error decoder
  'https://expo.dev', // expo-asset's default when no development server is set
  'https://classic-assets.eascdn.net', // expo-asset, only inside the Expo Go client
  'https://dev.to', // expo-sensors' permission hint
  'https://npms.io', // lodash/core-js hint
  'http://naver.github.io', // a licence header
  'http://example.com', // a base for URL parsing (pdf.js)
  'https://foo.bar', // a base for URL parsing (pdf.js)
  'https://a', // core-js feature tests
  'https://x',
  'https://e',
  'https://a@b',
  'https://a#',
]);
/** A scheme with a host still to come ("http://" + host, `http://${host}`): run-time values. */
const ASSEMBLED = /^https?:\/\/(\$.*)?$/;

test('the export holds no address but loopback, the base and reviewed library texts', async (// eslint-disable-next-line no-empty-pattern
{}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'the export is the same for both languages');
  const scripts = filesUnder(DIST, (name) => /\.(js|html|json)$/.test(name));
  expect(scripts.length).toBeGreaterThan(5);

  const unknown = new Map<string, string>();
  for (const file of scripts) {
    for (const address of readFileSync(file, 'utf8').match(ADDRESS) ?? []) {
      const origin = originOf(address);
      if (LOOPBACK.test(origin) || ASSEMBLED.test(origin) || LIBRARY_TEXTS.has(origin)) continue;
      unknown.set(origin, relative(ROOT, file));
    }
  }
  // The web build's base is "/": any absolute address of our own would be a fault.
  expect(Object.fromEntries(unknown)).toEqual({});
});

test('the app’s own code names no address but the build’s base, the SVG namespace and the player SDK’s repository', async (// eslint-disable-next-line no-empty-pattern
{}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'one look is enough');
  const sources = filesUnder(join(ROOT, 'src'), (name) => /\.(ts|tsx)$/.test(name)).filter(
    (path) => !/\.test\.tsx?$/.test(path) && !path.includes(`${join('src', 'testing')}`),
  );
  const found = new Set<string>();
  for (const file of [...sources, join(ROOT, 'app.config.ts')]) {
    for (const address of readFileSync(file, 'utf8').match(ADDRESS) ?? []) found.add(address);
  }
  expect([...found].sort()).toEqual([
    'http://www.w3.org/2000/svg',
    'https://api.quorvel.com/',
    // The video player's Android SDK repository: read by the phone build, never by the app.
    'https://github.com/VdoCipher/maven-repo/raw/master/repo',
  ]);
});

// A log call whose arguments name a credential, in the app's own code: the minified export
// renames variables, so the sources are where such a call can still be seen.
const LOG_CALL = /console\.(log|info|warn|error|debug)\(([^;]*?)\);/gs;
const CREDENTIAL = /\b(token|password|otp|code|authorization|bearer|jwt)\w*\b/i;

test('no log call in the app’s code hands over a credential', async (// eslint-disable-next-line no-empty-pattern
{}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'one look is enough');
  const sources = filesUnder(join(ROOT, 'src'), (name) => /\.(ts|tsx)$/.test(name)).filter(
    (path) => !/\.test\.tsx?$/.test(path),
  );
  const suspicious: string[] = [];
  for (const file of sources) {
    for (const [, , args] of readFileSync(file, 'utf8').matchAll(LOG_CALL)) {
      // Only what is handed over counts, not the words of the label.
      const values = args.replace(/'[^']*'|"[^"]*"|`[^`$]*`/g, "''");
      if (CREDENTIAL.test(values)) suspicious.push(`${relative(ROOT, file)}: ${args.trim()}`);
    }
  }
  expect(suspicious).toEqual([]);
});
