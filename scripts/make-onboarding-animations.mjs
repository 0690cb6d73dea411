// Writes the three onboarding animations (Lottie JSON) from simple shape layers:
//   node scripts/make-onboarding-animations.mjs
// Only plain shape layers, groups, fills, strokes and trim paths are used, which every
// Lottie player we ship (lottie-ios, lottie-android, the web's lottie-web) draws alike.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import prettier from 'prettier';

import {
  ellipse,
  fill,
  group,
  keys,
  path,
  prop,
  rect,
  round,
  stroke,
  trim,
} from './lottie-shapes.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The animations are found from the script's own folder, so it can be run from any working
 * directory.
 */
const OUT = join(ROOT, 'src/assets/animations');

const W = 500;
const H = 300;
/**
 * Key times below are frames, not seconds: at 30 a second, a 3 second animation ends on frame 90
 * and a 4 second one on frame 120.
 */
const FPS = 30;

const INK = {
  blue: '#8DBFE2',
  blueDeep: '#5E9DCB',
  navy: '#24527A',
  amber: '#FEA854',
  coral: '#FE8554',
  white: '#FFFFFF',
  pale: '#E8F2F9',
  paleDeep: '#DDECF7',
  line: '#C6CED9',
};

/** A four-pointed sparkle centred on the origin, its sides curving in towards the middle. */
function sparklePath(r) {
  // Tangent length, six tenths of the way from a tip to the centre: r = 16 gives 9.6, so the top
  // tip at [0, -16] has its handles at [0, -6.4]. A larger share pinches the sides more.
  const k = round(r * 0.6);
  // Each tip's tangents point to the centre, which pinches the sides between the tips.
  const inward = [
    [0, k],
    [-k, 0],
    [0, -k],
    [k, 0],
  ];
  // Written out here because path() gives every corner zero tangents. Tangents are relative to
  // their own vertex, so inward must keep the order of v: top, right, bottom, left. One array
  // serves both sides of a tip because both handles lie on the line to the centre.
  return {
    ty: 'sh',
    ks: prop({
      v: [
        [0, -r],
        [r, 0],
        [0, r],
        [-r, 0],
      ],
      i: inward,
      o: inward,
      c: true,
    }),
  };
}

/**
 * Wraps the layers in a Lottie document in which each layer lasts the whole run, 0 to op. A layer
 * without p sits at the canvas origin, so its shapes are placed in canvas coordinates. The reverse
 * works in place on the caller's array, so pass a fresh one, as the three builders do.
 */
function animation(name, seconds, layers) {
  const op = seconds * FPS;
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op,
    w: W,
    h: H,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer draws on top; callers list them from the back, so reverse here.
    layers: layers.reverse().map((layer, index) => ({
      ind: index + 1,
      ty: 4,
      nm: layer.nm,
      ks: {
        o: prop(layer.o ?? 100),
        r: prop(layer.r ?? 0),
        p: prop(layer.p ?? [0, 0, 0]),
        a: prop([0, 0, 0]),
        s: prop(layer.s ?? [100, 100, 100]),
      },
      shapes: layer.shapes,
      ip: 0,
      op,
      st: 0,
    })),
  };
}

/** A sparkle that grows and fades once between `from` and `to`. */
function twinkle(nm, x, y, r, hex, from, to) {
  // The sparkle is largest here: 0 to 36 peaks at 18. Its scale is zero at both ends and a player
  // holds those values outside the keys, so it stays unseen before from and after to, and the loop
  // shows no jump even though the rotation ends a quarter turn on.
  const mid = Math.round((from + to) / 2);
  return {
    nm,
    p: [x, y, 0],
    shapes: [
      group(nm, [sparklePath(r), fill(hex)], {
        s: keys([from, [0, 0]], [mid, [100, 100]], [to, [0, 0]]),
        r: keys([from, [0]], [to, [90]]),
      }),
    ],
  };
}

