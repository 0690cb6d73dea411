import { render } from '@testing-library/react-native';

import { PaymentWebView } from '@/platform/PaymentWebView';

let mockProps: Record<string, unknown>;
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockProps = props;
    return null;
  },
}));

/**
 * Calls the captured callback as the web view would before a navigation, with only the `url` field
 * filled in.
 */
const shouldStart = (url: string) =>
  (mockProps.onShouldStartLoadWithRequest as (request: { url: string }) => boolean)({ url });

beforeEach(() => {
  render(
    <PaymentWebView url="https://pay.example/p/1" onPageEvent={jest.fn()} onProgress={jest.fn()} />,
  );
});

it.each([
  ['https://pay.example/p/2', true],
  ['HTTP://api.test/payment/result/Success', true],
  ['about:blank', true],
  ['file:///data/user/0/app/token', false],
  ['javascript:alert(1)', false],
  ['intent://pay#Intent;scheme=bank;end', false],
  ['knet://pay', false],
  ['data:text/html,<b>x</b>', false],
])('%s loads: %s', (url, loads) => {
  expect(shouldStart(url)).toBe(loads);
});

it('keeps every page inside, with no bridge to the app and no file access', () => {
  // An address outside `originWhitelist` would be handed to the operating system to open, so `*`
  // leaves the decision to the callback tested above.
  expect(mockProps).toMatchObject({
    source: { uri: 'https://pay.example/p/1' },
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  });
  // The web view gives pages a way to post messages to the app only when `onMessage` is set, so it
  // has to be absent.
  expect(mockProps.onMessage).toBeUndefined();
  expect(mockProps.injectedJavaScript).toBeUndefined();
  expect(mockProps.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
});
