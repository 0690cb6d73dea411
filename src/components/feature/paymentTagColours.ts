// The design's own tag colours, outside the theme's palette; the browser tests' list of the
// fixed low-contrast pairs takes them from here.
export const PAID_BACKGROUND = '#28a745';
export const PRICE_BACKGROUND = '#FEE1DA';
