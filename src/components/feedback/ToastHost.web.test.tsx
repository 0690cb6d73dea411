/*
 * Walks toasts through the browser host's phases on a fake clock. The host registers itself in an
 * effect, so it has to be rendered before a toast is requested. Each phase sets the timer for the
 * next only once its state change is drawn, which is why the clock moves in separate act steps and
 * not in one long jump.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { toastError, toastSuccess } from '@/lib/toast';
import ToastHost, { SLIDE_MS, STANDARD_VISIBILITY_MS } from '@/components/feedback/ToastHost.web';
import { FontProvider } from '@/theme/fonts';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const layer = (text: string) => {
  // Climbs from the text to its nearest absolutely positioned ancestor, which carries the slide's
  // styles.
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node!.props.style);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('slides an error toast in, keeps it 3000 ms, slides it out, with a handful of draws', () => {
  const commits = jest.fn();
  render(
    <Profiler id="host" onRender={commits}>
      <FontProvider>
        <ToastHost />
      </FontProvider>
    </Profiler>,
  );
  // Drops the mount's own draw, leaving four: entering, shown, leaving and gone.
  commits.mockClear();

  act(() => toastError('Login Failed...'));
  // Drawn above its place first, so the browser has a start for the slide.
  expect(layer('Login Failed...')).toMatchObject({ top: 60, opacity: 0 });
  advance(16);
  expect(layer('Login Failed...')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });

  // The 3000 ms run from the shown phase, not from the request; stopping 1 ms short pins down the
  // exact moment of leaving.
  advance(3000 - 1);
  expect(layer('Login Failed...').opacity).toBe(1);
  advance(1);
  expect(layer('Login Failed...').opacity).toBe(0);
  advance(SLIDE_MS);
  expect(screen.queryByText('Login Failed...')).toBeNull();
  // One draw per step, none per frame of the slides.
  expect(commits.mock.calls.length).toBeLessThanOrEqual(4);
});

it('a new toast replaces the one showing, which then keeps no timer of its own', () => {
  render(
    <FontProvider>
      <ToastHost />
    </FontProvider>,
  );
  act(() => toastError('first'));
  advance(2000);
  act(() => toastSuccess('second'));
  expect(screen.queryByText('first')).toBeNull();
  advance(16);
  advance(1500);
  // The first toast's time ran out here; the second, at the standard time, stays.
  expect(layer('second').opacity).toBe(1);
  // With 1500 ms already spent in view, 2500 more complete the standard 4000.
  advance(STANDARD_VISIBILITY_MS - 1500);
  expect(layer('second').opacity).toBe(0);
});
