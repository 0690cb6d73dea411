import type { ReactNode } from 'react';

/** A React root drawing real DOM elements, as react-native-web draws in the browser. */
export interface DomRoot {
  render: (node: ReactNode) => void;
  unmount: () => void;
}

// The renderer react-native-web draws with; the project carries no types for its client.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>(
  'react-dom/client',
);
// Tests drive the root through `act`, which React only honours when told so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A root over `container`, for tests that read the elements a control creates. */
export const createDomRoot = (container: Element): DomRoot => createRoot(container);
