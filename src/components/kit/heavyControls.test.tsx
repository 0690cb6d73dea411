/*
 * Takes a screen through a failed chunk download and its recovery. The mocked module throws on the
 * first import, the error boundary shows its fallback, and pressing retry runs `retryFailedLoads`,
 * after which both controls must appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { retryFailedLoads } from '@/lib/retryableLazy';
import { Accordion, PaymentTag } from '@/components';
import { takeCaughtFailures } from '@/components/feedback/caughtFailures';
import { ErrorBoundary } from '@/components/feedback/ErrorBoundary';
import { en } from '@/localization/en';
import { FontProvider } from '@/theme/fonts';

// The chunk's download fails while the flag is up. A module whose factory throws is asked
// for again on the next import, and one that loaded stays loaded for this file.
const mockDown = { heavy: true };
// Jest lets a mock factory refer to an outer variable only when its name starts with `mock`, hence
// `mockDown`.
jest.mock('@/components/kit/heavyControls', () => {
  if (mockDown.heavy) throw new Error('Loading chunk heavyControls failed');
  return jest.requireActual('@/components/kit/heavyControls');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React logs errors caught by a boundary, so the expected failure would otherwise fill the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a screen whose heavy controls failed to download draws them on its retry', async () => {
  render(
    <FontProvider>
      <ErrorBoundary label="Route course" onRetry={retryFailedLoads}>
        <Accordion Header={() => <Text>Week 1</Text>}>
          <Text>Lesson</Text>
        </Accordion>
        <PaymentTag price={3} hasAccess={false} />
      </ErrorBoundary>
    </FontProvider>,
  );
  expect(await screen.findByTestId('error-boundary')).toBeTruthy();
  // Two controls need the chunk, yet exactly one failure is expected.
  expect(takeCaughtFailures()).toEqual([new Error('Loading chunk heavyControls failed')]);

  // The flag must drop before the press, since the retry imports the module again and would meet
  // the same error.
  mockDown.heavy = false;
  fireEvent.press(screen.getByTestId('error-boundary-retry'));
  // An empty async act lets the pending import and the render it triggers settle.
  await act(async () => {});

  expect(screen.getByText('Week 1')).toBeOnTheScreen();
  expect(screen.getByText(`3 ${en.course['K.D']}`)).toBeOnTheScreen();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
});
