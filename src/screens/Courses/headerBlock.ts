import type { NativeScrollEvent } from 'react-native';

/** Where the lesson list stands: its offset within its content, and the furthest it goes. */
export interface ListPosition {
  offset: number;
  end: number;
  /** Pushed on past its end (a bounce, or a wheel turned there): the student scrolls on down. */
  pastEnd: boolean;
}

export function listPosition({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): ListPosition {
  const end = Math.max(0, contentSize.height - layoutMeasurement.height);
  const offset = Math.min(Math.max(contentOffset.y, 0), end);
  return { offset, end, pastEnd: contentOffset.y > end };
}

/**
 * How far up the header block is moved once the list has gone from offset `from` to `to`: it
 * goes with the lessons as they scroll down until it is gone, and comes back as far as they
 * scroll up, never further than the list has scrolled, so no gap opens above the lessons. At
 * the end of the list it goes whole, since nothing is left to scroll it away with.
 */
export function headerShift(
  shift: number,
  from: number,
  to: ListPosition,
  headerHeight: number,
): number {
  if (to.offset >= to.end && (to.offset > from || to.pastEnd)) return headerHeight;
  return Math.min(Math.max(shift + to.offset - from, 0), headerHeight, to.offset);
}
