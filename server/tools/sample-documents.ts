/*
 * Drawings and text for a set of teaching PDFs, held as plain data. Each figure function receives
 * a canvas and the box it may fill, and works out its positions from that box, so it can be placed
 * anywhere on a page. The two graph figures first call the shared axes helper and plot through the
 * mapping it returns; the others lay out their shapes directly in page points. Coordinates grow
 * upwards from the box's lower left corner, and later strokes cover earlier ones, so the order of
 * the calls matters. The document table at the end refers to the figure functions without calling
 * them.
 */
import type { Canvas, DocumentSource, Figure } from './pdf.ts';

const BLUE = '#1d4ed8';
const CORAL = '#f97316';
const GREEN = '#047857';
const GREY = '#64748b';
const INK = '#1f2937';

/** Axes with ticks inside a box; returns the mapping from graph units to page points. */
function axes(
  canvas: Canvas,
  box: { x: number; y: number; width: number; height: number },
  range: { x: [number, number]; y: [number, number] },
) {
  // The offsets reserve room for labels and arrowheads. Horizontally 40 points go to the left and
  // 30 to the right, of which the axis arrow uses 12; vertically 28 go below and 22 above.
  const left = box.x + 40;
  const bottom = box.y + 28;
  const width = box.width - 70;
  const height = box.height - 50;
  // Linear mapping with no clamping: values outside the range land outside the axes. With a range
  // of 0 to 4, x = 1 gives left + width / 4. The two ends of a range must differ, or this divides
  // by zero.
  const px = (x: number) => left + ((x - range.x[0]) / (range.x[1] - range.x[0])) * width;
  const py = (y: number) => bottom + ((y - range.y[0]) / (range.y[1] - range.y[0])) * height;
  canvas.arrow([left, bottom], [left + width + 12, bottom], INK);
  canvas.arrow([left, bottom], [left, bottom + height + 12], INK);
  // Ticks fall on whole numbers only, so Math.ceil moves a fractional start up to the first one
  // inside the range: 0.5 to 3 gives 1, 2 and 3. The end of the range is included.
  for (let x = Math.ceil(range.x[0]); x <= range.x[1]; x += 1) {
    canvas.line(
      [
        [px(x), bottom - 3],
        [px(x), bottom + 3],
      ],
      INK,
      0.8,
    );
    canvas.centredText(px(x), bottom - 14, String(x), 8, 'regular', GREY);
  }
  for (let y = Math.ceil(range.y[0]); y <= range.y[1]; y += 1) {
    canvas.line(
      [
        [left - 3, py(y)],
        [left + 3, py(y)],
      ],
      INK,
      0.8,
    );
    // The baseline sits 3 points below the tick so that the small digits look level with it.
    canvas.text(left - 16, py(y) - 3, String(y), 8, 'regular', GREY);
  }
  return { px, py };
}

/** f(x) = (x^2 - 1) / (x - 1): the line x + 1 with a hole at x = 1. */
const limitFigure: Figure = (canvas, box) => {
  const { px, py } = axes(canvas, box, { x: [0, 4], y: [0, 5] });
  const points: [number, number][] = [];
  // Plots the simplified x + 1, which avoids dividing zero by zero at x = 1; the hole is painted
  // afterwards. Stopping near 3.6 keeps y at about 4.6, under the axis limit of 5. Repeatedly
  // adding 0.1 accumulates rounding, so the last sample may fall one step short, which only
  // shortens the line slightly.
  for (let x = 0; x <= 3.6; x += 0.1) points.push([px(x), py(x + 1)]);
  canvas.line(points, BLUE, 2);
  // Guide from x = 1 up to the hole at (1, 2) and across to 2 on the y axis, showing the limit as
  // a height.
  canvas.line(
    [
      [px(1), py(0)],
      [px(1), py(2)],
      [px(0), py(2)],
    ],
    GREY,
    0.8,
    true,
  );
  // A white square, centred by taking off half its side of 7. It has to come after the blue line
  // and the guide, which would otherwise run through the hole.
  canvas.rect(px(1) - 3.5, py(2) - 3.5, 7, 7, { fill: '#ffffff', stroke: BLUE, width: 1.5 });
  canvas.text(px(1) + 12, py(1.2), 'no value at x = 1, yet the limit is 2', 9, 'regular', CORAL);
  canvas.text(px(0.15), py(4.4), 'y = (x\u00b2 - 1) / (x - 1)', 10, 'bold', BLUE);
};

