/** Cards are the window width divided by 2.3; what is left is shared by three equal gaps. */
export const courseCardWidth = (windowWidth: number): number => windowWidth / 2.3;

/** The room between two rows of cards. */
export const COURSE_GRID_ROW_GAP = 16;

/**
 * The rows of cards a window shows when the first starts `top` below the window's top, two
 * cards to a row, each row as high as its taller card: a grid draws these in its first commit
 * and the rest after the first frame.
 */
export function shownRowsOf(windowHeight: number, top: number, cardHeights: number[]): number {
  let bottom = top;
  let rows = 0;
  while (bottom < windowHeight && rows * 2 < cardHeights.length) {
    bottom += Math.max(cardHeights[rows * 2], cardHeights[rows * 2 + 1] ?? 0) + COURSE_GRID_ROW_GAP;
    rows += 1;
  }
  return Math.max(1, rows);
}

export const courseGridGap = (windowWidth: number): number =>
  (windowWidth - 2 * courseCardWidth(windowWidth)) / 3;
