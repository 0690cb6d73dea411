/*
 * Checks the transaction history screen against a test server that cuts a list of records into
 * pages. The helper serveHistory records each query and can fail a page or hold it back, which
 * lets the tests look at the screen while a request is under way. Scrolling is imitated by firing
 * the list's end event, and the outcome is read from the list's data and the queries sent. The
 * last group covers the card's sign and colour and the text of its moment.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { FlatList, StyleSheet } from 'react-native';

import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError } from '@/lib/toast';
import { en } from '@/localization/en';
import { TransactionHistoryScreen } from '@/screens/TransactionHistoryScreen/TransactionHistoryScreen';
import { formatMoment } from '@/screens/TransactionHistoryScreen/transactionMoment';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { startOpening } from '@/store/openingRequests';
import type { TransactionRecord } from '@/store/useTransactionStore';
import { server, TEST_BASE_URL, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
// Replaces the toasts with mocks, so that a test can show that a failed page raises none.
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

/**
 * The id doubles as the amount and appears in the comment, so records are easy to tell apart;
 * `fields` comes last and overrides the defaults.
 */
const record = (id: number, fields: Partial<TransactionRecord> = {}): TransactionRecord => ({
  id,
  createdOn: '2026-03-25T09:00:00',
  comment: `Purchase ${id}`,
  paymentAction: 'Purchase',
  transactionAmount: id,
  ...fields,
});

