/*
 * Renders the whole result screen with a status and a return address as route parameters, then
 * checks what is drawn and where the button leads. The parser, the hook and the status view run
 * for real; navigation and the system back subscription are mocks. Each test therefore covers the
 * path from the address's query to the three rows, and from the status to the colour, the wording
 * and the navigation call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { en } from '@/localization/en';
import { onSystemBack } from '@/platform/systemBack';
import { TransactionScreen } from '@/screens/TransactionScreen/TransactionScreen';
import { navigation, setRouteParams } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
/**
 * The "mock" prefix is required: Jest lifts jest.mock above this line and lets its factory name
 * only such outside variables. The inner function reads it when the screen subscribes, by which
 * time it is set.
 */
const mockStopBack = jest.fn();
jest.mock('@/platform/systemBack', () => ({ onSystemBack: jest.fn(() => mockStopBack) }));

const RETURN =
  'https://api.test/payment/result/Success?payment_type=KNET&receipt_id=412345678901&transaction_date=2026-12-23%2019%3A20%3A00';

function show(status: string, invoice: string) {
  setRouteParams({ status, invoice });
  return render(<TransactionScreen />, { wrapper: FontProvider });
}

/**
 * Reads the rows in the order they are drawn: payment type, receipt, date.
 */
const rows = () =>
  ['transaction-payment-type', 'transaction-receipt', 'transaction-date'].map(
    (id) => screen.getByTestId(id).props.children,
  );
/**
 * The animation is hidden from accessibility, so a query without this option misses it.
 */
const hidden = { includeHiddenElements: true };
/**
 * The style may be an object or nested arrays; both are flattened and merged with the later entry
 * winning, as React Native does.
 */
const messageColour = () => {
  const style = screen.getByTestId('transaction-message').props.style;
  return Object.assign({}, ...[style].flat(Infinity)).color;
};

it('a success: its animation, message, the three values, and home leaves only the tabs', () => {
  show('Successful', RETURN);
  expect(screen.getByTestId('transaction-success-animation', hidden)).toBeOnTheScreen();
  // The message says it; the animation is not read out.
  expect(screen.queryByTestId('transaction-success-animation')).toBeNull();
  expect(screen.getByText(en.transaction.paymentSuccessful)).toBeOnTheScreen();
  expect(messageColour()).toBe('#2ECC71');
  expect(rows()).toEqual(['KNET', '412345678901', '2026-12-23 19:20:00']);

  fireEvent.press(screen.getByText(en.transaction.goToHome));
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: ROUTE_NAME.TAB_STACK }],
  });
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The second case differs from the success status only in its first letter, which pins the
// comparison as exact and case-sensitive.
it.each([
  ['a failure', 'Failure'],
  ['any other status', 'successful'],
])('%s: the failure, and retry goes back to the course', (_case, status) => {
  // Only the first "Success", the one in the path, is replaced; the query is untouched, so the
  // rows stay the same as for a success.
  show(status, RETURN.replace('Success', 'Failed'));
  expect(screen.getByTestId('transaction-failure-animation', hidden)).toBeOnTheScreen();
  expect(screen.getByText(en.transaction.paymentFailed)).toBeOnTheScreen();
  expect(messageColour()).toBe('#E74C3C');
  expect(rows()).toEqual(['KNET', '412345678901', '2026-12-23 19:20:00']);

  fireEvent.press(screen.getByText(en.transaction.retryPayment));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.reset).not.toHaveBeenCalled();
});

// Three ways to have no value: without "?" the parser returns no names at all, while in the second
// address payment_type and receipt_id come out as empty strings and transaction_date is undefined.
// The view treats them alike.
it.each([
  ['no query', 'https://api.test/payment/result/Success'],
  ['empty values', 'https://api.test/payment/result/Success?payment_type=&receipt_id&x=1'],
])('%s: N/A in every row', (_case, invoice) => {
  show('Successful', invoice);
  expect(rows()).toEqual(['N/A', 'N/A', 'N/A']);
});

it('blocks the back button while shown, and only then; the header has no back icon', () => {
  const { unmount } = show('Successful', RETURN);
  // The screen's own navigation: the browser build hears the back as the screen's removal.
  expect(onSystemBack).toHaveBeenCalledTimes(1);
  expect(onSystemBack).toHaveBeenCalledWith(navigation, expect.any(Function));
  // Runs the handler the screen registered, as a press of the system back button would; it has to
  // leave navigation alone.
  jest.mocked(onSystemBack).mock.calls[0][1]();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(navigation.reset).not.toHaveBeenCalled();

  const { header } = navigation.setOptions.mock.calls.at(-1)![0];
  // Unmounting has to call the function onSystemBack returned, or the back button would stay
  // blocked on later screens. The header is then rendered by itself, so the queries below see
  // nothing else.
  unmount();
  expect(mockStopBack).toHaveBeenCalledTimes(1);
  render(header(), { wrapper: FontProvider });
  expect(screen.getByText(en.transaction.title)).toBeOnTheScreen();
  expect(screen.queryByTestId('back-icon')).toBeNull();
});
