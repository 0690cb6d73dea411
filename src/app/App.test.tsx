/*
 * Drives the whole App through start-up with a fake clock, checking the splash timing, the screens
 * that follow, the early home request, the tabs and the preloading of screen code. Tests steer it
 * through saved flags in AsyncStorage or by replacing actions in the stores, then render and move
 * time with the advance helper. Storage and the auth store are shared between tests, so both are
 * reset before each one. Flags and spies have to be in place before render, because App's effect
 * begins its work on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App, SPLASH_DELAY_MS } from '@/app/App';
import type { LazyScreen } from '@/app/lazyScreen';
import { ROUTES } from '@/app/routes';
import * as splash from '@/app/SplashScreen';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { HomeData } from '@/store/catalogueTypes';
import { useAuthStore } from '@/store/useAuthStore';
import { useHomeStore } from '@/store/useHomeStore';

// Jest hoists these mocks above the imports, so App already receives the stub when it loads.
jest.mock('@/notifications', () => ({ startPushSetup: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

/**
 * Taken before any test runs, so it holds the store's real actions as well as its starting flags.
 */
const INITIAL = useAuthStore.getState();

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The second argument replaces the state instead of merging, which also puts back an
  // initializeStore that a test swapped for a mock.
  useAuthStore.setState(INITIAL, true);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run as well as timers, and act applies the resulting
 * React updates. advance(0) therefore settles start-up promises without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('App start-up', () => {
  it('shows the splash for the splash delay, then onboarding on a first start', async () => {
    render(<App />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Checks both sides of the boundary: still up at 999 ms, gone at 1000.
    await advance(SPLASH_DELAY_MS - 1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(1);
    expect(await screen.findByTestId('on-boarding-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('counts the splash time from when the page first showed a splash', async () => {
    // With 400 ms already shown, App sets its timer for 1000 - 400 = 600 ms, so the flag must hold
    // at 599 and drop at 600.
    const shownFor = jest.spyOn(splash, 'splashShownForMs').mockReturnValue(400);
    render(<App />);
    await advance(SPLASH_DELAY_MS - 400 - 1);
    expect(useAuthStore.getState().isShowSplash).toBe(true);
    await advance(1);
    expect(useAuthStore.getState().isShowSplash).toBe(false);
    shownFor.mockRestore();
  });

  it('starts the push set-up beside the store without waiting for it', async () => {
    const { startPushSetup } = jest.requireMock('@/notifications');
    // Keeps the store's promise pending until the test resolves it. The assertion mark is needed
    // because the assignment happens inside a callback that TypeScript cannot follow.
    let finishInit!: () => void;
    const initializeStore = jest.fn(() => new Promise<void>((resolve) => (finishInit = resolve)));
    useAuthStore.setState({ initializeStore });
    render(<App />);
    await advance(0);
    expect(initializeStore).toHaveBeenCalledTimes(1);
    expect(startPushSetup).toHaveBeenCalledTimes(1);
    // The splash timer does not wait for the store either.
    await advance(SPLASH_DELAY_MS);
    expect(useAuthStore.getState().isShowSplash).toBe(false);
    finishInit();
  });

  it('cancels the splash timer when taken down', async () => {
    const { unmount } = render(<App />);
    unmount();
    await advance(SPLASH_DELAY_MS);
    // The flag would have turned false here if unmounting had left the timer running.
    expect(useAuthStore.getState().isShowSplash).toBe(true);
  });

  it('swaps the whole route set when the flags change', async () => {
    // Saved before render so that the store's own initializeStore reads it: onboarding done but
    // not signed in leads to the welcome screen.
    await AsyncStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true }));
    render(<App />);
    await advance(SPLASH_DELAY_MS);
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
    await act(async () => useAuthStore.setState({ isLogin: true }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
  });
});

describe('App start-up asks for home with the restored sign-in', () => {
  // Saves the property descriptor, not just the value, so the original can be put back exactly. It
  // is undefined where the environment has no location, and then the clean-up deletes the
  // property.
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (location) Object.defineProperty(globalThis, 'location', location);
    else delete (globalThis as { location?: unknown }).location;
  });

  // App strips the outer slashes and compares the rest with the links of the other tabs.
  // '/university/1' matches none of them, so home is requested; '/my-courses' is another tab's
  // address, so it is not.
  it.each([
    ['home', '/', 1],
    ['a screen above home', '/university/1', 1],
    ['another tab', '/my-courses', 0],
  ])(
    'an address of %s (%s) sends %i home request while the splash is up',
    async (_case, pathname, sent) => {
      // Without configurable, the property could be neither redefined by the next case nor
      // restored afterwards.
      Object.defineProperty(globalThis, 'location', { value: { pathname }, configurable: true });
      const answer: HomeData = { universities: [{ id: 1, name: 'Kuwait University' }] };
      const getHomeData = jest.fn(async (set: (data: HomeData) => void) => set(answer));
      useHomeStore.setState({ getHomeData });
      useAuthStore.setState({
        initializeStore: jest.fn(async () =>
          useAuthStore.setState({ hasOnBoarding: true, isLogin: true, profile: { userName: 'a' } }),
        ),
      });
      render(<App />);
      await advance(0);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(getHomeData).toHaveBeenCalledTimes(sent);
      // With another tab open home is not drawn, so the remaining checks apply only to the cases
      // that sent a request.
      if (!sent) return;

      // Home takes over that answer and draws it; it asks nothing more.
      await advance(SPLASH_DELAY_MS);
      expect(await screen.findByTestId('home-university-1')).toBeTruthy();
      expect(getHomeData).toHaveBeenCalledTimes(1);
    },
  );
});

describe('bottom tabs', () => {
  // Signs in after the splash, then waits for home, since the tabs can be queried only once the
  // main set is drawn.
  async function renderMain() {
    await AsyncStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true }));
    render(<App />);
    await advance(SPLASH_DELAY_MS);
    await act(async () => useAuthStore.setState({ isLogin: true }));
    await screen.findByTestId('home-screen');
  }

  const TITLES = ['Home', 'My course', 'Setting'];
  // Queries afresh on each call, so checks made after a press see the current tabs.
  const tabs = () => TITLES.map((name) => screen.getByRole('tab', { name }));

  it('shows the three tabs with home selected, and moves between them', async () => {
    await renderMain();
    // Comparing with true turns a missing selected state into false.
    expect(tabs().map((tab) => tab.props.accessibilityState?.selected === true)).toEqual([
      true,
      false,
      false,
    ]);

    fireEvent.press(tabs()[2]);
    expect(await screen.findByTestId('setting-screen')).toBeTruthy();
    expect(tabs()[2]).toBeSelected();
  });

  it('does nothing when the selected tab is pressed again', async () => {
    await renderMain();
    fireEvent.press(tabs()[0]);
    await advance(0);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(tabs()[0]).toBeSelected();
  });
});

