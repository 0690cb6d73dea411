/**
 * A small writer of PDF 1.4 files: A4 pages of text in the two built-in Helvetica faces and
 * simple vector drawings. Enough for the sample lesson documents; no fonts are embedded
 * and nothing is compressed, so a document of a few pages stays a few KB and readable.
 */
import { createHash } from 'node:crypto';

export const PAGE_WIDTH = 595;
export const PAGE_HEIGHT = 842;
const MARGIN = 64;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

/** WinAnsi codes of the few typographic characters the documents use beyond Latin-1. */
const WIN_ANSI: Record<string, number> = {
  '\u2013': 0x96,
  '\u2014': 0x97,
  '\u2018': 0x91,
  '\u2019': 0x92,
  '\u201c': 0x93,
  '\u201d': 0x94,
  '\u2022': 0x95,
};

/** A text as a PDF literal string in WinAnsi, with the delimiters escaped. */
export function pdfString(text: string): string {
  let out = '';
  for (const char of text) {
    const code = WIN_ANSI[char] ?? char.codePointAt(0)!;
    if (code > 0xff || (code < 0x20 && char !== '\n')) {
      throw new Error(`No WinAnsi code for ${JSON.stringify(char)}`);
    }
    const byte = String.fromCharCode(code);
    out += byte === '(' || byte === ')' || byte === '\\' ? `\\${byte}` : byte;
  }
  return `(${out})`;
}

/** A text outside page content (document information) as UTF-16 with a byte order mark. */
export function infoString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i += 1) {
    hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  }
  return `<${hex}>`;
}

/**
 * Helvetica advance widths (thousandths of the size) for printable ASCII, from the
 * standard font metrics; used to break lines where the text really ends.
 */
const HELVETICA = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const BOLD_WIDER = 1.08;

export type Face = 'regular' | 'bold';

export function textWidth(text: string, size: number, face: Face = 'regular'): number {
  let units = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    units += code >= 32 && code <= 126 ? HELVETICA[code - 32] : 556;
  }
  return (units / 1000) * size * (face === 'bold' ? BOLD_WIDER : 1);
}

/** Breaks a paragraph into lines no wider than `width`. */
export function wrap(text: string, size: number, width: number, face: Face = 'regular'): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, size, face) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

const num = (value: number) => String(Math.round(value * 100) / 100);

/** RGB from "#rrggbb" as PDF colour operands. */
function rgb(hex: string): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!value) throw new Error(`Not a colour: ${hex}`);
  const n = parseInt(value[1], 16);
  return [n >> 16, (n >> 8) & 0xff, n & 0xff].map((c) => num(c / 255)).join(' ');
}

/** Drawing operations in page points, origin at the bottom left. */
export class Canvas {
  readonly ops: string[] = [];

  text(
    x: number,
    y: number,
    text: string,
    size: number,
    face: Face = 'regular',
    colour = '#1f2937',
  ) {
    this.ops.push(
      `BT /${face === 'bold' ? 'F2' : 'F1'} ${num(size)} Tf ${rgb(colour)} rg ${num(x)} ${num(y)} Td ${pdfString(text)} Tj ET`,
    );
    return this;
  }

  /** Text centred on x. */
  centredText(
    x: number,
    y: number,
    text: string,
    size: number,
    face: Face = 'regular',
    colour?: string,
  ) {
    return this.text(x - textWidth(text, size, face) / 2, y, text, size, face, colour);
  }

  rect(
    x: number,
    y: number,
    w: number,
    h: number,
    style: { fill?: string; stroke?: string; width?: number },
  ) {
    const paint = style.fill && style.stroke ? 'B' : style.fill ? 'f' : 'S';
    this.ops.push(
      `q ${style.fill ? `${rgb(style.fill)} rg ` : ''}${style.stroke ? `${rgb(style.stroke)} RG ` : ''}` +
        `${num(style.width ?? 1)} w ${num(x)} ${num(y)} ${num(w)} ${num(h)} re ${paint} Q`,
    );
    return this;
  }

  /** An open polyline through the points. */
  line(points: [number, number][], colour: string, width = 1, dashed = false) {
    const path = points.map(([x, y], i) => `${num(x)} ${num(y)} ${i === 0 ? 'm' : 'l'}`).join(' ');
    this.ops.push(`q ${rgb(colour)} RG ${num(width)} w ${dashed ? '[4 3] 0 d ' : ''}${path} S Q`);
    return this;
  }

