/**
 * Writes the sample lesson documents to server/media/documents (run: npx tsx
 * server/tools/make-pdfs.ts). The output is reproducible, so a rerun changes nothing.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildPdf } from './pdf.ts';
import { SAMPLE_DOCUMENTS } from './sample-documents.ts';

const out = resolve(import.meta.dirname, '..', 'media', 'documents');
mkdirSync(out, { recursive: true });
for (const [name, source] of Object.entries(SAMPLE_DOCUMENTS)) {
  const bytes = buildPdf(source);
  writeFileSync(join(out, name), bytes);
  console.log(`${name} ${source.pages.length} pages ${bytes.length} bytes`);
}
