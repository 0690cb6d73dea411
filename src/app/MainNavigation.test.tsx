import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App, SPLASH_DELAY_MS } from '@/app/App';
import { takeCaughtFailures } from '@/components/feedback/caughtFailures';

jest.mock('@/notifications', () => ({ startPushSetup: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

// A chunk's download fails while its flag is up, as on a dropped connection. A module whose
// factory throws is asked for again on the next import, and one that loaded stays loaded
// for the rest of this file: hence a single journey here.
const mockDown = { navigator: true, welcome: true };
jest.mock('@/app/RootNavigator', () => {
  if (mockDown.navigator) throw new Error('Loading chunk RootNavigator failed');
  return jest.requireActual('@/app/RootNavigator');
});
jest.mock('@/screens/Welcome/Welcome', () => {
  if (mockDown.welcome) throw new Error('Loading chunk Welcome failed');
  return jest.requireActual('@/screens/Welcome/Welcome');
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('code that fails to download shows a retry, and the retry downloads it again', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every caught failure on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failureLabels = () =>
    log.mock.calls.filter(([label]) => String(label).endsWith('failed to draw:'));
  const retry = () => fireEvent.press(screen.getByTestId('error-boundary-retry'));

  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
  });

  // The navigator's own code: there is nowhere to go back to.
  expect(await screen.findByTestId('error-boundary')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary-back')).toBeNull();
  expect(failureLabels()).toEqual([
    ['Navigator failed to draw:', 'Error: Loading chunk RootNavigator failed'],
  ]);

  mockDown.navigator = false;
  retry();

  // Then the first screen's: its route's boundary, under the navigator that now works.
  expect(await screen.findByTestId('error-boundary')).toBeTruthy();
  expect(failureLabels().at(-1)).toEqual([
    'Route welcome failed to draw:',
    'Error: Loading chunk Welcome failed',
  ]);

  mockDown.welcome = false;
  retry();

  expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  expect(takeCaughtFailures()).toHaveLength(2);
});
