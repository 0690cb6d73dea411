// The browser's fonts: a WOFF2 subset per face and script, made from the TTFs the phones
// bundle, and the module that declares them (src/assets/fonts/webFaces.ts).
// `npm run fonts:subset` writes them into src/assets/fonts/; with `--check` it writes nothing
// and exits 1 when a committed file is not what it would write, or when a character the
// catalogues or the seed draw is missing from the subset that must draw it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'src', 'assets', 'fonts');
const require = createRequire(join(ROOT, 'package.json'));

// What Arabic text shares with Latin: the space, digits and punctuation. Both subsets have
// them, so an Arabic page fetches no Latin subset for a space or a number: the page adds its
// own script's subset last, which browsers try first (src/platform/appFonts.web.ts).
const SHARED = [
  [0x0020, 0x0040],
  [0x005b, 0x0060],
  [0x007b, 0x007e],
  [0x00a0, 0x00a0],
  [0x00ab, 0x00ab],
  [0x00bb, 0x00bb],
];

/** [first, last] code points of each subset. */
const SCRIPTS = {
  // Basic Latin (digits among them) and Latin-1, the punctuation, super- and subscripts,
  // currency signs, letter-like signs and arrows.
  latin: [
    [0x0000, 0x00ff],
    [0x0131, 0x0131],
    [0x0152, 0x0153],
    [0x02bb, 0x02bc],
    [0x02c6, 0x02c6],
    [0x02da, 0x02da],
    [0x02dc, 0x02dc],
    [0x2000, 0x200b],
    [0x2010, 0x2027],
    [0x202f, 0x205f],
    [0x2070, 0x209f],
    [0x20a0, 0x20cf],
    [0x2100, 0x214f],
    [0x2190, 0x21ff],
    [0x2212, 0x2215],
  ],
  // Arabic with its supplement and extensions, the presentation forms (Arabic-Indic digits
  // are in the first block), the joiners and the direction marks and isolates.
  arabic: [
    ...SHARED,
    [0x0600, 0x06ff],
    [0x0750, 0x077f],
    [0x0870, 0x08ff],
    [0x200c, 0x202e],
    [0x2066, 0x2069],
    [0xfb50, 0xfdff],
    [0xfe70, 0xfeff],
  ],
};

const dmSans = (weight) =>
  require.resolve(`@expo-google-fonts/dm-sans/${weight}/DMSans_${weight}.ttf`);
const cairo = (weight) => require.resolve(`@expo-google-fonts/cairo/${weight}/Cairo_${weight}.ttf`);

/** The faces the app draws with (see src/theme/fonts.tsx), and the scripts each one has. */
const FACES = {
  'DMSans-Medium': { file: dmSans('500Medium'), scripts: ['latin'] },
  'DMSans-Regular': { file: dmSans('400Regular'), scripts: ['latin'] },
  'DMSans-Bold': { file: dmSans('700Bold'), scripts: ['latin'] },
  'Cairo-Medium': { file: cairo('500Medium'), scripts: ['latin', 'arabic'] },
  'Cairo-Regular': { file: cairo('400Regular'), scripts: ['latin', 'arabic'] },
  'Cairo-Bold': { file: cairo('700Bold'), scripts: ['latin', 'arabic'] },
};

// What browsers apply without being asked; the other features (stylistic sets, fractions,
// ordinals…) the app never turns on, and their glyphs would double a subset.
const FEATURES = [
  'ccmp',
  'locl',
  'rvrn',
  'rlig',
  'rclt',
  'calt',
  'liga',
  'clig',
  'kern',
  'mark',
  'mkmk',
  'init',
  'medi',
  'fina',
  'isol',
  'med2',
  'fin2',
  'fin3',
  'curs',
  'dist',
  'abvm',
  'blwm',
];

// The OFL asks that its notice goes with every modified copy.
const LICENCES = {
  'OFL-DMSans.txt': require.resolve('@expo-google-fonts/dm-sans/LICENSE_FONT'),
  'OFL-Cairo.txt': require.resolve('@expo-google-fonts/cairo/LICENSE_FONT'),
};

const inRanges = (ranges, codePoint) => ranges.some(([a, b]) => codePoint >= a && codePoint <= b);

const scriptsOf = (codePoint) =>
  Object.keys(SCRIPTS).filter((script) => inRanges(SCRIPTS[script], codePoint));

function rangeText(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let cp = first; cp <= last; cp += 1) text += String.fromCodePoint(cp);
  }
  return text;
}

