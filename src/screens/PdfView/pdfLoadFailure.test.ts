/*
 * Pins down what recoverFromLoadFailure answers for a failed load: a toast, a reload with the
 * number of copies deleted, or nothing. The table runs each message against an in-memory cache and
 * checks the outcome, the entries removed and the log lines together. The later cases vary the
 * shape of the error, repeat a name in the cache and make the cache itself fail.
 */
import type { PdfCacheEntry } from '@/platform/PdfDocument';
import { recoverFromLoadFailure } from '@/screens/PdfView/pdfLoadFailure';

const entry = (name: string): PdfCacheEntry => ({ name, path: `/cache/${name}` });

/**
 * The list is handed out as a copy, so the splice in remove cannot shift the entries that the loop
 * under test is still walking. The copy holds the same objects, which lets indexOf find them.
 */
function fakeCache(names: string[]) {
  const left = names.map(entry);
  return {
    list: jest.fn(async () => [...left]),
    remove: jest.fn(async (gone: PdfCacheEntry) => void left.splice(left.indexOf(gone), 1)),
  };
}

describe('recoverFromLoadFailure', () => {
  it.each([
    // message, cache entries, outcome, entries deleted
    [
      'Load failed /data/cache/abc.pdf',
      ['abc.pdf', 'other.pdf'],
      { kind: 'reload', deleted: 1 },
      ['abc.pdf'],
    ],
    ['no slash.pdf', ['no slash.pdf'], { kind: 'reload', deleted: 1 }, ['no slash.pdf']],
    ['Load failed /data/cache/abc.pdf', ['other.pdf'], { kind: 'nothing' }, []],
    ['Load failed /data/cache/abc.pdf', ['ABC.pdf', 'abc.pdf.tmp'], { kind: 'nothing' }, []],
    ['Network error', [], { kind: 'nothing' }, []],
    [
      'Failed to download https://api.test/docs/',
      ['docs'],
      { kind: 'toast', text: 'Failed to download https://api.test/docs/' },
      [],
    ],
    ['', ['abc.pdf'], { kind: 'toast', text: '' }, []],
  ])('%j with cached %j gives %j', async (message, names, outcome, deleted) => {
    const cache = fakeCache(names);
    const log = jest.fn();

    await expect(recoverFromLoadFailure(new Error(message), cache, log)).resolves.toEqual(outcome);
    expect(cache.remove.mock.calls.map(([gone]) => gone.name)).toEqual(deleted);
    expect(log.mock.calls).toEqual(deleted.map((name) => [`Deleted cached PDF: /cache/${name}`]));
    // With no name to look for, the cache is not even read.
    if (outcome.kind === 'toast') expect(cache.list).not.toHaveBeenCalled();
  });

  it('reads the message of a plain text or an object as well as of an error', async () => {
    for (const error of ['at /cache/abc.pdf', { message: 'at /cache/abc.pdf' }]) {
      const cache = fakeCache(['abc.pdf']);
      await expect(recoverFromLoadFailure(error, cache, jest.fn())).resolves.toEqual({
        kind: 'reload',
        deleted: 1,
      });
    }
  });

  it('deletes every entry of that name, one reload each', async () => {
    // Both entries share the name but not the path, so the loop has to go on after its first
    // match.
    const cache = {
      list: jest.fn(async () => [entry('abc.pdf'), { name: 'abc.pdf', path: '/other/abc.pdf' }]),
      remove: jest.fn(async () => undefined),
    };
    const log = jest.fn();

    await expect(recoverFromLoadFailure(new Error('x/abc.pdf'), cache, log)).resolves.toEqual({
      kind: 'reload',
      deleted: 2,
    });
    expect(log.mock.calls).toEqual([
      ['Deleted cached PDF: /cache/abc.pdf'],
      ['Deleted cached PDF: /other/abc.pdf'],
    ]);
  });

  it.each([
    ['listing', { list: () => Promise.reject(new Error('no access')), remove: jest.fn() }],
    [
      'deleting',
      { list: async () => [entry('abc.pdf')], remove: () => Promise.reject(new Error('busy')) },
    ],
  ])('logs a failure while %s and ends the step without a reload', async (_case, cache) => {
    const log = jest.fn();

    await expect(recoverFromLoadFailure(new Error('x/abc.pdf'), cache, log)).resolves.toEqual({
      kind: 'nothing',
    });
    // A rejected remove ends the step before its deletion is logged or counted, so the error is
    // the one line and the count stays 0.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('Error clearing PDF cache');
  });
});
