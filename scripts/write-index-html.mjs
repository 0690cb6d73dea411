// Writes public/index.html, the web build's page with its own splash, from the app's artwork.
// A unit test fails when the committed page differs from what this writes.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const ROOT = resolve(import.meta.dirname, '..');
const { indexHtml } = await tsImport('../src/app/bootSplash.ts', import.meta.url);
writeFileSync(join(ROOT, 'public', 'index.html'), indexHtml());
console.log('wrote public/index.html');
