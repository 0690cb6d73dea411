import { existsSync, readFileSync, writeFileSync } from 'fs';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

import type { RenderRegionProps } from '@/components/kit/RenderRegion';

const commits = new Map<string, number>();

// A commit in which nothing of the region rendered (a class below it whose update changed no
// state, such as a list's window check) has no render time: React's bookkeeping, not a redraw.
const note: ProfilerOnRenderCallback = (id, _phase, actualDuration) => {
  if (actualDuration > 0) commits.set(id, (commits.get(id) ?? 0) + 1);
};

/** Stands in for the app's `RenderRegion` (through jest.mock) and counts its commits. */
export function CountedRegion({ id, children }: RenderRegionProps) {
  return (
    <Profiler id={id} onRender={note}>
      {children}
    </Profiler>
  );
}

/** A whole screen counted as one region. */
export function Counted({ id, children }: { id: string; children: ReactNode }) {
  return <CountedRegion id={id}>{children}</CountedRegion>;
}

export const regionCommits = {
  reset: () => commits.clear(),
  of: (id: string) => commits.get(id) ?? 0,
  /** The commits of every region whose id passes `pick`, added up. */
  sum: (pick: (id: string) => boolean) =>
    [...commits].reduce((total, [id, count]) => (pick(id) ? total + count : total), 0),
};

export type Counts = Record<string, number>;

export interface BaselineReport {
  rose: string[];
  fell: string[];
  unknown: string[];
}

/** Measured counts against the committed ones: any rise, and any count not in the baseline. */
export function compareWithBaseline(measured: Counts, baseline: Counts): BaselineReport {
  const report: BaselineReport = { rose: [], fell: [], unknown: [] };
  for (const [name, count] of Object.entries(measured)) {
    const allowed = baseline[name];
    if (typeof allowed !== 'number') report.unknown.push(`${name}: ${count}`);
    else if (count > allowed) report.rose.push(`${name}: ${count} > ${allowed}`);
    else if (count < allowed) report.fell.push(`${name}: ${count} < ${allowed}`);
  }
  return report;
}

export const UPDATE_VARIABLE = 'UPDATE_RENDER_BASELINE';
export const UPDATE_COMMAND = 'npm run renders:baseline';

export const readBaseline = (file: string): Counts =>
  existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Counts) : {};

export const writeBaseline = (file: string, counts: Counts): void => {
  const sorted = Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
};

export const isUpdatingBaseline = () => process.env[UPDATE_VARIABLE] === '1';
