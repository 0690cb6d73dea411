// Bundles the app for Android and iOS as a phone build would, into a scratch folder, and
// fails when either bundle is missing: a module that only resolves for the web breaks here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'quorvel-phones-'));
const started = Date.now();

try {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);

  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bundles.length !== 1) throw new Error(`${platform}: expected one bundle, found ${bundles}`);
    const size = statSync(join(dir, bundles[0])).size;
    console.log(`${platform}: ${bundles[0]} ${(size / 1024 / 1024).toFixed(2)} MB`);
  }
  console.log(`phone bundles in ${((Date.now() - started) / 1000).toFixed(0)} s`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