  /** A line with a filled arrow head at its end. */
  arrow(from: [number, number], to: [number, number], colour: string, width = 1.2) {
    this.line([from, to], colour, width);
    const angle = Math.atan2(to[1] - from[1], to[0] - from[0]);
    const head = (turn: number): [number, number] => [
      to[0] - 8 * Math.cos(angle + turn),
      to[1] - 8 * Math.sin(angle + turn),
    ];
    const [a, b] = [head(0.4), head(-0.4)];
    this.ops.push(
      `q ${rgb(colour)} rg ${num(to[0])} ${num(to[1])} m ${num(a[0])} ${num(a[1])} l ${num(b[0])} ${num(b[1])} l h f Q`,
    );
    return this;
  }
}

/** A figure drawn into a box: x and y are its bottom left corner. */
export type Figure = (
  canvas: Canvas,
  box: { x: number; y: number; width: number; height: number },
) => void;

export type Block =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: string[] }
  | { kind: 'figure'; height: number; caption: string; draw: Figure };

export interface DocumentSource {
  title: string;
  subtitle: string;
  /** One list of blocks per page. */
  pages: Block[][];
}

const BODY = 11;
const LEADING = 15.5;

/** Lays the blocks of one page out from the top, with a running header and page number. */
function layoutPage(doc: DocumentSource, blocks: Block[], index: number): string {
  const canvas = new Canvas();
  let y = PAGE_HEIGHT - MARGIN;
  if (index === 0) {
    canvas.rect(0, PAGE_HEIGHT - 150, PAGE_WIDTH, 150, { fill: '#1e3a8a' });
    const titleSize = Math.min(24, (24 * TEXT_WIDTH) / textWidth(doc.title, 24, 'bold'));
    canvas.text(MARGIN, PAGE_HEIGHT - 82, doc.title, titleSize, 'bold', '#ffffff');
    canvas.text(MARGIN, PAGE_HEIGHT - 110, doc.subtitle, 12, 'regular', '#dbeafe');
    y = PAGE_HEIGHT - 150 - 36;
  } else {
    canvas.text(MARGIN, PAGE_HEIGHT - 40, doc.title, 9, 'regular', '#6b7280');
    canvas.line(
      [
        [MARGIN, PAGE_HEIGHT - 48],
        [PAGE_WIDTH - MARGIN, PAGE_HEIGHT - 48],
      ],
      '#d1d5db',
      0.6,
    );
    y = PAGE_HEIGHT - MARGIN - 20;
  }
  for (const block of blocks) {
    switch (block.kind) {
      case 'heading':
        y -= 8;
        canvas.text(MARGIN, y, block.text, 15, 'bold', '#1e3a8a');
        y -= 24;
        break;
      case 'paragraph':
        for (const line of wrap(block.text, BODY, TEXT_WIDTH)) {
          canvas.text(MARGIN, y, line, BODY);
          y -= LEADING;
        }
        y -= 8;
        break;
      case 'bullets':
        for (const item of block.items) {
          wrap(item, BODY, TEXT_WIDTH - 16).forEach((line, i) => {
            if (i === 0) canvas.text(MARGIN + 2, y, '\u2022', BODY, 'bold', '#1e3a8a');
            canvas.text(MARGIN + 16, y, line, BODY);
            y -= LEADING;
          });
        }
        y -= 8;
        break;
      case 'figure': {
        const box = { x: MARGIN, y: y - block.height, width: TEXT_WIDTH, height: block.height };
        canvas.rect(box.x, box.y, box.width, box.height, {
          fill: '#f8fafc',
          stroke: '#cbd5e1',
          width: 0.8,
        });
        block.draw(canvas, box);
        y = box.y - 16;
        canvas.centredText(PAGE_WIDTH / 2, y, block.caption, 9.5, 'regular', '#4b5563');
        y -= 26;
        break;
      }
    }
    if (y < MARGIN) throw new Error(`Page ${index + 1} of "${doc.title}" overflows`);
  }
  canvas.centredText(
    PAGE_WIDTH / 2,
    36,
    `${index + 1} / ${doc.pages.length}`,
    9,
    'regular',
    '#6b7280',
  );
  return canvas.ops.join('\n');
}

/**
 * The document as PDF 1.4 bytes. Every character is one byte (Latin-1), so string lengths
 * are the byte offsets the cross-reference table needs.
 */
export function buildPdf(doc: DocumentSource): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  const pageCount = doc.pages.length;
  const firstPage = 6;
  const kids = doc.pages.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ');

  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(
    `<< /Title ${infoString(doc.title)} /Subject ${infoString(doc.subtitle)} ` +
      `/Creator ${infoString('server/tools/make-pdfs.ts')} >>`,
  );
  doc.pages.forEach((blocks, i) => {
    const content = layoutPage(doc, blocks, i);
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPage + 2 * i + 1} 0 R >>`,
    );
    add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // A fixed identifier from the content keeps the committed files reproducible.
  const id = createHash('md5').update(out, 'latin1').digest('hex');
  out +=
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R /ID [<${id}> <${id}>] >>\n` +
    `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
