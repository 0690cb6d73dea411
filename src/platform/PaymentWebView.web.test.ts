import { loadingEvent } from '@/platform/PaymentWebView.web';

const GATEWAY = 'http://127.0.0.1:8080/gateway/upayments/ABC';
const RETURN = 'http://127.0.0.1:8080/payment/result/Success?receipt_id=1';

it.each([
  // Read before its title was parsed, the gateway page would look like the return page.
  [{ url: GATEWAY, title: '', readyState: 'loading' as const }, null],
  [
    { url: GATEWAY, title: 'Upayments', readyState: 'loading' as const },
    { url: GATEWAY, title: 'Upayments', loading: true },
  ],
  [
    { url: RETURN, title: 'Payment result', readyState: 'interactive' as const },
    { url: RETURN, title: 'Payment result', loading: true },
  ],
  // A loaded page reports through its load event, not as loading.
  [{ url: RETURN, title: 'Payment result', readyState: 'complete' as const }, null],
])('a page on its way in, %o, reports %o', (page, event) => {
  expect(loadingEvent(page)).toEqual(event);
});
