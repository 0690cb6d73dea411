/*
 * Calls the browser's shareLink against replaced window and navigator globals, checking the
 * outcome it reports and what reached the clipboard. The globals must be in place before the call,
 * because shareLink looks them up while it runs; the hook after each test puts the saved ones
 * back.
 */
import { shareLink } from '@/platform/shareLink.web';

const LINK = 'https://app.test/course/7';
/**
 * isAbort compares the error's name, so a message alone would not tell a closed sheet from a
 * refused one.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

/**
 * Descriptors show whether a global existed at all: an undefined one means it is deleted
 * afterwards, not left set to undefined.
 */
const original = {
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

function browser({ share, writeText }: { share?: jest.Mock; writeText?: jest.Mock }) {
  const define = (name: string, value: object) =>
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  define('window', { location: { origin: 'https://app.test' } });
  // Without writeText the clipboard is undefined, which leads shareLink to its final error.
  define('navigator', { share, clipboard: writeText && { writeText } });
}

afterEach(() => {
  for (const [name, descriptor] of Object.entries(original)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

it.each([
  ['a share sheet', jest.fn().mockResolvedValue(undefined), 'shared', false],
  [
    'a sheet closed without choosing',
    jest.fn().mockRejectedValue(failure('AbortError')),
    'shared',
    false,
  ],
  ['a sheet refused', jest.fn().mockRejectedValue(failure('NotAllowedError')), 'copied', true],
  ['no sheet', undefined, 'copied', true],
])('%s', async (_case, share, outcome, copied) => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  browser({ share, writeText });

  await expect(shareLink({ title: 'Algebra', path: '/course/7' })).resolves.toBe(outcome);

  if (share) expect(share).toHaveBeenCalledWith({ title: 'Algebra', text: 'Algebra', url: LINK });
  expect(writeText.mock.calls).toEqual(copied ? [[LINK]] : []);
});

it('fails when the browser can neither share nor copy', async () => {
  browser({});
  await expect(shareLink({ title: 'Algebra', path: '/course/7' })).rejects.toThrow(
    'Sharing is not available',
  );
});
