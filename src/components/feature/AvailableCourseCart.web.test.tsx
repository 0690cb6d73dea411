/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { AvailableCourseCart } from '@/components/feature/AvailableCourseCart';
import { FontProvider } from '@/theme/fonts';
import { createDomRoot, type DomRoot } from '@/testing/domRoot';

let root: DomRoot;
let host: HTMLElement;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createDomRoot(host);
});

afterEach(() => {
  // Unmounting inside act flushes effect cleanups while the host is still in the document; only
  // then is the body emptied.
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
