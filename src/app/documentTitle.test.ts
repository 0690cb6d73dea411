/*
 * Checks how documentTitle joins a screen's header title with the app's name, and what is left
 * when either of the two is absent.
 */
import { documentTitle } from '@/app/documentTitle';

// Another build's registered name: the title takes the setting, not a fixed text.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Quorvel Beta' } },
}));

describe('the browser tab’s title', () => {
  it.each([
    ['a header title', 'Data Structures', 'Data Structures · Quorvel Beta'],
    ['an Arabic one', 'هياكل البيانات', 'هياكل البيانات · Quorvel Beta'],
    ['a title with spaces around it', '  Payment ', 'Payment · Quorvel Beta'],
    ['no header title', undefined, 'Quorvel Beta'],
    ['an empty one', ' ', 'Quorvel Beta'],
  ])('%s', (_case, title, shown) => {
    expect(documentTitle(title)).toBe(shown);
  });

  it('is the header title alone when the build names no app', () => {
    // The second argument overrides the default parameter, which the mock above has filled with a
    // name.
    expect(documentTitle('Contact', '')).toBe('Contact');
  });
});
