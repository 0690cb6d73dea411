// Figures as the bench prints them: medians with their spread, in aligned columns.

export interface Range {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function range(values: (number | null)[]): Range | null {
  const known = values.filter((value): value is number => value !== null).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  const median = known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
  return { median, min: known[0], max: known[known.length - 1], n: known.length };
}

export const ms = (value: number) => `${Math.round(value)}`;

/** "median unit [min–max]", with how many runs gave a figure when some did not. */
export const shown = (r: Range | null, runs: number, unit = ' ms', format = ms) =>
  r
    ? `${format(r.median)}${unit} [${format(r.min)}–${format(r.max)}]${r.n < runs ? ` (${r.n} of ${runs})` : ''}`
    : 'n/a';

export function table(rows: string[][], align: ('l' | 'r')[]): string[] {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  return rows.map((row) =>
    row
      .map((cell, column) =>
        align[column] === 'r' ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd(),
  );
}

export const verdict = (pass: boolean) => (pass ? 'pass' : 'FAIL');

/** A mark on the progress line for each run: a dot, or an x for one that lost its figures. */
export const tick = (ok: boolean) => process.stdout.write(ok ? '.' : 'x');

/** The goals of a run: each gives its verdict, and the names of those that fail are kept. */
export function goals() {
  const failures: string[] = [];
  const goal = (name: string, pass: boolean) => {
    if (!pass) failures.push(name);
    return verdict(pass);
  };
  return { failures, goal };
}
