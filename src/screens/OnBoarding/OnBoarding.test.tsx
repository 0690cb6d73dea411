/*
 * Drives the three-page introduction through its buttons and through hand-made scroll events,
 * checking which page is shown, which animations play and what gets stored. Pressing a button
 * changes the page index at once but moves no pager here, so tests that depend on the scroll
 * position fire the event themselves. Storage is AsyncStorage, emptied before each test, while the
 * auth store's `setHasOnBoarding` is replaced by a spy. Completing must write the record first and
 * raise the store flag second, and the last test holds the write open to prove that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { OnBoarding } from '@/screens/OnBoarding/OnBoarding';
import { IS_ONBOARDING_IS_LOGIN_STATE } from '@/services/storage';
import { useAuthStore } from '@/store/useAuthStore';
import { FontProvider } from '@/theme/fonts';

jest.mock('@/platform/LottieView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LottieView: ({ paused }: { paused?: boolean }) => (
      <View testID="lottie">
        <View testID={paused ? 'lottie-paused' : 'lottie-playing'} />
      </View>
    ),
  };
});

const setHasOnBoarding = jest.fn();

// The completion code reads `setHasOnBoarding` from the store at the moment it needs it, so
// putting the spy into the store state is enough to catch the call.
beforeEach(async () => {
  await AsyncStorage.clear();
  useAuthStore.setState({ setHasOnBoarding });
});

function draw() {
  render(<OnBoarding />, { wrapper: FontProvider });
}

// Pages out of view are hidden from screen readers, so the one heading left is the page shown.
const shownTitle = () => screen.getByRole('header');
/**
 * Two pages carry a "Next" button, and `getByRole` throws on more than one match. It works because
 * the pages not shown are hidden and so left out of the query.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Null means that nothing was ever written, which is different from a stored record without the
 * flag.
 */
const saved = async () => {
  const text = await AsyncStorage.getItem(IS_ONBOARDING_IS_LOGIN_STATE);
  return text === null ? null : JSON.parse(text);
};

/**
 * Works up to page 2: the first two pages have a "Next" button, the last one has "Let's Start"
 * instead.
 */
function goToPage(page: number) {
  for (let step = 0; step < page; step += 1) press('Next');
}

const TITLES = ['Empower Your Learing Journey', 'Find Your Courses Effortlessly'];
const LAST_TITLE = 'Stay on Top of Your Studies';

