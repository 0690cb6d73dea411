import { svgDocument } from '@/components/icons/svgDocument';

const WIDTH = 393;
const HEIGHT = 852;
const LINES = 26;

/** One wave across the frame, as a smooth curve through points along a sine. */
function wave(index: number): string {
  const points: [number, number][] = [];
  for (let x = -60; x <= WIDTH + 60; x += 41) {
    const y = index * 36 - 140 + x * 0.42 + 42 * Math.sin((2 * Math.PI * x) / 430 + index * 0.18);
    points.push([x, y]);
  }
  // Catmull-Rom through the points, written as cubic Béziers.
  const r = (value: number) => Math.round(value * 10) / 10;
  let path = `M${r(points[0][0])} ${r(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [
      points[i - 1] ?? points[i],
      points[i],
      points[i + 1],
      points[i + 2] ?? points[i + 1],
    ];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    path += `C${r(c1[0])} ${r(c1[1])} ${r(c2[0])} ${r(c2[1])} ${r(p2[0])} ${r(p2[1])}`;
  }
  const opacity = 0.14 + (0.16 * ((index * 7) % 5)) / 4;
  return `<path d="${path}" stroke="#fff" stroke-opacity="${opacity.toFixed(2)}" stroke-width="1.2"/>`;
}

/**
 * The splash's background picture: faint white waves for the brand colour beneath, drawn for
 * the 393 × 852 design frame and cut to cover any window. A few kilobytes, so the page can
 * carry it inline and draw it with its first paint.
 */
export const MORPH_LINES: string = svgDocument(
  `0 0 ${WIDTH} ${HEIGHT}`,
  Array.from({ length: LINES }, (_, index) => wave(index)).join(''),
).replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" ');
