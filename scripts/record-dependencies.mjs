// Writes the production dependency tree with versions to production-dependencies.txt, for
// auditing where the advisory service cannot be reached: `npm run deps:record`.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'production-dependencies.txt');

// npm ls exits non-zero for peer warnings and the like; its JSON is still the tree.
function tree() {
  try {
    return execFileSync('npm', ['ls', '--omit=dev', '--all', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (failure) {
    if (failure.stdout) return failure.stdout;
    throw failure;
  }
}

const root = JSON.parse(tree());
const lines = [];
const versions = new Map();
// A package met again below another is named, not repeated: the tree stays readable.
const seen = new Set();
function walk(dependencies, depth) {
  for (const [name, node] of Object.entries(dependencies ?? {}).sort(([a], [b]) =>
    a.localeCompare(b),
  )) {
    const id = `${name}@${node.version ?? '(missing)'}`;
    if (!versions.has(name)) versions.set(name, new Set());
    versions.get(name).add(node.version ?? '(missing)');
    const again = seen.has(id) && Object.keys(node.dependencies ?? {}).length > 0;
    lines.push(`${'  '.repeat(depth)}${id}${again ? ' (see above)' : ''}`);
    if (again) continue;
    seen.add(id);
    walk(node.dependencies, depth + 1);
  }
}
walk(root.dependencies, 0);

const flat = [...versions]
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, set]) => `${name} ${[...set].sort().join(', ')}`);
writeFileSync(
  OUT,
  [
    `# Production dependencies of ${root.name}@${root.version} (npm ls --omit=dev --all)`,
    `# ${flat.length} packages; the tree first, then every package with its versions.`,
    '',
    ...lines,
    '',
    '# Packages',
    ...flat,
    '',
  ].join('\n'),
);
console.log(`Wrote ${flat.length} packages to ${OUT}`);