let log: jest.SpyInstance;
withTestServer();
beforeEach(() => {
  setLoaderRef({ setLoading: jest.fn() });
  // Keeps expected failures out of the test output and lets tests assert on them; the spy is
  // removed after each test so that console.log works again.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Undefined, the case for a page not listed, means a normal answer.
 */
type PageAnswer = 'fail' | 'hold' | undefined;

/** Serves `records` ten at a time as the server does; `answers` can make one page fail. */
function serveHistory(records: TransactionRecord[], answers: Record<number, PageAnswer> = {}) {
  // Filled as soon as a request arrives, before it is failed or held, so its length tells how many
  // requests were sent even when none has been answered.
  const asked: string[] = [];
  // One resolver for each request now waiting; calling it lets that answer go.
  const held: (() => void)[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/v2/transactions`, async ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      const pageNo = Number(url.searchParams.get('PageNo'));
      const size = Number(url.searchParams.get('PageSize'));
      if (answers[pageNo] === 'fail') return new HttpResponse(null, { status: 500 });
      if (answers[pageNo] === 'hold') await new Promise<void>((resolve) => held.push(resolve));
      // Page 3 of 25 records at size 10 is slice(20, 30), which yields the last 5, and totalPages
      // is 2.5 rounded up to 3. An empty history reports 0 pages.
      return HttpResponse.json({
        data: {
          metadata: { totalPages: Math.ceil(records.length / size), totalItems: records.length },
          result: records.slice((pageNo - 1) * size, pageNo * size),
        },
      });
    }),
  );
  // Frees only the requests held at that moment; one that arrives later for a held page waits
  // again. A test must therefore be sure the request has arrived before calling release.
  return { asked, release: () => held.forEach((resolve) => resolve()) };
}

const open = () => render(<TransactionHistoryScreen />, { wrapper: FontProvider });
// The list draws only its first screenful under jest: what it was given is what it lists.
const cards = (): TransactionRecord[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Fires the event directly, because there is no layout under jest that real scrolling could work
 * with. The act call lets the resulting state updates finish.
 */
const scrollToEnd = () =>
  act(() => {
    fireEvent(screen.getByTestId('transaction-list'), 'onEndReached', { distanceFromEnd: 10 });
  });
/**
 * Waits 30 ms of real time, so a request that should not happen gets the chance to show up before
 * a test claims that it did not.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('paging', () => {
  // Ids run from 1 to 25, which makes two full pages and one of 5.
  const RECORDS = Array.from({ length: 25 }, (_, index) => record(index + 1));

  it('25 records load as 10, 10 and 5, and no fourth page is asked for', async () => {
    const { asked } = serveHistory(RECORDS);
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(25));
    // Two more scrolls past the last page, then a pause, to prove that the list knows it is
    // complete.
    scrollToEnd();
    scrollToEnd();
    await settle();

    expect(asked).toEqual([
      '?PageNo=1&PageSize=10',
      '?PageNo=2&PageSize=10',
      '?PageNo=3&PageSize=10',
    ]);
    expect(cards()).toEqual(RECORDS);
  });

  // Both orders matter: the early answer may be there already when the screen opens, or may come
  // only after the screen has begun to wait for it.
  it.each([
    ['before the screen takes it', 'answered first'],
    ['after the screen takes it', 'held'],
  ])('takes over the first page its press sent, answered %s, and pages on', async (_when, hold) => {
    const history = serveHistory(RECORDS, hold === 'held' ? { 1: 'hold' } : {});
    // Plays the part of the press that leads to this screen and sends page 1 ahead of the render.
    startOpening.offered(ROUTE_NAME.TRANSACTION_HISTORY);
    if (hold !== 'held') await waitFor(() => expect(history.asked).toHaveLength(1));
    // In the held case this gives the request time to reach the server; release follows directly
    // after open and would otherwise find nothing to free. In the other case it lets the answer
    // arrive before the screen opens.
    await settle();
    open();
    history.release();
    await waitFor(() => expect(cards()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(20));

    // Page 1 appears once, so the screen used the early request instead of sending its own, and
    // paging carried on from 2.
    expect(history.asked).toEqual(['?PageNo=1&PageSize=10', '?PageNo=2&PageSize=10']);
    expect(cards()).toEqual(RECORDS.slice(0, 20));
  });

  it('an empty first page shows the empty text and asks for nothing more', async () => {
    const { asked } = serveHistory([]);
    open();
    await waitFor(() => expect(asked).toHaveLength(1));
    await settle();
    // The list can report its end even when it is empty, and that must not start another request.
    scrollToEnd();
    await settle();
    expect(screen.getByText(en.setting.noTransaction)).toBeOnTheScreen();
    expect(asked).toHaveLength(1);
  });

  it('says nothing of purchases while the first page is on its way', async () => {
    const history = serveHistory([], { 1: 'hold' });
    open();
    await waitFor(() => expect(history.asked).toHaveLength(1));
    await settle();
    // Uses queryByText, which returns null for a missing text where getByText would throw. An
    // empty list alone is not enough to show the message; the first answer must be in.
    expect(screen.queryByText(en.setting.noTransaction)).toBeNull();
    history.release();
    await waitFor(() => expect(screen.getByText(en.setting.noTransaction)).toBeOnTheScreen());
  });

  it('no second page is asked for while one is on its way', async () => {
    const history = serveHistory(RECORDS, { 2: 'hold' });
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    scrollToEnd();
    // Page 2 has arrived and is held from here on, so the next two scrolls fall while it is
    // pending.
    await waitFor(() => expect(history.asked).toHaveLength(2));
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(history.asked).toHaveLength(2);
    history.release();
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  // The page number moves on even though page 2 failed, so the next scroll asks for page 3. The
  // list then holds 10 records from page 1 and 5 from page 3, which makes 15.
  it('a failed page is logged only; the list stays, and the next scroll asks for the page after', async () => {
    const { asked } = serveHistory(RECORDS, { 2: 'fail' });
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    await settle();
    expect(cards()).toHaveLength(10);
    expect(log).toHaveBeenCalledWith('Failed to get transaction:', 'HTTP 500');
    expect(toastError).not.toHaveBeenCalled();

    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(15));
    expect(asked.at(-1)).toBe('?PageNo=3&PageSize=10');
  });

  it('a failed first page leaves the empty text', async () => {
    serveHistory(RECORDS, { 1: 'fail' });
    open();
    // The log entry shows that the request has really failed, so the empty text checked next is
    // the one shown after a failure.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to get transaction:', 'HTTP 500'));
    await waitFor(() => expect(screen.getByText(en.setting.noTransaction)).toBeOnTheScreen());
  });
});

describe('a card', () => {
  // The card passes its style as an array, so it is flattened first; where entries overlap, the
  // later one wins.
  const colour = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

  it('a refund reads "-" in red, a payment "+" in green, in dinars, each with its action', async () => {
    serveHistory([
      record(1, { paymentAction: 'Refund', transactionAmount: 12.5, comment: 'Refund of Week 2' }),
      record(2, { transactionAmount: 45 }),
    ]);
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));

    expect(screen.getByTestId('transaction-1-amount')).toHaveTextContent('- 12.5 K.D');
    expect(colour('transaction-1-amount')).toBe('#E74C3C');
    // The comment contains the word Refund too, so the pattern is anchored at the end to make sure
    // that the action itself is drawn.
    expect(screen.getByTestId('transaction-1')).toHaveTextContent(/Refund of Week 2.*Refund$/);
    expect(screen.getByTestId('transaction-2-amount')).toHaveTextContent('+ 45 K.D');
    expect(colour('transaction-2-amount')).toBe('#2ECC71');
    expect(screen.getByTestId('transaction-2')).toHaveTextContent(/Purchase$/);
  });

  // Builds the expected text with the machine's own locale and time zone, so the test holds
  // wherever it runs. Months are given as people write them and lowered by one for Date, so 3
  // becomes 2, which is March; missing time parts count as 0.
  const local = (...parts: number[]) => {
    const moment = new Date(
      parts[0],
      parts[1] - 1,
      parts[2],
      parts[3] ?? 0,
      parts[4] ?? 0,
      parts[5] ?? 0,
    );
    return `${moment.toLocaleDateString()} ${moment.toLocaleTimeString()}`;
  };
  // A moment without a zone is read as local time, so 09:05:07 stays 09:05:07. With Z it is UTC
  // and gets converted: on a machine three hours ahead it shows as 12:05:07. The seven-digit
  // fraction does not appear in the text, and a text that is no date is shown unchanged.
  it.each([
    ['no zone: local time', '2026-03-25T09:05:07', local(2026, 3, 25, 9, 5, 7)],
    ['a blank for the T', '2026-03-25 09:05:07', local(2026, 3, 25, 9, 5, 7)],
    ['a fraction of a second', '2026-03-25T09:05:07.1234567', local(2026, 3, 25, 9, 5, 7)],
    [
      'a zone',
      '2026-03-25T09:05:07Z',
      ((d) => `${d.toLocaleDateString()} ${d.toLocaleTimeString()}`)(
        new Date(Date.UTC(2026, 2, 25, 9, 5, 7)),
      ),
    ],
    ['unreadable: as received', 'yesterday', 'yesterday'],
  ])('the moment, %s', (_case, createdOn, shown) => {
    expect(formatMoment(createdOn)).toBe(shown);
  });
});
