/*
 * Checks how a lazily loaded screen behaves around its download: failing when drawn, failing when
 * preloaded, shared by several uses, and already finished. The load function is a mock, so its
 * call count shows whether code was downloaded again or reused. The screen brings no error
 * boundary of its own, so the first test wraps it in one as a route would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { retryFailedLoads } from '@/lib/retryableLazy';
import { lazyScreen } from '@/app/lazyScreen';
import { takeCaughtFailures } from '@/components/feedback/caughtFailures';
import { ErrorBoundary } from '@/components/feedback/ErrorBoundary';

function Hello() {
  return <Text>Hello</Text>;
}

/** A screen's code whose first download fails, as on a dropped connection. */
function failingFirst() {
  return jest
    .fn()
    .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
    .mockResolvedValue({ default: Hello });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('lazily loaded screens', () => {
  it('show the boundary when their code fails to load, and load again on retry', async () => {
    const load = failingFirst();
    const Screen = lazyScreen(load);
    // The boundary's retry runs retryFailedLoads, which is told nothing of this screen; it has to
    // renew the failed load before the boundary draws its children again.
    render(
      <ErrorBoundary label="Route welcome" onRetry={retryFailedLoads}>
        <Screen />
      </ErrorBoundary>,
    );

    expect(await screen.findByTestId('error-boundary')).toBeTruthy();
    expect(takeCaughtFailures()).toEqual([new Error('Loading chunk 7 failed')]);

    fireEvent.press(screen.getByTestId('error-boundary-retry'));

    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('load again when drawn after a failed preload', async () => {
    const load = failingFirst();
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('Loading chunk 7 failed');

    // Drawn with no boundary around it: if the preload's failure were kept, this render would
    // throw instead of loading again.
    render(<Screen />);

    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('download their code once, however often they are preloaded and drawn', async () => {
    const load = jest.fn().mockResolvedValue({ default: Hello });
    const Screen = lazyScreen(load);
    await act(() => Screen.preload());
    render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    expect(await screen.findAllByText('Hello')).toHaveLength(2);
    // Preloading after the screens are drawn must also reuse the finished load, so the count below
    // stays at one.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A fallback first would hold the screen back: React shows content no sooner than 300 ms
  // after a fallback.
  it('draw in the first render, with no stand-in, once their code is loaded', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Hello }));
    await act(() => Screen.preload());
    render(<Screen />);
    // Read synchronously on purpose. A findByText would wait, and so would pass even if the blank
    // fallback had been drawn first.
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });
});
