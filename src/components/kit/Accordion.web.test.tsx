/*
 * Checks the browser's accordion, whose height is plain React state moved by a CSS transition. The
 * test renderer plays no transitions, so the style shows the target height as soon as a tap is
 * handled. The fake clock matters here for one thing: the time after a close during which the
 * panel still counts as showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Accordion, type AccordionProps } from '@/components/kit/Accordion.web';

const CONTENT_HEIGHT = 120;

function renderAccordion(props: Partial<AccordionProps> = {}) {
  const handlers = { onOpen: jest.fn(), onClose: jest.fn(), onPurchaseLesson: jest.fn() };
  render(
    <Accordion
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
    // Puts the measured height into the panel's state; without it an open panel would have height
    // 0.
    fireEvent(content, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: CONTENT_HEIGHT } },
    });
  }
  return handlers;
}

/**
 * A function, so that the style is read from the current render and not from an earlier one.
 */
const panel = () => screen.getByTestId('accordion-panel');
const tapBar = () => fireEvent.press(screen.getByTestId('accordion-bar'));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// `Date` stays faked, so the closing deadline taken from `Date.now()` moves with `advance`. Work
// queued through the three exempted functions runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the browser’s accordion', () => {
  it('moves its clip between 0 and the measured content by a 300 ms transition', () => {
    const { onOpen, onClose } = renderAccordion();
    // The transition is a web-only style React Native's types do not name.
    expect(panel()).toHaveStyle({
      height: 0,
      overflow: 'hidden',
      transitionProperty: 'height',
      transitionDuration: '300ms',
    } as object);

    tapBar();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('open')).toBeTruthy();
    expect(panel()).toHaveStyle({ height: CONTENT_HEIGHT });

    tapBar();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(panel()).toHaveStyle({ height: 0 });
  });

  it('closes again, rather than reopening, when tapped while still closing; opens after', () => {
    const { onOpen, onClose } = renderAccordion();
    tapBar();
    tapBar();
    // The close at 0 ms set the deadline to 300. At 100 ms the panel still counts as showing, so
    // the next tap closes again and moves the deadline to 400.
    advance(100);
    tapBar();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(panel()).toHaveStyle({ height: 0 });

    // 100 + 350 = 450 ms, past the deadline of 400, so this tap opens.
    advance(350);
    tapBar();
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('never opens when locked, and never lays out content it cannot show', () => {
    const { onOpen, onPurchaseLesson } = renderAccordion({ disabled: true });
    tapBar();
    tapBar();
    expect(onPurchaseLesson).toHaveBeenCalledTimes(2);
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('accordion-panel')).toBeNull();
    // Hidden elements are included so that content which is rendered but merely hidden would fail
    // the test too.
    expect(screen.queryByText('Week 1', { includeHiddenElements: true })).toBeNull();
  });
});
