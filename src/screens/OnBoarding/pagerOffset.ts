// Phones report and take a horizontal scroll position from the layout's start edge in both
// directions, so page n always lies n page widths in.

/** The scroll position that shows `page`. */
export function offsetOfPage(page: number, pageWidth: number): number {
  return page * pageWidth;
}

/** How many pages in the scroll position `offset` lies, fractions included. */
export function pagesAtOffset(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? offset / pageWidth : 0;
}