/** The tangent line of y = x^2 at x = 1 against two secants. */
const tangentFigure: Figure = (canvas, box) => {
  const { px, py } = axes(canvas, box, { x: [0, 3], y: [0, 6] });
  const curve: [number, number][] = [];
  // The curve stops near 2.45 because 2.45 squared is 6.0025, the top of the y range.
  for (let x = 0; x <= 2.45; x += 0.05) curve.push([px(x), py(x * x)]);
  canvas.line(curve, BLUE, 2);
  // Both ends lie on y = 2x - 1, the tangent at (1, 1): x = 0.5 gives 0 and x = 2.8 gives 4.6.
  canvas.line(
    [
      [px(0.5), py(0)],
      [px(2.8), py(4.6)],
    ],
    GREEN,
    1.4,
  );
  // The constant assertion keeps each pair a tuple, so h is typed as a number and colour as a
  // string. These h values are also quoted in the figure's caption and must change with it.
  for (const [h, colour] of [
    [1.4, GREY],
    [0.7, CORAL],
  ] as const) {
    // The slope through (1, 1) and (1 + h, (1 + h)^2) is ((1 + h)^2 - 1) / h = 2 + h. For h = 1.4
    // it is 3.4, and the line meets the curve again at (2.4, 5.76).
    const slope = 2 + h;
    // Point-slope form from (1, 1): the factors -0.4 and 1.5 are 0.6 - 1 and 2.5 - 1, so they must
    // follow any change to the x values. For h = 1.4 the line runs from y = -0.36 to 6.1, just
    // past both ends of the axis.
    canvas.line(
      [
        [px(0.6), py(1 + slope * -0.4)],
        [px(2.5), py(1 + slope * 1.5)],
      ],
      colour,
      1,
      true,
    );
  }
  // Marks the point shared by the curve, the tangent and both secants, drawn last so that it stays
  // on top of them.
  canvas.rect(px(1) - 3, py(1) - 3, 6, 6, { fill: INK });
  canvas.text(px(2.05), py(5.4), 'secants', 9, 'regular', CORAL);
  canvas.text(px(2.55), py(3.9), 'tangent, slope 2', 9, 'bold', GREEN);
};

/** Boxes joined by arrows: the steps of a counting loop. */
const loopFigure: Figure = (canvas, box) => {
  const cx = box.x + box.width / 2;
  // Here y is the lower edge of the step's box, which is 180 wide, 30 high and centred on cx. The
  // arrows below rely on these sizes.
  const step = (y: number, label: string, fill: string) => {
    canvas.rect(cx - 90, y, 180, 30, { fill, stroke: INK, width: 0.8 });
    canvas.centredText(cx, y + 11, label, 10, 'bold', INK);
  };
  // Lower edge of the first step: its height of 30 plus a margin of 15. The last step lies 180
  // lower, so the figure needs a height of at least 225; at 250 it leaves 25 points underneath.
  const top = box.y + box.height - 45;
  step(top, 'total = 0, i = 1', '#dbeafe');
  step(top - 60, 'is i <= n ?', '#fef3c7');
  step(top - 120, 'total = total + i', '#dcfce7');
  step(top - 180, 'i = i + 1', '#dcfce7');
  // Steps are 60 apart and 30 high, so each arrow spans the 30 points from one lower edge to the
  // next upper edge.
  canvas.arrow([cx, top], [cx, top - 30], INK);
  canvas.arrow([cx, top - 60], [cx, top - 90], INK);
  canvas.text(cx + 6, top - 78, 'yes', 9, 'regular', GREEN);
  canvas.arrow([cx, top - 120], [cx, top - 150], INK);
  // The way back to the condition: out of the left side of the last step at mid-height (top - 180
  // + 15), 40 points outwards, then up to the middle of the condition (top - 60 + 15). The final
  // leg is a separate arrow, so only the end carries a head.
  canvas.line(
    [
      [cx - 90, top - 165],
      [cx - 130, top - 165],
      [cx - 130, top - 45],
    ],
    INK,
    1.2,
  );
  canvas.arrow([cx - 130, top - 45], [cx - 90, top - 45], INK);
  canvas.arrow([cx + 90, top - 45], [cx + 160, top - 45], INK);
  canvas.text(cx + 100, top - 38, 'no', 9, 'regular', CORAL);
  canvas.text(cx + 164, top - 49, 'print total', 10, 'bold', INK);
};

/** Memory cells: a list of five numbers with their indexes. */
const listFigure: Figure = (canvas, box) => {
  const values = [12, 7, 31, 4, 19];
  const cell = 54;
  // Centres the row: five cells of 54 take 270 points, so a box 400 wide leaves 65 on either side.
  const left = box.x + (box.width - values.length * cell) / 2;
  const y = box.y + box.height / 2 - 10;
  canvas.text(left, y + 52, 'marks', 11, 'bold', BLUE);
  // The highlighted cell, its value and the sentence under the row all state the same fact, that
  // index 2 holds 31. Change the values, the test on i and that sentence together.
  values.forEach((value, i) => {
    canvas.rect(left + i * cell, y, cell, 36, {
      fill: i === 2 ? '#fde68a' : '#ffffff',
      stroke: INK,
    });
    canvas.centredText(left + i * cell + cell / 2, y + 13, String(value), 12, 'bold', INK);
    canvas.centredText(left + i * cell + cell / 2, y - 16, String(i), 9, 'regular', GREY);
  });
  canvas.text(left, y - 40, 'marks[2] is 31: indexes start at 0', 9.5, 'regular', CORAL);
};

