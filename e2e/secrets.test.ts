import { expect, test } from './fixtures';
import { findLeaks, foreignOrigins, type PageRecord } from './secrets';

// The teardown's check over the whole run is only as good as these rules.
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyTmFtZSI6InNhcmEifQ.c2lnbmF0dXJl';
const page = (console: string[], origins: string[] = []): PageRecord => ({
  title: 'en a journey',
  console,
  credentials: [TOKEN, 'Study@2026', '0835'],
  origins,
});

test.describe('the leak check', () => {
  test.skip(({ appLanguage }) => appLanguage !== 'en', 'no page involved');

  for (const [name, consoleLines, serverLog, leaks] of [
    ['labels only', ['Request failed (500)', 'Video Completed'], ['Stand-in server at x'], 0],
    // Every token starts with the same header: that part alone tells nothing.
    ['a token’s header', [`Error initializing store: ${TOKEN.split('.')[0]}`], [], 0],
    ['a token’s signature alone', [`bad signature ${TOKEN.split('.')[2]}`], [], 1],
    ['a whole token in the console', [`token ${TOKEN}`], [], 1],
    ['a password in the server log', [], ['Request failed: body {"password":"Study@2026"}'], 1],
    [
      'where the SMS code is read',
      [],
      ['[dev] SMS code for +96551368174 at GET /dev/otp?phone=%2B96551368174'],
      0,
    ],
    ['the SMS code itself in the server log', [], ['[dev] SMS code for +96551368174: 0835'], 1],
    ['the code on any other line', [], ['code 0835 checked'], 1],
    ['the code’s digits inside a longer figure', ['took 108352 ms'], [], 0],
    ['an Authorization header', ['headers: Authorization: Bearer abc.def'], [], 1],
  ] as const) {
    test(name, () => {
      const found = findLeaks([page([...consoleLines])], [...serverLog]);
      expect(found).toHaveLength(leaks);
      for (const leak of found) {
        expect(leak.line).not.toContain(TOKEN);
        expect(leak.line).not.toContain('Study@2026');
      }
    });
  }

  test('only the server’s origin counts as the app’s own', () => {
    const records = [page([], ['http://127.0.0.1:4000', 'data:', 'blob:', 'https://cdn.example'])];
    expect(foreignOrigins(records, 'http://127.0.0.1:4000/')).toEqual(['https://cdn.example']);
  });

  test('an origin a test served itself is its own pages’ only', () => {
    const apart = 'http://127.0.0.1:5000';
    const serving = { ...page([], ['http://127.0.0.1:4000', apart]), ownOrigins: [apart] };
    const other = page([], [apart]);
    expect(foreignOrigins([serving], 'http://127.0.0.1:4000/')).toEqual([]);
    expect(foreignOrigins([serving, other], 'http://127.0.0.1:4000/')).toEqual([apart]);
  });
});