/** The CSS unicode-range of a script. */
function unicodeRange(script) {
  const hex = (cp) => cp.toString(16);
  return SCRIPTS[script]
    .map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`))
    .join(',');
}

const fileName = (face, script) => `${face}-${script}.woff2`;
const MODULE = 'webFaces.ts';

async function faceModule() {
  const entries = Object.entries(FACES).map(
    ([face, { scripts }]) =>
      `'${face}': { ${scripts
        .map((script) => `${script}: require('@/assets/fonts/${fileName(face, script)}')`)
        .join(', ')} },`,
  );
  const code = [
    '// Written by scripts/font-subsets.mjs (npm run fonts:subset) from the installed TTFs.',
    "// Metro bundles WOFF2 as an asset, which the lint rule's list of asset kinds lacks.",
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    '',
    '/** What the Arabic subsets draw: Arabic, and the space, digits and punctuation it shares. */',
    `export const ARABIC_RANGE = '${unicodeRange('arabic')}';`,
    '',
    "/** Each web face's WOFF2 subsets; the Latin one draws what no other subset does. */",
    'export const WEB_FONT_SUBSETS: Record<string, { latin: number; arabic?: number }> = {',
    ...entries,
    '};',
  ].join('\n');
  const path = join(OUT, MODULE);
  return prettier.format(code, { ...(await prettier.resolveConfig(path)), filepath: path });
}

/** Every file of the folder by name, as the TTFs installed now make it. */
async function build() {
  const files = new Map();
  for (const [face, { file, scripts }] of Object.entries(FACES)) {
    const ttf = readFileSync(file);
    for (const script of scripts) {
      const subset = await subsetFont(ttf, rangeText(SCRIPTS[script]), {
        targetFormat: 'woff2',
        keepFeatures: FEATURES,
      });
      files.set(fileName(face, script), subset);
    }
  }
  for (const [name, path] of Object.entries(LICENCES)) files.set(name, readFileSync(path));
  files.set(MODULE, Buffer.from(await faceModule()));
  return files;
}

const codePoints = (font) => new Set(new Face(new Blob(font), 0).collectUnicodes());

/** The texts the app draws: both catalogues and the seed's records. */
function drawnTexts() {
  const seed = join(ROOT, 'server', 'src', 'seed');
  const sources = [
    join(ROOT, 'src', 'localization', 'en.ts'),
    join(ROOT, 'src', 'localization', 'ar.ts'),
    ...readdirSync(seed)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => join(seed, name)),
  ];
  return sources.map((path) => [relative(ROOT, path), readFileSync(path, 'utf8')]);
}

/** Characters the app draws that a subset of a face drawing them lacks. */
async function missing(files) {
  const problems = [];
  // The TTFs' own gaps fall back to a system face on phones too: not the subsets' doing.
  const sfnt = new Map(
    Object.entries(FACES).map(([face, { file }]) => [face, codePoints(readFileSync(file))]),
  );
  const subsets = new Map();
  for (const [face, { scripts }] of Object.entries(FACES)) {
    for (const script of scripts) {
      // harfbuzz reads SFNT only; WOFF2 goes back through subset-font's own converter.
      const sfntSubset = await fontverter.convert(files.get(fileName(face, script)), 'sfnt');
      subsets.set(`${face}/${script}`, codePoints(sfntSubset));
    }
  }
  for (const [path, text] of drawnTexts()) {
    for (const char of new Set(text)) {
      const cp = char.codePointAt(0);
      if (cp < 0x20) continue;
      const taking = scriptsOf(cp);
      for (const [face, { scripts }] of Object.entries(FACES)) {
        if (!sfnt.get(face).has(cp)) continue;
        const own = scripts.filter((script) => taking.includes(script));
        if (own.length === 0) {
          problems.push(
            `${face} has U+${cp.toString(16)} (${char}, ${path}) but no subset takes it`,
          );
        }
        for (const script of own.filter((each) => !subsets.get(`${face}/${each}`).has(cp))) {
          problems.push(`${face}'s ${script} subset lacks U+${cp.toString(16)} (${char}, ${path})`);
        }
      }
    }
  }
  return problems;
}

async function main() {
  const files = await build();
  const problems = await missing(files);
  if (process.argv.includes('--check')) {
    for (const [name, bytes] of files) {
      let committed;
      try {
        committed = readFileSync(join(OUT, name));
      } catch {
        committed = undefined;
      }
      if (!committed?.equals(bytes)) {
        problems.push(`src/assets/fonts/${name} is not what npm run fonts:subset writes`);
      }
    }
    const extra = readdirSync(OUT).filter((name) => !files.has(name) && !name.endsWith('.test.ts'));
    for (const name of extra) problems.push(`src/assets/fonts/${name} is written by nothing`);
  } else {
    for (const [name, bytes] of files) writeFileSync(join(OUT, name), bytes);
  }
  for (const problem of problems) console.error(problem);
  process.exitCode = problems.length ? 1 : 0;
}

await main();
