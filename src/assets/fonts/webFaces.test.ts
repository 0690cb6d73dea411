/*
 * Runs the font subset script in check mode from the repository root, as a separate Node process.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

describe('the browser font subsets', () => {
  it('are what the subset script makes of the installed fonts, and draw every catalogue and seed character', () => {
    const run = spawnSync(process.execPath, ['scripts/font-subsets.mjs', '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // Compared before the exit code, so a failure prints what the script reported.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
