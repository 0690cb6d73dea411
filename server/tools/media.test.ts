/*
 * Checks the sample lesson media kept in the media folder, and the PDF writer behind the
 * documents. Each document must equal, byte for byte, what buildPdf makes of its source now, and
 * its structure is then read back independently of the writer. The text helpers are tested
 * directly, while the videos are checked by name, leading bytes and size.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { MEDIA_ROOT } from '#server/routes/learning.ts';

import { buildPdf, pdfString, textWidth, wrap } from './pdf.ts';
import { SAMPLE_DOCUMENTS } from './sample-documents.ts';

/** Checks the structure a PDF reader relies on: header, offsets, stream lengths, pages. */
function inspectPdf(bytes: Buffer) {
  // Latin-1 gives one character per byte, so string positions below are byte offsets.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.4\n'), 'PDF 1.4 header');
  assert.ok(text.endsWith('%%EOF\n'), 'end marker');
  // Without a match this is NaN, the slice is empty and the next assertion fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 5), 'xref\n', 'startxref points at the table');

  const table = /^xref\n0 (\d+)\n/.exec(text.slice(startxref));
  assert.ok(table, 'cross-reference subsection');
  const size = Number(table[1]);
  const entriesAt = startxref + table[0].length;
  for (let n = 0; n < size; n += 1) {
    // Entries have a fixed width: 10 digits, a space, 5 digits, a space, a letter, a space and a
    // newline make 20 bytes, so entry 3 starts 60 bytes into the list.
    const entry = text.slice(entriesAt + 20 * n, entriesAt + 20 * (n + 1));
    assert.match(entry, /^\d{10} \d{5} [fn] \n$/, `entry ${n} is 20 bytes`);
    // Entry 0 heads the list of free objects and points at no object.
    if (n === 0) continue;
    const offset = Number(entry.slice(0, 10));
    assert.equal(text.slice(offset, offset + `${n} 0 obj\n`.length), `${n} 0 obj\n`, `object ${n}`);
  }
  assert.match(text, new RegExp(`trailer\\n<< /Size ${size} /Root 1 0 R`));

  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = match.index + match[0].length;
    const length = Number(match[1]);
    assert.equal(text.slice(start + length, start + length + 10), '\nendstream', 'stream length');
  }
  // The space after Page keeps the /Type /Pages node out of the count.
  const pages = text.match(/\/Type \/Page /g)?.length ?? 0;
  assert.equal(Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)?.[1]), pages);
  return { pages };
}

describe('sample lesson documents', () => {
  const names = Object.keys(SAMPLE_DOCUMENTS);

  it('are the three documents the catalogue names', () => {
    assert.deepEqual(names.sort(), ['sample-1.pdf', 'sample-2.pdf', 'sample-3.pdf']);
  });

  for (const name of names) {
    it(`${name} is a well-formed PDF of 2 to 4 pages, as committed`, () => {
      const committed = readFileSync(join(MEDIA_ROOT, 'documents', name));
      // A change to pdf.ts or the sample sources that alters the output fails here until make-pdfs
      // is run again.
      assert.ok(committed.equals(buildPdf(SAMPLE_DOCUMENTS[name])), 'rerun of make-pdfs');
      const { pages } = inspectPdf(committed);
      assert.ok(pages >= 2 && pages <= 4, `${pages} pages`);
      assert.ok(committed.length < 20_000, `${committed.length} bytes`);
    });
  }

  it('escapes string delimiters and writes typographic marks in WinAnsi', () => {
    assert.equal(pdfString('f(x) \\ 1'), '(f\\(x\\) \\\\ 1)');
    assert.equal(pdfString('a\u2014b'), '(a\x97b)');
    // Arabic letters lie above 0xff and have no entry in WIN_ANSI, so the writer throws instead of
    // writing wrong bytes.
    assert.throws(() => pdfString('جامعة'), /WinAnsi/);
  });

  it('breaks paragraphs within the width, keeping every word', () => {
    const paragraph = SAMPLE_DOCUMENTS['sample-1.pdf'].pages[0].flatMap((block) =>
      block.kind === 'paragraph' ? [block.text] : [],
    )[0];
    const lines = wrap(paragraph, 11, 300);
    assert.ok(lines.length > 2);
    // wrap puts a word wider than the limit on a line of its own, so this holds only while each
    // word of the paragraph fits in 300 points.
    for (const line of lines) assert.ok(textWidth(line, 11) <= 300, line);
    // wrap splits on runs of white space, so the paragraph is reduced to single spaces before
    // comparing.
    assert.equal(lines.join(' '), paragraph.split(/\s+/).join(' '));
  });
});

describe('sample lesson videos', () => {
  const dir = join(MEDIA_ROOT, 'videos');

  it('are four small WebM files', () => {
    const files = readdirSync(dir).filter((file) => file.endsWith('.webm'));
    assert.deepEqual(files.sort(), [
      'sample-1.webm',
      'sample-2.webm',
      'sample-3.webm',
      'sample-4.webm',
    ]);
    for (const file of files) {
      const bytes = readFileSync(join(dir, file));
      // EBML magic, then the "webm" document type near the start.
      assert.ok(bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])), file);
      assert.ok(bytes.subarray(0, 64).includes('webm'), file);
      // The upper limit is 307,200 bytes, itself allowed; the lower one catches a stub or
      // truncated file.
      assert.ok(bytes.length > 10_000 && bytes.length <= 300 * 1024, `${file} ${bytes.length}`);
    }
  });
});
