// Shape-layer parts of the Lottie animations our scripts write (onboarding, document
// loading): plain shapes, groups, fills, strokes and trim paths, with every transform part
// named, which lottie-ios, lottie-android and lottie-web all draw alike.

export const round = (value) => Math.round(value * 1000) / 1000;
export const color = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [round((n >> 16) / 255), round(((n >> 8) & 255) / 255), round((n & 255) / 255), 1];
};
const list = (value) => (Array.isArray(value) ? value : [value]);
const unwrap = (value) => (Array.isArray(value) && value.length === 1 ? value[0] : value);

// Ease in and out on every key; the last key of a track carries no tangents.
const EASE_OUT = { x: 0.42, y: 0 };
const EASE_IN = { x: 0.58, y: 1 };

/** A property: a constant, or `keys([frame, value], ...)` for an animated one. */
export function prop(value) {
  if (value && value.track) {
    const track = trimHolds(value.track);
    if (track.length === 1) return prop(unwrap(track[0][1]));
    return {
      a: 1,
      k: track.map(([t, s], index) =>
        index < track.length - 1 ? { t, s: list(s), o: EASE_OUT, i: EASE_IN } : { t, s: list(s) },
      ),
    };
  }
  return { a: 0, k: value };
}
export const keys = (...pairs) => ({ track: pairs });

// A player holds the first value before the first key and the last after the last, so
// repeated values at either end of a track say nothing.
function trimHolds(track) {
  const same = (a, b) => JSON.stringify(a[1]) === JSON.stringify(b[1]);
  let from = 0;
  let to = track.length;
  while (to - from > 1 && same(track[from], track[from + 1])) from += 1;
  while (to - from > 1 && same(track[to - 1], track[to - 2])) to -= 1;
  return track.slice(from, to);
}

export const rect = (w, h, x = 0, y = 0, r = 0) => ({
  ty: 'rc',
  d: 1,
  s: prop([w, h]),
  p: prop([x, y]),
  r: prop(r),
});
export const ellipse = (w, h, x = 0, y = 0) => ({
  ty: 'el',
  d: 1,
  s: prop([w, h]),
  p: prop([x, y]),
});
/** A polyline (or polygon with `closed`); corners are sharp, the stroke's joins round them. */
export const path = (points, closed = false) => ({
  ty: 'sh',
  ks: prop({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
export const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  c: prop(color(hex)),
  o: prop(opacity),
  r: 1,
});
export const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: prop(color(hex)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
export const trim = (end) => ({ ty: 'tm', s: prop(0), e: prop(end), o: prop(0), m: 1 });

// A group's transform names every part: the web's lottie-web player draws nothing for a
// group whose transform leaves one out, where the phone players take the identity.
const IDENTITY = { p: [0, 0], a: [0, 0], s: [100, 100], r: 0, o: 100 };
function transform(parts = {}) {
  const written = Object.entries({ ...IDENTITY, ...parts }).map(([name, value]) => [
    name,
    prop(value),
  ]);
  return { ty: 'tr', ...Object.fromEntries(written) };
}
// Group names only help a reader of the source; leaving them out keeps the files small.
export const group = (_name, items, place) => ({ ty: 'gr', it: [...items, transform(place)] });
