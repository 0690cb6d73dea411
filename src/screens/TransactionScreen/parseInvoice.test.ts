/*
 * Pins how parseInvoice cuts a return address into names and values, mostly on odd input: missing
 * or repeated pieces, extra separators, broken escapes and names that clash with object
 * properties.
 */
import { parseInvoice } from '@/screens/TransactionScreen/parseInvoice';

const BASE = 'https://api.test/payment/result/Success';

describe('parseInvoice', () => {
  // For "?a=1?b=2" the query is "a=1?b=2"; cut at "=" it gives "a", "1?b" and "2", and the third
  // part is dropped.
  it.each([
    [
      'the three values, percent-decoded',
      `${BASE}?payment_type=KNET&receipt_id=123456789012&transaction_date=2026-12-23%2019%3A20%3A00`,
      { payment_type: 'KNET', receipt_id: '123456789012', transaction_date: '2026-12-23 19:20:00' },
    ],
    [
      'a plus sign stays a plus sign',
      `${BASE}?payment_type=Samsung+Pay`,
      { payment_type: 'Samsung+Pay' },
    ],
    ['a second "=" ends the value', `${BASE}?receipt_id=12=34&a=b`, { receipt_id: '12', a: 'b' }],
    ['no "?"', BASE, {}],
    ['only the first "?" starts the query', `${BASE}?a=1?b=2`, { a: '1?b' }],
    ['a piece without "="', `${BASE}?flag&a=1`, { flag: '', a: '1' }],
    [
      'a malformed escape stays as received',
      `${BASE}?a=100%&b=%E0%A4%A`,
      { a: '100%', b: '%E0%A4%A' },
    ],
    ['the last of a repeated name wins', `${BASE}?a=1&a=2`, { a: '2' }],
  ])('%s', (_case, invoice, expected) => {
    // The parser's result has no prototype; the spread copies its entries into an ordinary object
    // like the expected one.
    expect({ ...parseInvoice(invoice) }).toEqual(expected);
  });

  it('takes names that are object properties as plain names', () => {
    // On an ordinary object, assigning a string to "__proto__" is silently ignored, and that entry
    // would be missing here.
    const params = parseInvoice(`${BASE}?__proto__=x&constructor=y`);
    expect(Object.entries(params)).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
  });
});
