/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { AvailableCourseCart } from '@/components/feature/AvailableCourseCart';
import { FontProvider } from '@/theme/fonts';

interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
// The renderer react-native-web draws with: the elements a grid of cards creates.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
});

it('in the browser a card draws its glyphs and its picture’s stand-in without vector elements', () => {
  act(() =>
    root.render(
      <FontProvider>
        <AvailableCourseCart
          image="https://cdn.test/algebra.svg"
          chapter="Abstract Algebra"
          teacherName="Dr. Fatima Al-Sabah"
          universityName="Kuwait University"
          totalLesson={12}
        />
      </FontProvider>,
    ),
  );

  const card = host.querySelector('[data-testid="course-cart"]')!;
  expect(card.querySelector('[data-testid="course-cart-university"]')).not.toBeNull();
  expect(card.querySelector('[data-testid="course-cart-image-loading"]')).not.toBeNull();
  expect(card.querySelectorAll('svg, path, circle')).toHaveLength(0);
});
