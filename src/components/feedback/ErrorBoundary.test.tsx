/*
 * Takes the boundary through failure, retry and reset with a child that throws for as long as a
 * shared flag is set. The flag is set again before each case, and a case that expects a successful
 * redraw clears it first. Caught failures gather in a list on the global, so every case empties it
 * with takeCaughtFailures before ending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { takeCaughtFailures } from '@/components/feedback/caughtFailures';
import { ErrorBoundary } from '@/components/feedback/ErrorBoundary';
import { ar } from '@/localization/ar';
import { en } from '@/localization/en';
import { setCurrentLanguage } from '@/localization/i18n';

/**
 * Kept outside React, so changing it redraws nothing: the child sees the new value only when the
 * boundary draws it again.
 */
let isBroken: boolean;
function Flaky() {
  if (isBroken) throw new TypeError('list.map is not a function');
  return <Text>Drawn</Text>;
}

let log: jest.SpyInstance;
beforeEach(() => {
  isBroken = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports each caught failure on the console as well; the boundary's own line is
  // what this file looks at.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The language is module-wide state, so the Arabic case would otherwise leave its texts to the
// cases after it.
afterEach(async () => {
  jest.restoreAllMocks();
  await setCurrentLanguage('en');
});

const back = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn() });

describe('ErrorBoundary', () => {
  it.each([
    ['en', en.error],
    ['ar', ar.error],
  ] as const)('shows the friendly text of %s with a retry and a way back', async (language, t) => {
    await setCurrentLanguage(language);
    render(
      <ErrorBoundary label="Route home-tab" back={back(true)}>
        <Flaky />
      </ErrorBoundary>,
    );

    expect(screen.getByRole('header', { name: t.title })).toBeTruthy();
    expect(screen.getByText(t.message)).toBeTruthy();
    expect(screen.getByRole('button', { name: t.retry })).toBeTruthy();
    expect(screen.getByRole('button', { name: t.back })).toBeTruthy();
    expect(takeCaughtFailures()).toEqual([new TypeError('list.map is not a function')]);
  });

  it('writes a short label to the developer log and keeps the failure for the test', () => {
    render(
      <ErrorBoundary label="Route home-tab">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(log).toHaveBeenCalledWith(
      'Route home-tab failed to draw:',
      'TypeError: list.map is not a function',
    );
    expect(takeCaughtFailures()).toHaveLength(1);
  });

  it('draws its part again on retry', () => {
    render(
      <ErrorBoundary label="Route home-tab">
        <Flaky />
      </ErrorBoundary>,
    );
    // Cleared before the press, because the retry resets hasFailed and draws the child at once; a
    // child still broken would only be caught again.
    isBroken = false;
    fireEvent.press(screen.getByTestId('error-boundary-retry'));

    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    takeCaughtFailures();
  });

  it.each([
    ['nothing behind the route', back(false), false],
    ['no navigator at all', undefined, false],
    ['a route behind', back(true), true],
  ])('offers a way back only with somewhere to go: %s', (_case, target, isOffered) => {
    // A missing target and one whose canGoBack returns false both leave the failure view without
    // onBack, so the button is absent in either case.
    render(
      <ErrorBoundary label="Route log-in" back={target}>
        <Flaky />
      </ErrorBoundary>,
    );
    const button = screen.queryByTestId('error-boundary-back');
    expect(button !== null).toBe(isOffered);
    if (button) {
      fireEvent.press(button);
      expect(target?.goBack).toHaveBeenCalledTimes(1);
    }
    takeCaughtFailures();
  });

  it('starts over when its reset key changes, as when the route set does', () => {
    const draw = (resetKey: string) => (
      <ErrorBoundary label="Navigator" resetKey={resetKey}>
        <Flaky />
      </ErrorBoundary>
    );
    const view = render(draw('main'));
    expect(screen.getByTestId('error-boundary')).toBeTruthy();

    isBroken = false;
    // The child could draw by now, yet the same key keeps the failure screen: a new render from
    // the parent is not enough to leave the failed state.
    view.rerender(draw('main'));
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
    // Going from 'main' to 'signIn' while failed makes componentDidUpdate run the same retry as
    // the button.
    view.rerender(draw('signIn'));
    expect(screen.getByText('Drawn')).toBeTruthy();
    takeCaughtFailures();
  });
});
