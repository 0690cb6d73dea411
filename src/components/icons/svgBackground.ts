import { svgDocument } from '@/components/icons/svgDocument';

/**
 * A drawing as a view's own CSS background, for the browser: a card's glyphs and a picture's
 * stand-in then cost no elements of their own, where a grid creates dozens of them in the one
 * commit before its first frame. `size` is the CSS background size; the drawing keeps its
 * proportions inside it, centred. A web-only style React Native's types do not name.
 */
export function svgBackground(viewBox: string, body: string, size: string): object {
  const picture = encodeURIComponent(svgDocument(viewBox, body));
  return {
    backgroundImage: `url("data:image/svg+xml;charset=utf-8,${picture}")`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    backgroundSize: size,
  };
}
