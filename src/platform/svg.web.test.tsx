/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { View } from 'react-native';

import { SvgXml } from '@/platform/svg.web';
import { createDomRoot, type DomRoot } from '@/testing/domRoot';

const XML =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><path d="M0 0h10v10z"/></svg>';

let root: DomRoot | undefined;
let host: HTMLElement;

function draw(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  // act flushes the render, so the drawn elements are in the document before the query below.
  act(() => {
    root = createDomRoot(host);
    root.render(<View testID="icon">{node}</View>);
  });
  // react-native-web writes testID as data-testid; the children of this view are exactly what the
  // drawing put out.
  return host.querySelector('[data-testid="icon"]')!;
}

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});

describe('a drawing from its text, in the browser', () => {
  it('of a given size and no style of its own is the picture alone, at that size', () => {
    // Both sizes and no style take the branch without a box, so the one child is the image itself.
    const icon = draw(<SvgXml xml={XML} override={{ width: 14, height: 16 }} />);

    expect(icon.children).toHaveLength(1);
    const picture = icon.firstElementChild as HTMLImageElement;
    expect(picture.tagName).toBe('IMG');
    expect(picture.src).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(XML)}`);
    expect(picture.style).toMatchObject({ width: '14px', height: '16px', display: 'block' });
  });

  it('with a style keeps a box that takes it, the picture filling it', () => {
    // The style alone decides here: both sizes are given, yet the box is kept to carry the
    // rotation, with the 14 by 14 size on it and the image at 100% of that.
    const icon = draw(
      <SvgXml
        xml={XML}
        override={{ width: 14, height: 14, style: { transform: [{ rotate: '180deg' }] } }}
      />,
    );

    const box = icon.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('DIV');
    expect(box.querySelector('img')?.style).toMatchObject({ width: '100%', height: '100%' });
  });
});
