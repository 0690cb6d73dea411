// Installs the stand-in server's own packages (fastify, SQLite, …) into server/node_modules
// when they are missing or older than its lockfile. They are not the app's dependencies, so
// an install for the app alone (a phone build's) never compiles SQLite; `npm start`, the
// tests and the benchmarks run this first.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const SERVER = resolve(import.meta.dirname, '..', 'server');
const lockfile = join(SERVER, 'package-lock.json');
// npm writes this after every install; older than the lockfile means the lockfile changed.
const installed = join(SERVER, 'node_modules', '.package-lock.json');

export function serverInstallIsCurrent() {
  return existsSync(installed) && statSync(installed).mtimeMs >= statSync(lockfile).mtimeMs;
}

export function installServer() {
  if (serverInstallIsCurrent()) return;
  console.log('Installing the stand-in server’s packages (server/node_modules)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: SERVER,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`npm ci in server/ failed (exit ${String(result.status ?? result.signal)})`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    installServer();
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
