// The first script's size against an empty Expo app built in the same run, both gzipped.
// Our budget: at most 2.5 times the empty app.
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const BUDGET = 2.5;

function exportWeb(cwd, outDir) {
  // Both exports get the same environment, so the comparison differs only in the project built.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, QUORVEL_API_BASE_URL: '/' },
  });
  // spawnSync does not throw on failure. The status is null when the process could not start or
  // was killed, and this test catches that as well.
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** The gzipped size of the script index.html loads. */
function entrySize(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  // Lazily loaded screens land in other chunks, so only the entry script counts towards the
  // budget.
  const entry = readdirSync(dir).find((name) => name.startsWith('index-') && name.endsWith('.js'));
  return gzipSync(readFileSync(join(dir, entry)), { level: 9 }).length;
}

const work = mkdtempSync(join(tmpdir(), 'bundle-'));
try {
  const empty = join(work, 'empty');
  spawnSync('mkdir', ['-p', empty]);
  // Sharing the installed modules gives both builds the same library versions, so the ratio shows
  // what the app itself adds.
  symlinkSync(join(ROOT, 'node_modules'), join(empty, 'node_modules'));
  writeFileSync(join(empty, 'package.json'), JSON.stringify({ name: 'empty', main: 'index.js' }));
  writeFileSync(
    join(empty, 'app.json'),
    JSON.stringify({
      expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(empty, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      'registerRootComponent(() => <Text>Hello</Text>);\n',
  );
  exportWeb(empty, join(work, 'empty-dist'));
  exportWeb(ROOT, join(work, 'app-dist'));
  const base = entrySize(join(work, 'empty-dist'));
  const ours = entrySize(join(work, 'app-dist'));
  const ratio = ours / base;
  console.log(
    `first script, gzipped: empty Expo app ${(base / 1024).toFixed(1)} KB, ours ${(ours / 1024).toFixed(1)} KB`,
  );
  console.log(`ratio ${ratio.toFixed(2)} (budget ${BUDGET})`);
  // Exactly 2.5 still passes: against a 400 KB base, 1000 KB is within budget and 1010 KB (2.525)
  // fails. Setting exitCode instead of calling process.exit() lets the finally block remove the
  // temporary folder.
  if (ratio > BUDGET) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