// 1. Books rising in a gently floating stack, crowned by a graduation cap.
function booksAndCap() {
  const seconds = 3;
  const end = seconds * FPS;
  // Rises by lift and settles again, later by delay frames: a delay of 8 gives keys at 0, 30, 53
  // and 90. 45 + delay has to stay below end to keep the keys in order. Start and finish are
  // equal, so the loop closes; prop() drops the repeated last key.
  const float = (delay, lift) =>
    keys([0, [0, 0]], [22 + delay, [0, -lift]], [45 + delay, [0, 0]], [end, [0, 0]]);

  // Items listed first are drawn on top, so the cover comes last. The spine is placed from the
  // left edge: a width of 176 centres it at -80, which leaves 3 units of cover outside it.
  const book = (nm, width, y, cover, delay, lift) => ({
    nm,
    p: [250, y, 0],
    shapes: [
      group(
        nm,
        [
          group('spine', [rect(10, 26, -width / 2 + 8, 0, 4), fill(INK.navy, 25)]),
          group('pages', [rect(width - 24, 14, 8, 1, 3), fill(INK.white)]),
          group('cover', [rect(width, 28, 0, 0, 7), fill(cover)]),
        ],
        { p: float(delay, lift) },
      ),
    ],
  });

  // Drifts up 150 and right 12 in 60 frames, with opacity 0 at both ends so its jump back to the
  // start is hidden. The latest start that fits in the 90 frames is 30, which bubble 3 uses.
  const bubble = (nm, x, from, hex) => ({
    nm,
    shapes: [
      group(nm, [ellipse(12, 12), fill(hex)], {
        p: keys([from, [x, 200]], [from + 60, [x + 12, 50]]),
        o: keys([from, [0]], [from + 20, [80]], [from + 60, [0]]),
      }),
    ],
  });

  // Peaks on frame 30, the same frame as the top book (22 + 8), so the two rise together. The
  // board is listed before the crown and so covers its upper edge. The tilt turns about the
  // group's origin and returns to -4 degrees for the loop.
  const cap = {
    nm: 'cap',
    p: [250, 138, 0],
    shapes: [
      group(
        'cap',
        [
          group('tassel ball', [ellipse(11, 11, 58, 30), fill(INK.amber)]),
          group('tassel cord', [
            path([
              [0, -6],
              [56, 8],
              [58, 26],
            ]),
            stroke(INK.amber, 3.5),
          ]),
          group('board', [
            path(
              [
                [0, -30],
                [70, -6],
                [0, 18],
                [-70, -6],
              ],
              true,
            ),
            fill(INK.navy),
          ]),
          group('crown', [
            path(
              [
                [-42, 0],
                [-42, 22],
                [0, 36],
                [42, 22],
                [42, 0],
                [0, 14],
              ],
              true,
            ),
            fill(INK.blueDeep),
          ]),
        ],
        {
          p: keys([0, [0, 0]], [30, [0, -30]], [56, [0, 0]], [end, [0, 0]]),
          r: keys([0, [-4]], [30, [6]], [56, [-4]], [end, [-4]]),
        },
      ),
    ],
  };

  // Listed from back to front. The books stand 29 apart with covers 28 high, so a gap of 1 shows
  // at rest; the lifts of 8, 14 and 20 grow up the stack and open the gaps as it floats.
  return animation('onboarding-books', seconds, [
    {
      nm: 'halo',
      p: [250, 160, 0],
      shapes: [
        group('halo', [ellipse(250, 250), fill(INK.pale)], {
          s: keys([0, [100, 100]], [45, [104, 104]], [end, [100, 100]]),
        }),
      ],
    },
    {
      nm: 'shadow',
      p: [250, 272, 0],
      shapes: [
        group('shadow', [ellipse(190, 16), fill(INK.line, 60)], {
          s: keys([0, [100, 100]], [24, [88, 88]], [48, [100, 100]], [end, [100, 100]]),
        }),
      ],
    },
    bubble('bubble 1', 150, 0, INK.blue),
    bubble('bubble 2', 340, 15, INK.amber),
    bubble('bubble 3', 190, 30, INK.blue),
    book('book 1', 176, 248, INK.blue, 0, 8),
    book('book 2', 150, 219, INK.amber, 4, 14),
    book('book 3', 162, 190, INK.coral, 8, 20),
    cap,
    twinkle('sparkle 1', 128, 92, 16, INK.amber, 0, 36),
    twinkle('sparkle 2', 376, 122, 12, INK.blue, 30, 66),
    twinkle('sparkle 3', 334, 50, 10, INK.coral, 54, 88),
  ]);
}

