/*
 * Drives the phones' accordion through its bar and its ref, and reads the outcome from the
 * animated height of the clip. Rendering reports a content height by hand, a tap or a ref call
 * starts the timing animation, and the fake clock carries it on until the height is read. Without
 * the layout report the panel would have no height to open to, and without the clock it would not
 * move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { Accordion, type AccordionHandle, type AccordionProps } from '@/components/kit/Accordion';

const CONTENT_HEIGHT = 120;

// Reanimated's declarations describe its browser stub; under jest its native helper runs.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (component: {
  props: Record<string, unknown>;
}) => Record<string, unknown>;

/**
 * `props` is spread after the mocks, so a test can replace a handler, but the returned object
 * still holds the mocks made here.
 */
function renderAccordion(props: Partial<AccordionProps> = {}) {
  const handlers = { onOpen: jest.fn(), onClose: jest.fn(), onPurchaseLesson: jest.fn() };
  const ref = createRef<AccordionHandle>();
  render(
    <Accordion
      ref={ref}
      Header={({ isOpen }) => <Text>{isOpen ? 'open' : 'closed'}</Text>}
      {...handlers}
      {...props}
    >
      <Text>Week 1</Text>
    </Accordion>,
  );
  // A locked panel has no content, so nothing to measure.
  const content = screen.queryByTestId('accordion-content');
  if (content) {
    // The test renderer lays nothing out. Without this event the stored content height stays 0 and
    // opening would animate from 0 to 0.
    fireEvent(content, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: CONTENT_HEIGHT } },
    });
  }
  return { ...handlers, ref };
}

function shownHeight(): number {
  return getAnimatedStyle(screen.getByTestId('accordion-panel')).height as number;
}

function tapBar() {
  fireEvent.press(screen.getByTestId('accordion-bar'));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets a leftover animation step run on the fake clock before the real one returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('Accordion', () => {
  it('starts closed, with the content laid out behind a clip of height 0', () => {
    renderAccordion();

    // The content has already reported 120, but a layout that arrives while closed is only
    // remembered, not shown.
    expect(shownHeight()).toBe(0);
    expect(screen.getByTestId('accordion-panel')).toHaveStyle({ overflow: 'hidden' });
    expect(screen.getByText('closed')).toBeTruthy();
  });

  it('opens to the measured content height over 300 ms, and closes again', () => {
    const { onOpen, onClose } = renderAccordion();

    tapBar();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('open')).toBeTruthy();
    advance(150);
    // Halfway through the 300 ms the height is checked as a range, since the exact value depends
    // on easing and frame steps.
    expect(shownHeight()).toBeGreaterThan(0);
    expect(shownHeight()).toBeLessThan(CONTENT_HEIGHT);
    // 150 + 200 = 350 ms, safely past the end of the animation.
    advance(200);
    expect(shownHeight()).toBe(CONTENT_HEIGHT);

    tapBar();
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(350);
    expect(shownHeight()).toBe(0);
  });

  it('never opens when disabled: every tap asks to buy the lesson', () => {
    const { onOpen, onPurchaseLesson } = renderAccordion({ disabled: true });

    tapBar();
    advance(350);
    tapBar();
    advance(350);

    expect(onPurchaseLesson).toHaveBeenCalledTimes(2);
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('accordion-panel')).toBeNull();
  });

  it('closes again, rather than reopening, when tapped while still closing', () => {
    const { onOpen, onClose } = renderAccordion();
    tapBar();
    advance(350);
    tapBar();
    advance(100);
    // 100 ms into a 300 ms close the clip still has height, and that height is what makes the next
    // tap count as a close.
    expect(shownHeight()).toBeGreaterThan(0);

    tapBar();
    advance(350);

    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(shownHeight()).toBe(0);
  });

  it('opens and closes through its ref', () => {
    const { ref, onOpen, onClose } = renderAccordion();

    act(() => ref.current?.open());
    advance(350);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(shownHeight()).toBe(CONTENT_HEIGHT);

    act(() => ref.current?.close());
    advance(350);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shownHeight()).toBe(0);
  });
});