describe('App start-up loads the code the student is headed for', () => {
  // Spies on the preload of one screen per name used in the table below. spyOn still calls the
  // real method, so the screens load as usual.
  const preloads = () => {
    const screens = {
      OnBoarding: ROUTES[ROUTE_NAME.ON_BOARDING].screen,
      Welcome: ROUTES[ROUTE_NAME.WELCOME].screen,
      LogIn: ROUTES[ROUTE_NAME.LOG_IN].screen,
      Home: ROUTES[ROUTE_NAME.TAB_STACK].tabs[ROUTE_NAME.HOME_TAB].screen,
    };
    return Object.fromEntries(
      Object.entries(screens).map(([name, screen]) => [
        name,
        jest.spyOn(screen as LazyScreen, 'preload'),
      ]),
    );
  };

  // Columns: case, restored flags, the screen that must preload, and those that must not. A screen
  // in neither list, such as LogIn on a signed-out start, is not checked.
  it.each([
    ['a first run', {}, 'OnBoarding', ['Welcome', 'Home']],
    [
      'a signed-in start',
      { hasOnBoarding: true, isLogin: true },
      'Home',
      ['OnBoarding', 'Welcome', 'LogIn'],
    ],
    [
      'a signed-out start',
      { hasOnBoarding: true, isLogin: false },
      'Welcome',
      ['OnBoarding', 'Home'],
    ],
  ])(
    '%s: the set it leads to, first screen first, and no other',
    async (_case, flags, first, never) => {
      const spies = preloads();
      const initializeStore = jest.fn(async () => useAuthStore.setState(flags));
      useAuthStore.setState({ initializeStore });
      render(<App />);
      await advance(0);

      expect(spies[first]).toHaveBeenCalledTimes(1);
      for (const name of never) expect(spies[name]).not.toHaveBeenCalled();
      await advance(SPLASH_DELAY_MS);
    },
  );

  it('a sign-in later loads the main set', async () => {
    const spies = preloads();
    useAuthStore.setState({
      initializeStore: jest.fn(async () => useAuthStore.setState({ hasOnBoarding: true })),
    });
    render(<App />);
    await advance(SPLASH_DELAY_MS);
    expect(spies.Home).not.toHaveBeenCalled();

    // App's store subscription reacts to the sign-in. It remembers the last set it loaded, so
    // further store changes within the main set do not preload Home again.
    await act(async () => useAuthStore.setState({ isLogin: true }));
    expect(spies.Home).toHaveBeenCalledTimes(1);
  });
});
