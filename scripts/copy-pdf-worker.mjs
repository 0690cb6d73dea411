// Puts pdf.js's worker in public/pdfjs/, named after the installed version, so the web build
// serves it from its own origin (Metro cannot bundle a worker): run after every install.
import { copyFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const require = createRequire(join(ROOT, 'package.json'));
const packageFile = require.resolve('pdfjs-dist/package.json');
const { version } = JSON.parse(readFileSync(packageFile, 'utf8'));
const out = join(ROOT, 'public', 'pdfjs');

// The app loads pdf.js's legacy build, whose worker must be the one beside it.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
copyFileSync(
  join(dirname(packageFile), 'legacy', 'build', 'pdf.worker.min.mjs'),
  join(out, `pdf.worker-${version}.min.mjs`),
);
console.log(`public/pdfjs/pdf.worker-${version}.min.mjs`);
