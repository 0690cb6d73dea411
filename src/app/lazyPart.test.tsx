/*
 * Checks lazyPart with downloads that fail a set number of times, first alone and then through the
 * whole app with its toast host. Time is faked, so a test decides when a retry's pause ends. The
 * tests tell the two ways to a new download apart by the clock: being wanted again works without
 * moving it, while the automatic retry comes exactly at the end of its pause. Failures the
 * boundary caught are read through takeCaughtFailures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { App, SPLASH_DELAY_MS } from '@/app/App';
import { FIRST_RETRY_MS, lazyPart, LONGEST_RETRY_MS } from '@/app/lazyPart';
import { takeCaughtFailures } from '@/components/feedback/caughtFailures';
import { toastError } from '@/lib/toast';

jest.mock('@/notifications', () => ({ startPushSetup: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

// The toast host's download fails while the flag is up. A module whose factory throws is
// asked for again on the next import, and one that loaded stays loaded for this file.
const mockDown = { toastHost: true };
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name begins with "mock", so mockDown has to keep that prefix.
jest.mock('@/components/feedback/ToastHost', () => {
  if (mockDown.toastHost) throw new Error('Loading chunk ToastHost failed');
  return jest.requireActual('@/components/feedback/ToastHost');
});

function Piece() {
  return <Text>Piece</Text>;
}

/** Code whose first `failures` downloads fail, as on a dropped connection. */
function failingFirst(failures: number) {
  // The one-time rejections are used up in order before the lasting answer applies:
  // failingFirst(2) fails twice and resolves from the third call on.
  const load = jest.fn();
  for (let n = 0; n < failures; n += 1)
    load.mockRejectedValueOnce(new Error('Loading chunk 9 failed'));
  return load.mockResolvedValue({ default: Piece });
}

async function advance(ms: number) {
  // The async form also lets pending promises settle, so advance(0) finishes a download without
  // using up any of a retry's pause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every caught failure on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a lazily loaded part whose code fails to download', () => {
  it('draws nothing in its place, the rest drawn, and loads again as soon as it is wanted', async () => {
    const load = failingFirst(1);
    let wanted: (() => void) | undefined;
    const Part = lazyPart(load, {
      label: 'Piece',
      wantedAgain: (download) => {
        // Keeps the retry the boundary hands over. The returned function clears it, so an
        // undefined value later shows that the part stopped listening.
        wanted = download;
        return () => (wanted = undefined);
      },
    });
    render(
      <>
        <Text>Beside</Text>
        <Part />
      </>,
    );
    await advance(0);
    expect(screen.getByText('Beside')).toBeOnTheScreen();
    expect(screen.queryByText('Piece')).toBeNull();
    expect(takeCaughtFailures()).toEqual([new Error('Loading chunk 9 failed')]);

    // The clock has not moved since the failure, so the second download can't come from the timer
    // of FIRST_RETRY_MS.
    act(() => wanted!());
    await advance(0);
    expect(screen.getByText('Piece')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    // Loaded, nothing waits for it any more.
    expect(wanted).toBeUndefined();
  });

  it('loads again on its own after a pause that doubles with each failure, up to a limit', async () => {
    // With 2000 ms doubling, the pauses are 2, 4, 8, 16 and 32 seconds, and the sixth, 64 seconds,
    // is cut to 60.
    const pauses = [1, 2, 4, 8, 16, 32].map((times) =>
      Math.min(FIRST_RETRY_MS * times, LONGEST_RETRY_MS),
    );
    // Makes sure the list reaches the limit; with changed constants the test could otherwise pass
    // without trying it.
    expect(pauses.at(-1)).toBe(LONGEST_RETRY_MS);
    const load = failingFirst(pauses.length);
    const Part = lazyPart(load, { label: 'Piece' });
    render(<Part />);
    await advance(0);

    for (const [index, pause] of pauses.entries()) {
      expect(load).toHaveBeenCalledTimes(index + 1);
      // One millisecond short of the pause nothing may have been asked for; the last one brings
      // the next call.
      await advance(pause - 1);
      expect(load).toHaveBeenCalledTimes(index + 1);
      await advance(1);
    }
    expect(load).toHaveBeenCalledTimes(pauses.length + 1);
    expect(screen.getByText('Piece')).toBeOnTheScreen();
    expect(takeCaughtFailures()).toHaveLength(pauses.length);
  });
});

it('the app draws when its toast host fails to download, and the next toast brings the host', async () => {
  await AsyncStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true }));
  render(<App />);
  await advance(SPLASH_DELAY_MS);
  expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  expect(takeCaughtFailures()).toEqual([new Error('Loading chunk ToastHost failed')]);

  // Lifted before the toast is asked for, because that request starts the new download at once and
  // would otherwise fail again.
  mockDown.toastHost = false;
  act(() => toastError('Login Failed...'));
  await advance(0);
  expect(screen.getByText('Login Failed...')).toBeOnTheScreen();
  expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();
  act(() => Toast.hide());
});