// 2. A magnifier that moves from course card to course card, each rising as it is looked at.
function magnifierOverCards() {
  const seconds = 4;
  const end = seconds * FPS;
  // Card centres, 132 apart. The second number of each stop below is an index into this list.
  const xs = [118, 250, 382];
  // Rest over a card, glide to the next; out and back so the loop closes on the first card.
  const stops = [
    [0, 0],
    [14, 0],
    [34, 1],
    [48, 1],
    [68, 2],
    [82, 2],
    [102, 1],
    [112, 1],
    [end, 0],
  ];
  // The lens centre rests 18 to the right of a card's centre, so the stop [14, 0] becomes [136,
  // 128]. The glide home from frame 112 has 8 frames, where the others have 20.
  const lensPath = keys(...stops.map(([t, card]) => [t, [xs[card] + 18, 128]]));
  // A card is lifted while the lens rests on it.
  const lift = (card) => {
    // Uses the lens's own key times, so the two cannot drift apart. The middle card gets 1 at
    // frames 34, 48, 102 and 112 and 0 at the rest: it rises while the lens glides in from 14 to
    // 34 and sinks while it leaves from 48 to 68.
    const track = [[0, card === 0 ? 1 : 0]];
    for (const [t, at] of stops.slice(1)) track.push([t, at === card ? 1 : 0]);
    return track;
  };

  // Title, subtitle and picture share a left edge at -44 (the title: -11 - 66 / 2), so a new width
  // needs a new x as well. The white card comes last in the group to lie behind them.
  const card = (nm, index, tint) => {
    const track = lift(index);
    return {
      nm,
      p: [xs[index], 162, 0],
      shapes: [
        group(
          nm,
          [
            group('title', [rect(66, 9, -11, 28, 4.5), fill(INK.line)]),
            group('subtitle', [rect(42, 9, -23, 46, 4.5), fill(INK.paleDeep)]),
            group('play', [
              path(
                [
                  [-6, -35],
                  [10, -26],
                  [-6, -17],
                ],
                true,
              ),
              fill(INK.white),
            ]),
            group('picture', [rect(88, 58, 0, -26, 10), fill(tint)]),
            group('card', [rect(108, 150, 0, 0, 16), fill(INK.white), stroke(INK.paleDeep, 3)]),
          ],
          {
            s: keys(...track.map(([t, on]) => [t, on ? [106, 106] : [100, 100]])),
            p: keys(...track.map(([t, on]) => [t, on ? [0, -8] : [0, 0]])),
          },
        ),
      ],
    };
  };

  // The magnifier layer has no position of its own, because lensPath already holds canvas
  // coordinates. Its handle starts at [30, 30], about 42 from the centre, just where the ring's
  // outer edge lies (radius 38 plus half the stroke).
  return animation('onboarding-search', seconds, [
    {
      nm: 'backdrop',
      p: [250, 160, 0],
      shapes: [group('backdrop', [rect(440, 210, 0, 0, 105), fill(INK.pale)])],
    },
    card('card 1', 0, INK.blue),
    card('card 2', 1, INK.amber),
    card('card 3', 2, INK.coral),
    {
      nm: 'magnifier',
      shapes: [
        group(
          'magnifier',
          [
            group('handle', [
              path([
                [30, 30],
                [62, 62],
              ]),
              stroke(INK.navy, 14),
            ]),
            group('shine', [
              path([
                [-20, -6],
                [-8, -20],
              ]),
              stroke(INK.white, 5, 90),
            ]),
            group('ring', [ellipse(76, 76), stroke(INK.navy, 10)]),
            group('glass', [ellipse(76, 76), fill(INK.white, 35)]),
          ],
          {
            p: lensPath,
            r: keys([0, [-6]], [34, [4]], [68, [-6]], [102, [4]], [end, [-6]]),
          },
        ),
      ],
    },
    twinkle('sparkle 1', 60, 60, 14, INK.amber, 20, 56),
    twinkle('sparkle 2', 445, 250, 11, INK.blue, 74, 110),
  ]);
}

