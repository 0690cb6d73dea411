// Writes the document viewer's loading animation (Lottie JSON):
//   node scripts/make-pdf-loading-animation.mjs
// A page with a folded corner whose text lines are written in turn, a download arrow
// bobbing beside it, and three dots pulsing under it.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import prettier from 'prettier';

import { ellipse, fill, group, keys, path, prop, stroke, trim } from './lottie-shapes.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const FILE = join(ROOT, 'src/assets/animations/pdf-loading.json');

const W = 1920;
const H = 1080;
const FPS = 29.97;
const END = 150;

const INK = {
  navy: '#24527A',
  blue: '#8DBFE2',
  pale: '#E8F2F9',
  coral: '#FE8554',
  amber: '#FEA854',
  white: '#FFFFFF',
  line: '#C6CED9',
};

function layer(nm, position, shapes) {
  return {
    ty: 4,
    nm,
    ks: {
      o: prop(100),
      r: prop(0),
      p: prop([...position, 0]),
      a: prop([0, 0, 0]),
      s: prop([100, 100, 100]),
    },
    shapes,
    ip: 0,
    op: END,
    st: 0,
  };
}

// The page: 360 by 460, its top end corner folded.
const page = layer(
  'page',
  [900, 520],
  [
    group('shape', [
      path(
        [
          [-180, -230],
          [110, -230],
          [180, -160],
          [180, 230],
          [-180, 230],
        ],
        true,
      ),
      stroke(INK.navy, 12),
      fill(INK.white),
    ]),
    group('shape', [
      path(
        [
          [110, -230],
          [110, -160],
          [180, -160],
        ],
        true,
      ),
      stroke(INK.navy, 12),
      fill(INK.pale),
    ]),
  ],
);

// Five lines of text, each written after the one above, all gone again before the loop.
const lines = [230, 260, 200, 250, 170].map((width, index) => {
  const from = 10 + index * 18;
  return group(
    'line',
    [
      path([
        [-width / 2, 0],
        [width / 2, 0],
      ]),
      stroke(index === 0 ? INK.coral : INK.blue, 18),
      { ...trim(0), e: prop(keys([from, [0]], [from + 20, [100]], [130, [100]], [145, [0]])) },
    ],
    { p: [-120 + width / 2 - 10, -130 + index * 64] },
  );
});
const text = layer('text', [900, 520], lines);

// The arrow into a tray, bobbing down and back every 50 frames.
const arrow = layer(
  'arrow',
  [1300, 520],
  [
    group(
      'arrow',
      [
        path([
          [0, -90],
          [0, 40],
        ]),
        path([
          [-50, -10],
          [0, 40],
          [50, -10],
        ]),
        stroke(INK.coral, 22),
      ],
      {
        p: keys(
          [0, [0, -20]],
          [25, [0, 20]],
          [50, [0, -20]],
          [75, [0, 20]],
          [100, [0, -20]],
          [125, [0, 20]],
          [END, [0, -20]],
        ),
      },
    ),
    group('shape', [
      path([
        [-80, 60],
        [-80, 100],
        [80, 100],
        [80, 60],
      ]),
      stroke(INK.navy, 18),
    ]),
  ],
);

// Three dots under the page, growing in turn.
const dots = layer(
  'dots',
  [960, 880],
  [-70, 0, 70].map((x, index) => {
    const from = index * 12;
    return group('shape', [ellipse(36, 36), fill(INK.amber)], {
      p: [x, 0],
      s: keys(
        [from, [60, 60]],
        [from + 20, [120, 120]],
        [from + 40, [60, 60]],
        [from + 75, [60, 60]],
        [from + 95, [120, 120]],
        [Math.min(from + 115, END), [60, 60]],
      ),
    });
  }),
);

const shadow = layer('shadow', [900, 790], [group('shape', [ellipse(420, 40), fill(INK.line)])]);

const animation = {
  v: '5.7.12',
  fr: FPS,
  ip: 0,
  op: END,
  w: W,
  h: H,
  nm: 'pdf-loading',
  ddd: 0,
  assets: [],
  // The first layer draws on top.
  layers: [dots, arrow, text, page, shadow].map((entry, index) => ({ ind: index + 1, ...entry })),
};

const options = await prettier.resolveConfig(FILE);
const written = await prettier.format(JSON.stringify(animation), { ...options, parser: 'json' });
writeFileSync(FILE, written);
console.log(`pdf-loading.json: ${(written.length / 1024).toFixed(1)} KB`);