/** Bars of assets against liabilities and equity, which always stand equal. */
const balanceFigure: Figure = (canvas, box) => {
  const base = box.y + 34;
  // Points per unit, sized for a bar that totals 100. At a height of 240 this is 1.7, so a full
  // bar is 170 tall with 34 points below and 36 above. Nothing checks the totals; a larger one
  // would grow beyond that space.
  const scale = (box.height - 70) / 100;
  const bar = (x: number, parts: [string, number, string][], label: string) => {
    // Running lower edge of the next part, so parts stack from the bottom in list order. At scale
    // 1.7 Cash (25) takes 42.5 points, and Stock starts 42.5 above the base.
    let y = base;
    for (const [name, amount, fill] of parts) {
      canvas.rect(x, y, 110, amount * scale, { fill, stroke: '#ffffff', width: 1 });
      canvas.centredText(
        x + 55,
        y + (amount * scale) / 2 - 4,
        `${name} ${amount}`,
        9.5,
        'bold',
        '#ffffff',
      );
      y += amount * scale;
    }
    canvas.centredText(x + 55, base - 18, label, 10, 'bold', INK);
  };
  canvas.line(
    [
      [box.x + 30, base],
      [box.x + box.width - 30, base],
    ],
    INK,
    1,
  );
  bar(
    box.x + 70,
    [
      ['Cash', 25, BLUE],
      ['Stock', 30, '#3b82f6'],
      ['Equipment', 45, '#1e40af'],
    ],
    'Assets',
  );
  // These parts must add up to the same total as the assets, here 40 + 60 against 25 + 30 + 45, or
  // the tops will not line up. The offset of 180 is the bar's width of 110 plus 70, mirroring the
  // left margin of the other bar.
  bar(
    box.x + box.width - 180,
    [
      ['Loans', 40, CORAL],
      ['Capital', 60, GREEN],
    ],
    'Liabilities + Equity',
  );
  // Half of a 100-unit bar is 50, which puts the sign near mid-height between the two.
  canvas.centredText(box.x + box.width / 2, base + 50 * scale, '=', 28, 'bold', INK);
};

/**
 * Keyed by file name. The outer array in pages has one entry per page, and each page is an ordered
 * list of blocks. A figure's height must suit the fixed offsets in its drawing function, above all
 * for the loop chart. Captions and paragraphs repeat numbers from the drawings, such as the limit
 * 2 and the values of h, so text and figure have to be edited together.
 */
