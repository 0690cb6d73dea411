/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { RemoteImage } from '@/components/feature/RemoteImage';
import { createDomRoot, type DomRoot } from '@/testing/domRoot';

let root: DomRoot;
let host: HTMLElement;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createDomRoot(host);
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its nodes from a host that is
  // still in the document.
  act(() => root.unmount());
  document.body.replaceChildren();
});

const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`);

it('in the browser, the stand-in is one element whose drawing is its own background', () => {
  act(() => root.render(<RemoteImage uri="https://cdn.test/course.svg" resizeMode="stretch" />));

  const standIn = byTestId('remote-image-loading');
  expect(standIn).not.toBeNull();
  expect(standIn!.childElementCount).toBe(0);
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const drawing = rules.find(
    (rule) =>
      rule instanceof CSSStyleRule &&
      rule.cssText.includes('background-image: url("data:image/svg+xml') &&
      standIn!.matches(rule.selectorText),
  );
  expect(drawing).toBeDefined();
  // Counts descendants at every depth, without the remote-image element itself.
  expect(byTestId('remote-image')!.querySelectorAll('*')).toHaveLength(3);
});
