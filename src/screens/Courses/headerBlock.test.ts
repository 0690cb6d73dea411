/*
 * Pins down the arithmetic that moves the course header with the lesson list. Scroll events become
 * clamped positions, and a step between two offsets becomes the header's new shift.
 */
import type { NativeScrollEvent } from 'react-native';

import { headerShift, listPosition } from '@/screens/Courses/headerBlock';

/**
 * Only the vertical numbers matter here: 1000 of content in a list 300 high leaves 700 to scroll,
 * the `end` most cases expect.
 */
const scrolled = (y: number, content = 1000, list = 300) =>
  ({
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: content },
    layoutMeasurement: { width: 400, height: list },
  }) as NativeScrollEvent;

describe('where the lesson list stands', () => {
  it.each([
    ['within its content', 250, { offset: 250, end: 700, pastEnd: false }],
    ['bounced above its top', -40, { offset: 0, end: 700, pastEnd: false }],
    ['bounced past its end', 760, { offset: 700, end: 700, pastEnd: true }],
  ])('%s', (_case, y, position) => {
    expect(listPosition(scrolled(y))).toEqual(position);
  });

  it('has no way to go when its content is shorter than itself', () => {
    expect(listPosition(scrolled(0, 200))).toEqual({ offset: 0, end: 0, pastEnd: false });
  });
});

describe('how far up the header block goes, 280 high', () => {
  const at = (offset: number, pastEnd = false) => ({ offset, end: 700, pastEnd });
  // Columns are the shift before, the offset before, the position after and the shift expected.
  // Scrolling up from 600 to 550 gives 280 + 550 - 600 = 230; from 200 to 150 the sum is 230 as
  // well, but the offset caps it at 150.
  it.each([
    ['goes with the lessons as they scroll down', 0, 0, at(100), 100],
    ['is gone once they have scrolled its height', 100, 100, at(500), 280],
    ['comes back as far as they scroll up', 280, 600, at(550), 230],
    ['is whole again once they have scrolled up its height', 230, 550, at(200), 0],
    ['never further than the list has scrolled, from wherever it was', 280, 200, at(150), 150],
    [
      'goes whole at the end of the list, with nothing left to scroll it away',
      0,
      650,
      at(700),
      280,
    ],
    ['goes whole when pushed on past the end', 40, 700, at(700, true), 280],
    ['stays when the list has not moved', 90, 300, at(300), 90],
  ])('%s', (_case, shift, from, to, next) => {
    expect(headerShift(shift, from, to, 280)).toBe(next);
  });
});