describe('OnBoarding', () => {
  it('starts on the first page with its skip button and animation', () => {
    draw();

    expect(shownTitle()).toHaveAccessibleName(TITLES[0]);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Select your university and discover a wide range of educational videos tailored to your  subjects.',
      ),
    ).toBeOnTheScreen();
    // All three pages stay mounted, so hidden ones must be included to count their animations.
    expect(screen.getAllByTestId('lottie', { includeHiddenElements: true })).toHaveLength(3);
  });

  describe('animates only the pages in view', () => {
    // Which of the three pages' animations play.
    const playing = () =>
      [0, 1, 2].map(
        (page) =>
          within(
            screen.getByTestId(`on-boarding-page-${page}`, { includeHiddenElements: true }),
          ).queryAllByTestId('lottie-playing', { includeHiddenElements: true }).length === 1,
      );
    // Takes a position in pages. No layout event is fired in these tests, so the hook still uses
    // the window width it started with, and the same width is used here.
    const scrollTo = (pages: number) =>
      fireEvent.scroll(screen.getByTestId('on-boarding-pager'), {
        nativeEvent: { contentOffset: { x: pages * Dimensions.get('window').width, y: 0 } },
      });

    // At 0.5 the hook takes floor(0.51) = 0 and ceil(0.49) = 1, so both pages play. At 1 it takes
    // floor(1.01) = 1 and ceil(0.99) = 1, so only the second does.
    it.each([
      ['at rest on the first page', 0, [true, false, false]],
      ['half-way through a swipe to the second', 0.5, [true, true, false]],
      ['at rest on the second page', 1, [false, true, false]],
      ['at rest on the last page', 2, [false, false, true]],
    ])('%s', (_case, position, expected) => {
      draw();
      scrollTo(position);
      expect(playing()).toEqual(expected);
    });

    it('plays the page a press turns to, and the one left until the pager has moved', () => {
      draw();
      press('Next');
      // The press has set the index to 1 while the range in view is still [0, 0], so page 0 plays
      // by the range and page 1 by the index.
      expect(playing()).toEqual([true, true, false]);
      scrollTo(1);
      expect(playing()).toEqual([false, true, false]);
    });
  });

  it.each([0, 1])('next on page %i moves one page on and saves nothing', async (page) => {
    draw();
    goToPage(page);

    press('Next');

    expect(shownTitle()).toHaveAccessibleName([...TITLES, LAST_TITLE][page + 1]);
    expect(await saved()).toBeNull();
    expect(setHasOnBoarding).not.toHaveBeenCalled();
  });

  it.each([0, 1])(
    'skip on page %i shows the last page, without skip, and saves nothing',
    async (page) => {
      draw();
      goToPage(page);

      // Skip asks for three pages further on, clamped to the last: 0 + 3 and 1 + 3 both end at
      // page 2.
      press('Skip');

      expect(shownTitle()).toHaveAccessibleName(LAST_TITLE);
      expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
      expect(screen.getByRole('button', { name: "Let's Start" })).toBeOnTheScreen();
      expect(await saved()).toBeNull();
      expect(setHasOnBoarding).not.toHaveBeenCalled();
    },
  );

  it('follows a swipe by hand, dots included', () => {
    draw();
    const { width } = Dimensions.get('window');

    fireEvent.scroll(screen.getByTestId('on-boarding-pager'), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });

    // A scroll of exactly one width rounds to page 1, so the title and the wide dot change without
    // any press.
    expect(shownTitle()).toHaveAccessibleName(TITLES[1]);
    expect(screen.getByTestId('on-boarding-dot-1')).toHaveStyle({ width: 27, height: 9 });
    expect(screen.getByTestId('on-boarding-dot-0')).toHaveStyle({ width: 9, height: 9 });
  });

  it.each([
    ['a first run', null, { hasOnBoarding: true }],
    ['a signed-in record', { isLogin: true }, { isLogin: true, hasOnBoarding: true }],
  ])('completing on %s saves the flag beside what was there', async (_case, before, after) => {
    if (before) await AsyncStorage.setItem(IS_ONBOARDING_IS_LOGIN_STATE, JSON.stringify(before));
    draw();
    press('Skip');

    press("Let's Start");

    // The flag goes up only after the awaited write, hence the wait. The second row shows that
    // completing adds to the stored record and keeps `isLogin`.
    await waitFor(() => expect(setHasOnBoarding).toHaveBeenCalledWith(true));
    expect(await saved()).toEqual(after);
  });

  it('raises the store flag only once the record is written', async () => {
    let finishWrite: () => void = () => undefined;
    // This promise stays pending until `finishWrite` is called, which freezes completion in the
    // middle of its write.
    const write = new Promise<void>((resolve) => (finishWrite = resolve));
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => write);
    draw();
    press('Skip');

    press("Let's Start");
    // Gives the code ahead of the write time to finish, so that the missing flag below is due to
    // the pending write and not to a check made too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(AsyncStorage.setItem).toHaveBeenCalledWith(
      IS_ONBOARDING_IS_LOGIN_STATE,
      JSON.stringify({ hasOnBoarding: true }),
    );
    expect(setHasOnBoarding).not.toHaveBeenCalled();

    // The async `act` also lets the code waiting on the write run on before the last check.
    await act(async () => finishWrite());

    expect(setHasOnBoarding).toHaveBeenCalledWith(true);
  });
});
