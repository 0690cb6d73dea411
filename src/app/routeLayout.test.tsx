/*
 * Draws the whole app with a chosen screen made to throw, and checks that the failure stays inside
 * the route it happened in. The mocked LogIn and Home modules wrap the real screens and consult
 * shared flags at each draw, so a test breaks a screen before the app starts and can mend it
 * before a retry. Each test begins with onboarding done and reset flags, storage and store;
 * `startApp` then runs the fake clock past the splash.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App, SPLASH_DELAY_MS } from '@/app/App';
import { takeCaughtFailures } from '@/components/feedback/caughtFailures';
import { useAuthStore } from '@/store/useAuthStore';

jest.mock('@/notifications', () => ({ startPushSetup: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

// Screens that throw while drawing, as a screen meeting an answer it cannot draw would.
const mockBroken = { logIn: false, home: false };
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the names begin with `mock`.
 */
const mockBreakable = (path: string, name: keyof typeof mockBroken) => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual(path);
  return {
    ...actual,
    __esModule: true,
    default: (props: object) => {
      // Read while drawing, not while the module loads, so a flag changed later affects a screen
      // whose code is already loaded.
      if (mockBroken[name]) throw new TypeError('list.map is not a function');
      return createElement(actual.default, props);
    },
  };
};
jest.mock('@/screens/LogIn/LogIn', () => mockBreakable('@/screens/LogIn/LogIn', 'logIn'));
jest.mock('@/screens/Home/Home', () => mockBreakable('@/screens/Home/Home', 'home'));

const INITIAL = useAuthStore.getState();
let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  Object.assign(mockBroken, { logIn: false, home: false });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true }));
  // The second argument replaces the whole state instead of merging, so nothing a test added
  // survives.
  useAuthStore.setState(INITIAL, true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every caught failure on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startApp() {
  render(<App />);
  await act(async () => {
    // The async form lets promise callbacks run between timers, which lazily loaded screens depend
    // on.
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
  });
}

const failureLabels = () =>
  log.mock.calls.filter(([label]) => String(label).endsWith('failed to draw:'));
const retry = () => fireEvent.press(screen.getByTestId('error-boundary-retry'));

describe('a route that fails to draw', () => {
  it('offers the way back to the route before', async () => {
    mockBroken.logIn = true;
    await startApp();
    fireEvent.press(await screen.findByTestId('welcome-log-in'));

    expect(await screen.findByTestId('error-boundary')).toBeTruthy();
    // The label is built by `routeLayout` from the route's name; comparing the whole list also
    // proves the failure was logged once.
    expect(failureLabels()).toEqual([
      ['Route log-in failed to draw:', 'TypeError: list.map is not a function'],
    ]);
    fireEvent.press(screen.getByTestId('error-boundary-back'));

    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    takeCaughtFailures();
  });

  it('as a tab, leaves the tab bar and the other tabs working', async () => {
    mockBroken.home = true;
    await startApp();
    // Logging in switches the route set from signIn to main, which opens on the broken home tab.
    await act(async () => useAuthStore.setState({ isLogin: true }));

    expect(await screen.findByTestId('error-boundary')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(await screen.findByTestId('setting-screen')).toBeTruthy();

    mockBroken.home = false;
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Mending the screen is not enough: the press throws unless the boundary is still showing, so
    // the retry is what redraws it.
    retry();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(takeCaughtFailures().length).toBeGreaterThan(0);
  });
});
