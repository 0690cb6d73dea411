import { useMemo } from 'react';
import { type Edge, useSafeAreaInsets } from 'react-native-safe-area-context';

/** A device edge; `start` and `end` are accepted beside the physical names. */
export type ExtendedEdge = Edge | 'start' | 'end';

type Side = 'Top' | 'Bottom' | 'Start' | 'End';

/** Padding or margin per side, set to the device's inset on that side. */
export type SafeAreaInsetsStyle = Partial<Record<`${'padding' | 'margin'}${Side}`, number>>;

// Horizontal edges always become start/end properties so the style mirrors with the
// layout, while the inset read stays the physical one.
const SIDE_OF: Record<ExtendedEdge, Side> = {
  top: 'Top',
  bottom: 'Bottom',
  left: 'Start',
  right: 'End',
  start: 'Start',
  end: 'End',
};

const INSET_OF: Record<ExtendedEdge, Edge> = {
  top: 'top',
  bottom: 'bottom',
  left: 'left',
  right: 'right',
  start: 'left',
  end: 'right',
};

/** A style that keeps the named edges clear of the device's safe-area insets. */
export function useSafeAreaInsetsStyle(
  edges: readonly ExtendedEdge[] = [],
  property: 'padding' | 'margin' = 'padding',
): SafeAreaInsetsStyle {
  const insets = useSafeAreaInsets();
  const key = edges.join(',');

  return useMemo(() => {
    const style: SafeAreaInsetsStyle = {};
    for (const edge of key ? (key.split(',') as ExtendedEdge[]) : []) {
      style[`${property}${SIDE_OF[edge]}`] = insets[INSET_OF[edge]];
    }
    return style;
  }, [key, property, insets]);
}
