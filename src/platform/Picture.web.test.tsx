/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { Picture } from '@/platform/Picture.web';
import { createDomRoot, type DomRoot } from '@/testing/domRoot';

let root: DomRoot;
let host: HTMLElement;

beforeEach(() => {
  // Faked before anything is drawn: the picture's effect schedules an animation frame and then a
  // timeout, and both must wait for nextFrame.
  jest.useFakeTimers();
  host = document.body.appendChild(document.createElement('div'));
  root = createDomRoot(host);
});

afterEach(() => {
  // Unmounted while the timers are still fake, so the effect's cleanup cancels through the same
  // clock that scheduled its work.
  act(() => root.unmount());
  document.body.replaceChildren();
  jest.useRealTimers();
});

/**
 * A second call draws into the same root, so the img stays and only its address changes, which
 * runs the effect again.
 */
const draw = (uri: string) => act(() => root.render(<Picture source={{ uri }} />));
const picture = () => host.querySelector('img')!;
// A frame, then the task after it.
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

describe('the browser’s picture', () => {
  it('is asked for only once the frame that draws its box is on the screen', () => {
    draw('https://cdn.test/a.svg');

    expect(picture().hasAttribute('src')).toBe(false);
    nextFrame();
    expect(picture().getAttribute('src')).toBe('https://cdn.test/a.svg');
  });

  it('drops the last picture at once when its address changes, and asks for the new one after the frame', () => {
    draw('https://cdn.test/a.svg');
    nextFrame();

    draw('https://cdn.test/b.svg');

    expect(picture().hasAttribute('src')).toBe(false);
    nextFrame();
    expect(picture().getAttribute('src')).toBe('https://cdn.test/b.svg');
  });

  it('asks for nothing once it is gone before the frame', () => {
    draw('https://cdn.test/a.svg');
    // Held from before the unmount, since picture() finds nothing in the host afterwards.
    const element = picture();

    act(() => root.render(null));
    nextFrame();

    expect(element.hasAttribute('src')).toBe(false);
  });
});
