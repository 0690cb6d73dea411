import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { PageEvent, PaymentWebViewProps } from '@/platform/PaymentWebView';
import { usePayment } from '@/screens/UPWebView/usePayment';
import { UPWebView } from '@/screens/UPWebView/UPWebView';
import { navigation, setRouteParams } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
// Set again before each test, since the screen reads the page's address from the route when it
// renders.
beforeEach(() => setRouteParams({ url: 'https://api.test/gateway/upayments/AB12' }));

// The page itself is the platform's; the screen is driven through the events it reports.
let mockPage: PaymentWebViewProps;
// Keeps the props of the latest render, so a test calls the callbacks the screen passed last. The
// variable needs its "mock" prefix for Jest to accept it inside the factory.
jest.mock('@/platform/PaymentWebView', () => ({
  PaymentWebView: (props: PaymentWebViewProps) => {
    mockPage = props;
    return null;
  },
}));

const RETURN = 'https://api.test/payment/result/Success?payment_type=KNET&receipt_id=42';
/**
 * The defaults describe a finished page with a title other than the gateway's, so a test names
 * only what it changes.
 */
const page = (url: string, title = 'Payment result', loading = false): PageEvent => ({
  url,
  title,
  loading,
});

describe('handleNavigation', () => {
  it.each([
    ['a gateway page', page('https://api.test/gateway/upayments/AB12', 'Upayments'), null],
    ['a page under the base address titled Upayments', page(RETURN, 'Upayments'), null],
    [
      'the base address in the query of another site',
      page(`https://pay.example/next?to=${RETURN}`),
      null,
    ],
    ['a look-alike host', page('https://api.test.example/payment/result/Success'), null],
    ['the base address without its slash', page('https://api.testSuccess/'), null],
    ['a successful return', page(RETURN), 'Successful'],
    ['"success" in lower case', page('https://api.test/payment/result/success?a=1'), 'Failure'],
    ['a failed return', page('https://api.test/payment/result/Failed?a=1'), 'Failure'],
  ])('%s', (_case, event, status) => {
    const { result } = renderHook(() => usePayment());
    act(() => result.current.handleNavigation(event));

    expect(result.current.visible).toBe(status !== null);
    if (status === null) expect(navigation.replace).not.toHaveBeenCalled();
    else
      expect(navigation.replace).toHaveBeenCalledWith(ROUTE_NAME.TRANSACTION, {
        status,
        invoice: event.url,
      });
  });

  it('a return still loading covers the page and stays; only the first finished one leaves', () => {
    const { result } = renderHook(() => usePayment());
    act(() => result.current.handleNavigation(page(RETURN, '', true)));
    expect(result.current.visible).toBe(true);
    expect(navigation.replace).not.toHaveBeenCalled();

    // The first finished event sets the hook's flag. The second repeats it and the third has
    // another address; both stop at that flag, so the screen is replaced once.
    act(() => result.current.handleNavigation(page(RETURN)));
    act(() => result.current.handleNavigation(page(RETURN)));
    act(() => result.current.handleNavigation(page(`${RETURN}&again=1`)));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});

describe('the payment page', () => {
  // The bar's size is computed from the window, so the expected numbers are too, and they hold for
  // whatever size the test environment reports.
  const { width, height } = Dimensions.get('window');
  const bar = () => StyleSheet.flatten(screen.getByTestId('payment-progress').props.style);

  it('loads the address it was given; the bar follows the progress and goes at 100', () => {
    render(<UPWebView />, { wrapper: FontProvider });
    expect(mockPage.url).toBe('https://api.test/gateway/upayments/AB12');
    expect(bar()).toMatchObject({ width: 0, height: height * 0.005, backgroundColor: '#8EBEE2' });

    // The fraction 0.426 becomes 42.6 percent, is rounded to 43 and gives 0.43 of the window's
    // width.
    act(() => mockPage.onProgress(0.426));
    expect(bar().width).toBeCloseTo(0.43 * width);
    act(() => mockPage.onProgress(1));
    expect(screen.queryByTestId('payment-progress')).toBeNull();
    // A further page starts its progress anew, so the bar has to come back after it has gone at
    // 100.
    act(() => mockPage.onProgress(0.1));
    expect(bar().width).toBeCloseTo(0.1 * width);
  });

  it('the processing layer covers the return page and stays', () => {
    render(<UPWebView />, { wrapper: FontProvider });
    expect(screen.queryByTestId('payment-processing')).toBeNull();
    // Still loading, so the screen is covered but not yet replaced. The foreign page that follows
    // is ignored by the hook, which has no step that takes the cover away.
    act(() => mockPage.onPageEvent(page(RETURN, '', true)));
    expect(screen.getByTestId('payment-processing')).toBeOnTheScreen();
    act(() => mockPage.onPageEvent(page('https://pay.example/')));
    expect(screen.getByTestId('payment-processing')).toBeOnTheScreen();
  });

  it('has the "Payment" header with its back icon', () => {
    render(<UPWebView />, { wrapper: FontProvider });
    // The header reaches navigation as a function in the options, so it is taken from the latest
    // call and rendered separately; the queries then look at that second render.
    const { header } = navigation.setOptions.mock.calls.at(-1)![0];
    render(header(), { wrapper: FontProvider });
    expect(screen.getByText('Payment')).toBeOnTheScreen();
    expect(screen.getByTestId('back-icon')).toBeOnTheScreen();
  });
});
