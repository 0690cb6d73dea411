/*
 * Checks the carousel's turns, loop, dots and right-to-left layout through the scrollTo calls it
 * makes and the dot it selects. scrollTo is a spy that moves nothing, so a test reads the call and
 * then reports the arrival itself with a scroll event, which is what changes the selected dot.
 * Fake timers stand for the waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { BANNER_INTERVAL_MS, BannerCarousel } from '@/screens/Home/BannerCarousel';
import { FontProvider } from '@/theme/fonts';

/**
 * Read at each isRTL call, so it must be set before drawing. The "mock" prefix is what lets the
 * hoisted jest.mock factory refer to it.
 */
let mockRtl = false;
jest.mock('@/lib/direction', () => ({ isRTL: () => mockRtl }));

const BANNERS = [{ imageUrl: 'https://cdn.test/a.png' }, { imageUrl: '' }, { imageUrl: null }];
// A phone draws the carousel 24 narrower than its window.
const PAGE = Dimensions.get('window').width - 24;

let scrollTo: jest.SpyInstance;

// The carousel starts its timer in an effect as it is drawn, so the fake clock has to be in place
// before draw().
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  mockRtl = false;
});

function draw(banners = BANNERS, isShown?: () => boolean) {
  render(
    <FontProvider>
      <BannerCarousel banners={banners} isShown={isShown} />
    </FontProvider>,
  );
}

/** The scroll view settling at a page, as the platform reports it. */
function restAt(page: number) {
  // The carousel divides x by its own width, so PAGE has to equal that width for page 2 to come
  // out as 2 and count as at rest.
  fireEvent.scroll(screen.getByTestId('home-carousel'), {
    nativeEvent: { contentOffset: { x: page * PAGE, y: 0 } },
  });
}

/**
 * Gives -1 when no dot is selected, so expecting 0 cannot pass by accident.
 */
const selectedDot = () =>
  screen.getAllByRole('tab').findIndex((dot) => dot.props.accessibilityState?.selected === true);

it('turns by itself every 3000 ms and loops from the last banner back to the first', () => {
  draw();
  expect(selectedDot()).toBe(0);

  // One millisecond short of the interval nothing may move; the next one must bring the turn.
  act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS - 1));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE, y: 0, animated: true });

  restAt(1);
  restAt(2);
  expect(selectedDot()).toBe(2);
  act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
  // Forwards onto the copy of the first banner, then back to the real one without a turn.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * PAGE, y: 0, animated: true });
  // Page 3 is past the three banners (0 to 2), so it counts as the copy. The jump back moves
  // nothing here, hence the restAt(0) after it.
  restAt(3);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
  restAt(0);
  expect(selectedDot()).toBe(0);
});

it('behind another screen waits instead of turning, and turns once it is in front again', () => {
  // The carousel asks isShown each time its timer fires, so changing this variable is enough and
  // no redraw is needed.
  let shown = false;
  draw(BANNERS, () => shown);
  act(() => jest.advanceTimersByTime(3 * BANNER_INTERVAL_MS));
  expect(scrollTo).not.toHaveBeenCalled();

  shown = true;
  // The intervals spent waiting are not made up for: one more interval brings one turn.
  act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE, y: 0, animated: true });
});

it('a dot moves the carousel, animated, to its banner, and the dots follow a swipe', () => {
  draw();
  fireEvent.press(screen.getByRole('tab', { name: 'Banner 3 of 3' }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * PAGE, y: 0, animated: true });

  // Positions between pages are a turn under way and change nothing.
  fireEvent.scroll(screen.getByTestId('home-carousel'), {
    nativeEvent: { contentOffset: { x: 0.5 * PAGE, y: 0 } },
  });
  // Half a page is far over the 0.01 tolerance. The dot press has not changed the selection
  // either, as no arrival was reported.
  expect(selectedDot()).toBe(0);
  restAt(1);
  expect(selectedDot()).toBe(1);
});

// Fewer than two banners do not loop, so there is neither a timer nor a copy of the first; a
// single banner still has its dot.
it.each([
  ['one banner', [{ imageUrl: 'https://cdn.test/a.png' }], 1],
  ['no banners', [], 0],
])('with %s it stays still', (_case, banners, dots) => {
  draw(banners);
  act(() => jest.advanceTimersByTime(3 * BANNER_INTERVAL_MS));
  expect(scrollTo).not.toHaveBeenCalled();
  expect(screen.queryAllByRole('tab')).toHaveLength(dots);
  expect(screen.queryByTestId('home-banner-loop')).toBeNull();
});

describe('right to left', () => {
  beforeEach(() => {
    mockRtl = true;
  });

  // Three banners and the loop's copy: from the left, copy, 3, 2, 1.
  const LAST = 3;
  // Counts from the left edge, where restAt counts in reading order: here place = 3 - page.
  const restAtPlace = (place: number) =>
    fireEvent.scroll(screen.getByTestId('home-carousel'), {
      nativeEvent: { contentOffset: { x: place * PAGE, y: 0 } },
    });

  it('starts on the first banner at the right and advances leftwards, looping', () => {
    draw();
    // The test renderer lays nothing out, so the size event is sent by hand, four pages wide; its
    // handler makes the unseen jump to the first banner.
    fireEvent(screen.getByTestId('home-carousel'), 'contentSizeChange', 4 * PAGE, 100);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: LAST * PAGE, y: 0, animated: false });
    restAtPlace(LAST);
    expect(selectedDot()).toBe(0);

    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * PAGE, y: 0, animated: true });
    restAtPlace(2);
    expect(selectedDot()).toBe(1);

    // Place 1 is page 2, the last banner, so the next turn goes to page 3, the copy, at place 0.
    restAtPlace(1);
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    restAtPlace(0);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: LAST * PAGE, y: 0, animated: false });
    expect(selectedDot()).toBe(0);
  });

  it('lays the banners out from the right, where their dots send the carousel', () => {
    draw();
    fireEvent.press(screen.getByRole('tab', { name: 'Banner 3 of 3' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE, y: 0, animated: true });

    // The pattern also catches ids inside a page, such as home-banner-1-no-image, which the filter
    // drops. Pages out of view are hidden elements and must be asked for.
    const order = screen
      .getAllByTestId(/^home-banner-/, { includeHiddenElements: true })
      .map((banner) => banner.props.testID as string)
      .filter((id) => !/-(picture|no-image|loading)$/.test(id));
    expect(order).toEqual(['home-banner-loop', 'home-banner-2', 'home-banner-1', 'home-banner-0']);
  });
});
