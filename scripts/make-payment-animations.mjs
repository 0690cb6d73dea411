// Writes the payment result's two animations (Lottie JSON), played once:
//   node scripts/make-payment-animations.mjs
// A disc grows in with a soft ring spreading behind it, then its mark is drawn: a tick for a
// payment made, a cross for one that failed.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import prettier from 'prettier';

import { ellipse, fill, group, keys, path, prop, stroke, trim } from './lottie-shapes.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'src/assets/animations');

const W = 500;
const H = 250;
const FPS = 30;
const END = 60;
const CENTRE = [W / 2, H / 2];

function layer(nm, shapes) {
  return {
    ty: 4,
    nm,
    ks: {
      o: prop(100),
      r: prop(0),
      p: prop([...CENTRE, 0]),
      a: prop([0, 0, 0]),
      s: prop([100, 100, 100]),
    },
    shapes,
    ip: 0,
    op: END,
    st: 0,
  };
}

const disc = (colour) =>
  layer('disc', [
    group('disc', [ellipse(170, 170), fill(colour)], {
      s: keys([0, [0, 0]], [14, [112, 112]], [20, [100, 100]]),
    }),
  ]);

const ring = (colour) =>
  layer('ring', [
    group('ring', [ellipse(170, 170), stroke(colour, 6)], {
      s: keys([6, [90, 90]], [34, [135, 135]]),
      o: keys([6, [0]], [10, [45]], [34, [0]]),
    }),
  ]);

/** A stroke drawn from its start to its end between two frames. */
const drawn = (points, from, to) =>
  group('mark', [
    path(points),
    stroke('#FFFFFF', 16),
    { ...trim(0), e: prop(keys([from, [0]], [to, [100]])) },
  ]);

const tick = layer('mark', [
  drawn(
    [
      [-42, 2],
      [-12, 32],
      [44, -28],
    ],
    18,
    36,
  ),
]);

const cross = layer('mark', [
  drawn(
    [
      [-32, -32],
      [32, 32],
    ],
    18,
    30,
  ),
  drawn(
    [
      [32, -32],
      [-32, 32],
    ],
    26,
    38,
  ),
]);

function animation(name, colour, mark) {
  return {
    v: '5.7.12',
    fr: FPS,
    ip: 0,
    op: END,
    w: W,
    h: H,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer draws on top.
    layers: [mark, disc(colour), ring(colour)].map((entry, index) => ({
      ind: index + 1,
      ...entry,
    })),
  };
}

for (const [name, colour, mark] of [
  ['payment-success', '#2ECC71', tick],
  ['payment-failure', '#E74C3C', cross],
]) {
  const file = join(OUT, `${name}.json`);
  const options = await prettier.resolveConfig(file);
  const written = await prettier.format(JSON.stringify(animation(name, colour, mark)), {
    ...options,
    parser: 'json',
  });
  writeFileSync(file, written);
  console.log(`${name}.json: ${(written.length / 1024).toFixed(1)} KB`);
}
