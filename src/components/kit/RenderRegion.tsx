import { Profiler, type ReactNode } from 'react';

export interface RenderRegionProps {
  /** Names the region in the profiler and in the render-count tests. */
  id: string;
  children?: ReactNode;
}

// Release builds never call a profiler's callback; the render-count tests swap this module
// for one that counts.
const ignoreCommit = () => undefined;

/** A part of a screen whose re-renders are counted: every commit that touches it. */
export function RenderRegion({ id, children }: RenderRegionProps) {
  return (
    <Profiler id={id} onRender={ignoreCommit}>
      {children}
    </Profiler>
  );
}
