// Phones report and take a horizontal scroll position from the layout's start edge in both
// directions, so page n always lies n page widths in.

/** The scroll position that shows `page`. */
export function offsetOfPage(page: number, pageWidth: number): number {
  return page * pageWidth;
}

/** The page nearest to the scroll position `offset`. */
export function pageAtOffset(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
}
