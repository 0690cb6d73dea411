import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from '#server/settings.ts';

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const SERVER_PACKAGE = readJson(join(ROOT, 'server', 'package.json'));
const APP_LOCK = readJson(join(ROOT, 'package-lock.json'));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The packages the server's own code imports by name (not Node's, not its `#server/`). */
function importedPackages(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(join(ROOT, 'server', 'src'))) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(/from '([^'.#][^']*)'/g)) {
      if (specifier.startsWith('node:') || builtinModules.includes(specifier)) continue;
      const parts = specifier.split('/');
      names.add(specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
    }
  }
  return names;
}

test('every package the stand-in imports is its own, and none of them is the app’s', () => {
  const own = Object.keys(SERVER_PACKAGE.dependencies ?? {});
  const imported = importedPackages();
  assert.ok(imported.has('fastify') && imported.has('better-sqlite3'), [...imported].join(', '));
  for (const name of imported) assert.ok(own.includes(name), `server/package.json lacks ${name}`);
  // An install for the app alone (a phone build's) neither asks for them nor compiles SQLite;
  // another package may bring a copy of a small one (the Expo tooling's zod) for itself.
  const APP = readJson(join(ROOT, 'package.json'));
  const declared = { ...APP.dependencies, ...APP.devDependencies, ...APP.optionalDependencies };
  assert.deepEqual(
    own.filter((name) => name in declared),
    [],
  );
  const native = Object.keys(APP_LOCK.packages ?? {}).filter((path) =>
    /(^|\/)node_modules\/better-sqlite3$/.test(path),
  );
  assert.deepEqual(native, []);
});
