// Runs the stand-in server's tests with Node's own runner, TypeScript through tsx.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

function findTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Skipped at any depth, so tests inside installed packages are not run.
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : findTests(path);
    return entry.name.endsWith('.test.ts') ? [relative(ROOT, path)] : [];
  });
}

const files = findTests(join(ROOT, 'server'));
/**
 * Extra arguments come before the files so that Node reads them as options. The file paths are
 * relative to ROOT and need the same cwd.
 */
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
// The status is null when a signal ended the run.
process.exit(result.status ?? 1);