export const SAMPLE_DOCUMENTS: Record<string, DocumentSource> = {
  'sample-1.pdf': {
    title: 'Calculus I \u2014 Week 2 notes',
    subtitle: 'Limits, continuity and the first look at the derivative',
    pages: [
      [
        { kind: 'heading', text: 'What a limit says' },
        {
          kind: 'paragraph',
          text: 'A limit describes the value a function approaches as its input approaches a point, whether or not the function is defined at that point. We write lim f(x) = L as x approaches a when f(x) can be made as close to L as we like by taking x close enough to a, but not equal to it.',
        },
        {
          kind: 'paragraph',
          text: 'The function below is not defined at x = 1, because the formula divides by zero there. Away from that point it simplifies to x + 1, so its values close in on 2 from both sides. The hole in the graph does not change the limit.',
        },
        {
          kind: 'figure',
          height: 230,
          caption: 'Figure 1. A removable gap: the limit exists where the function does not.',
          draw: limitFigure,
        },
        { kind: 'heading', text: 'One-sided limits' },
        {
          kind: 'paragraph',
          text: 'The limit from the left uses only inputs below a, the limit from the right only inputs above it. The two-sided limit exists exactly when both one-sided limits exist and agree.',
        },
      ],
      [
        { kind: 'heading', text: 'Continuity' },
        {
          kind: 'paragraph',
          text: 'A function is continuous at a when three things hold: f(a) is defined, the limit of f(x) as x approaches a exists, and the two are equal. Polynomials are continuous everywhere; a quotient of polynomials is continuous wherever its denominator is not zero.',
        },
        {
          kind: 'bullets',
          items: [
            'Removable discontinuity: the limit exists but differs from f(a), or f(a) is missing.',
            'Jump discontinuity: the one-sided limits exist but are different.',
            'Infinite discontinuity: the values grow without bound near a, as 1/x near 0.',
          ],
        },
        { kind: 'heading', text: 'From secants to the tangent' },
        {
          kind: 'paragraph',
          text: 'The slope of the secant through (1, 1) and (1 + h, (1 + h)\u00b2) on y = x\u00b2 is 2 + h. As h shrinks towards 0 the secants turn towards one line, the tangent, whose slope is the limit 2. This limit is the derivative of x\u00b2 at 1.',
        },
        {
          kind: 'figure',
          height: 220,
          caption: 'Figure 2. Secants with h = 1.4 and h = 0.7 approach the tangent at x = 1.',
          draw: tangentFigure,
        },
        {
          kind: 'paragraph',
          text: 'Exercise: find the slope of the tangent to y = x\u00b2 at x = 3 by the same limit, then check it against the rule that the derivative of x\u00b2 is 2x.',
        },
      ],
    ],
  },
  'sample-2.pdf': {
    title: 'Introduction to Programming \u2014 Loops and lists',
    subtitle: 'Repeating work with while and for, and keeping values in a list',
    pages: [
      [
        { kind: 'heading', text: 'Why loops' },
        {
          kind: 'paragraph',
          text: 'Many tasks repeat the same steps for a number of values: adding the marks of a class, checking every character of a password, or printing a table. A loop runs a block of statements again and again while a condition holds, so the program stays short however many values there are.',
        },
        {
          kind: 'paragraph',
          text: 'The flowchart shows a loop that adds the whole numbers from 1 to n. The condition is tested before each round; when it fails, the loop ends and the program continues after it.',
        },
        {
          kind: 'figure',
          height: 250,
          caption: 'Figure 1. Adding 1 + 2 + ... + n with a counting loop.',
          draw: loopFigure,
        },
        {
          kind: 'paragraph',
          text: 'Every loop needs something that changes on each round, here the counter i. Forgetting to increase it leaves the condition true for ever: an infinite loop.',
        },
      ],
      [
        { kind: 'heading', text: 'Lists' },
        {
          kind: 'paragraph',
          text: 'A list keeps several values under one name, in order. Each value has an index, its position counted from zero, and a loop can visit the values one by one without knowing in advance how many there are.',
        },
        {
          kind: 'figure',
          height: 150,
          caption: 'Figure 2. A list of five marks and the index of each cell.',
          draw: listFigure,
        },
        {
          kind: 'bullets',
          items: [
            'Use a for loop to visit every value of a list in order.',
            'Use a while loop when the number of rounds depends on what happens inside it.',
            'Check the first and the last round by hand: most loop mistakes are off by one.',
          ],
        },
        { kind: 'heading', text: 'Practice' },
        {
          kind: 'paragraph',
          text: 'Write a loop that finds the largest mark in the list above without using a built-in maximum. Start with the first value as the best so far and compare each later value with it.',
        },
      ],
      [
        { kind: 'heading', text: 'Summary' },
        {
          kind: 'bullets',
          items: [
            'A loop repeats a block while its condition is true.',
            'The loop variable must move towards the end condition on every round.',
            'Lists hold ordered values; indexes run from 0 to the length minus one.',
            'Trace a loop on paper with a small input before running it on a large one.',
          ],
        },
        {
          kind: 'paragraph',
          text: 'Next week we group statements into functions, so that a loop written once can be used with many lists.',
        },
      ],
    ],
  },
  'sample-3.pdf': {
    title: 'Principles of Accounting \u2014 The balance sheet',
    subtitle: 'Assets, liabilities and equity, and why the two sides always agree',
    pages: [
      [
        { kind: 'heading', text: 'The accounting equation' },
        {
          kind: 'paragraph',
          text: 'Everything a business owns was paid for either by someone it owes or by its owners. This is the accounting equation: assets equal liabilities plus equity. A balance sheet lists both sides on one date, and the totals of the two sides must be the same.',
        },
        {
          kind: 'figure',
          height: 240,
          caption: 'Figure 1. A small shop on 31 December, in thousands of Kuwaiti dinars.',
          draw: balanceFigure,
        },
        {
          kind: 'bullets',
          items: [
            'Assets: cash, stock for sale, equipment, and amounts customers still owe.',
            'Liabilities: loans, amounts owed to suppliers, wages not yet paid.',
            'Equity: the capital the owners put in, plus profits kept in the business.',
          ],
        },
      ],
      [
        { kind: 'heading', text: 'Every transaction keeps the balance' },
        {
          kind: 'paragraph',
          text: 'When the shop buys equipment for 5 with a new loan, assets and liabilities both rise by 5. When it pays 3 of that loan in cash, assets and liabilities both fall by 3. A transaction can change the totals, but never only one side of the equation.',
        },
        {
          kind: 'paragraph',
          text: 'Exercise: the owner adds 10 of cash to the business, then the shop buys stock for 4 in cash. Write the balance sheet after each step and check that both sides agree.',
        },
      ],
    ],
  },
};
