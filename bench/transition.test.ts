// node --import tsx --test bench/transition.test.ts
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { inFlightMs, type Interval } from './transition';

test('server time counts each moment once, within the transition only', () => {
  // Each row holds a name, the intervals and the milliseconds expected in a window from 100 to
  // 200. In the unsorted row, sorting puts [110, 155] first; [150, 160] starts before 155 and
  // stretches it to 160, giving 160 − 110 = 50.
  const cases: [string, Interval[], number][] = [
    ['none', [], 0],
    ['one inside', [[110, 150]], 40],
    [
      'two apart',
      [
        [110, 120],
        [130, 160],
      ],
      40,
    ],
    [
      'overlapping',
      [
        [110, 150],
        [140, 170],
      ],
      60,
    ],
    [
      'one inside another',
      [
        [110, 190],
        [120, 130],
      ],
      80,
    ],
    [
      'touching',
      [
        [110, 120],
        [120, 130],
      ],
      20,
    ],
    [
      'unsorted',
      [
        [150, 160],
        [110, 155],
      ],
      50,
    ],
    ['begun before the touch', [[50, 130]], 30],
    ['still open at the frame', [[180, 400]], 20],
    [
      'wholly before or after',
      [
        [10, 90],
        [210, 300],
      ],
      0,
    ],
  ];
  for (const [name, intervals, expected] of cases) {
    // The row's name is the message, so a failure tells which case broke.
    assert.equal(inFlightMs(intervals, 100, 200), expected, name);
  }
});