// 3. A study calendar whose days are ticked off one by one while a progress ring fills.
function calendarProgress() {
  const seconds = 4;
  const end = seconds * FPS;
  const cx = 196;
  const cy = 158;
  const cols = [-72, -24, 24, 72];
  const rows = [-18, 22, 62];
  // Row by row, four to a row, so the first nine are two full rows and the first day of the third.
  const cells = rows.flatMap((y) => cols.map((x) => [x, y]));
  const ticked = 9; // the last days of the month stay open
  // Starts at 8, 15, 22 and so on to 64 for the ninth. A tick takes 10 frames to draw, so each
  // begins 3 frames before the last one is done.
  const tickAt = (index) => 8 + index * 7;
  // Frames 104 to 114 clear the ticks, ring, star and bar. The 6 frames left stay empty, so the
  // trims fall back to zero unseen when the loop restarts.
  const fadeFrom = end - 16;
  const fadeTo = end - 6;

  // One fill paints every shape before it in its group, so the days share two groups.
  const days = (from, to, hex) =>
    group('days', [...cells.slice(from, to).map(([x, y]) => rect(38, 32, x, y, 8)), fill(hex)]);
  const cellShapes = [days(0, ticked, INK.paleDeep), days(ticked, cells.length, INK.pale)];
  // The ticks use the cells' coordinates unchanged, which works because their layer has the same
  // position as the calendar. The trim stands between path and stroke so that the stroke draws
  // only the trimmed part.
  const checks = cells.slice(0, ticked).map(([x, y], index) => {
    const t = tickAt(index);
    return group(`tick ${index + 1}`, [
      path([
        [x - 9, y],
        [x - 3, y + 7],
        [x + 10, y - 7],
      ]),
      trim(keys([0, [0]], [t, [0]], [t + 10, [100]], [end, [100]])),
      stroke(INK.coral, 5),
    ]);
  });
  // Frame 74, when the ninth tick, the ring and the bar all finish. The star settles 12 frames
  // later, at 86, which must stay before fadeFrom: twelve ticked days would put it at 107, past
  // 104, and its keys out of order.
  const lastTick = tickAt(ticked - 1) + 10;

  // The ticks have their own layer so that one opacity fades them and leaves the calendar. The
  // header base squares off the header's lower corners. The bar's fill is drawn from x = 0
  // rightwards, so scaling grows it from its left end, and the group's shift of -55 lays it over
  // the track.
  return animation('onboarding-progress', seconds, [
    {
      nm: 'halo',
      p: [250, 160, 0],
      shapes: [group('halo', [rect(430, 230, 0, 0, 115), fill(INK.pale)])],
    },
    {
      nm: 'calendar',
      p: [cx, cy, 0],
      shapes: [
        group('rings', [rect(10, 26, -50, -90, 5), rect(10, 26, 50, -90, 5), fill(INK.navy)]),
        group('header', [rect(212, 44, 0, -68, 16), fill(INK.blue)]),
        group('header base', [rect(212, 16, 0, -54, 0), fill(INK.blue)]),
        ...cellShapes,
        group('sheet', [rect(212, 180, 0, 0, 16), fill(INK.white), stroke(INK.paleDeep, 3)]),
      ],
    },
    {
      nm: 'ticks',
      p: [cx, cy, 0],
      o: keys([0, [100]], [fadeFrom, [100]], [fadeTo, [0]], [end, [0]]),
      shapes: checks,
    },
    {
      nm: 'progress ring',
      p: [386, 112, 0],
      shapes: [
        group(
          'arc',
          [
            ellipse(88, 88),
            trim(keys([0, [0]], [tickAt(0), [0]], [lastTick, [100]], [end, [100]])),
            stroke(INK.amber, 12),
          ],
          { o: keys([0, [100]], [fadeFrom, [100]], [fadeTo, [0]], [end, [0]]) },
        ),
        group('track', [ellipse(88, 88), stroke(INK.paleDeep, 12)]),
        group('face', [ellipse(112, 112), fill(INK.white)]),
      ],
    },
    {
      nm: 'star',
      p: [386, 112, 0],
      shapes: [
        group('star', [sparklePath(22), fill(INK.coral)], {
          s: keys(
            [0, [0, 0]],
            [lastTick - 4, [0, 0]],
            [lastTick + 6, [115, 115]],
            [lastTick + 12, [100, 100]],
            [fadeFrom, [100, 100]],
            [fadeTo, [0, 0]],
            [end, [0, 0]],
          ),
        }),
      ],
    },
    {
      nm: 'bar',
      p: [386, 218, 0],
      shapes: [
        group('bar fill', [rect(110, 14, 55, 0, 7), fill(INK.coral)], {
          p: [-55, 0],
          s: keys(
            [0, [0, 100]],
            [tickAt(0), [0, 100]],
            [lastTick, [100, 100]],
            [fadeFrom, [100, 100]],
            [fadeTo, [0, 100]],
            [end, [0, 100]],
          ),
        }),
        group('bar track', [rect(110, 14, 0, 0, 7), fill(INK.white)]),
      ],
    },
    twinkle('sparkle 1', 452, 58, 13, INK.amber, lastTick, lastTick + 26),
    twinkle('sparkle 2', 322, 64, 10, INK.blue, lastTick + 8, lastTick + 32),
  ]);
}

/**
 * All three are built before the first write, so an error in a builder leaves the files on disk as
 * they were.
 */
const files = {
  'onboarding-1.json': booksAndCap(),
  'onboarding-2.json': magnifierOverCards(),
  'onboarding-3.json': calendarProgress(),
};
/**
 * Looked up once for the first path and used for all three. Without a config this is null, which
 * spreads to nothing.
 */
const options = await prettier.resolveConfig(join(OUT, 'onboarding-1.json'));
for (const [name, data] of Object.entries(files)) {
  const text = await prettier.format(JSON.stringify(data), { ...options, parser: 'json' });
  writeFileSync(join(OUT, name), text);
  console.log(`${name}: ${(text.length / 1024).toFixed(1)} KB`);
}
