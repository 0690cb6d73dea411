/**
 * @jest-environment jsdom
 */
import {
  deleteCopy,
  documentCopy,
  noteKeptDocuments,
  startDocumentCopy,
} from '@/platform/documentCache.web';

jest.mock('@/services/api', () => ({ API_BASE_URL: 'http://127.0.0.1:8080/' }));

/**
 * Each answer hands out a slice of these, so no reader shares a buffer with the expected value.
 */
const BYTES = new Uint8Array([37, 80, 68, 70]);
const fetched: string[] = [];

beforeEach(() => {
  // Emptied in place, because the fake fetch and the tests hold this same array.
  fetched.length = 0;
  global.fetch = jest.fn(async (address: string | URL | Request) => {
    fetched.push(String(address));
    return { ok: true, status: 200, arrayBuffer: async () => BYTES.slice().buffer } as Response;
  });
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a download begun by a press
 * has got under way.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ADDRESS = 'http://127.0.0.1:8080/documents/notes.pdf';

it('the press starts the download that the viewer takes over, once', async () => {
  startDocumentCopy('documents/notes.pdf');
  startDocumentCopy('documents/notes.pdf');
  await settle();
  // Two presses before the viewer opens share one download.
  expect(fetched).toEqual([ADDRESS]);
  expect(await documentCopy(ADDRESS)).toEqual(BYTES);
  expect(fetched).toHaveLength(1);

  // Taken once: a later opening downloads again (there is no Cache Storage here).
  await documentCopy(ADDRESS);
  expect(fetched).toHaveLength(2);
});

// The number is the count of all downloads. Another document makes 2, the press's and the
// viewer's; an address outside the server makes 1, as the press fetches nothing.
it.each([
  ['another document', 'documents/other.pdf', 2],
  ['an address outside the server', 'https://elsewhere.test/notes.pdf', 1],
])('a press for %s leaves the viewer to download its own', async (_, path, downloads) => {
  startDocumentCopy(path);
  await documentCopy(ADDRESS);
  expect(fetched.filter((address) => address === ADDRESS)).toHaveLength(1);
  expect(fetched).toHaveLength(downloads);
});

describe('with Cache Storage', () => {
  const stored = new Map<string, Uint8Array>();
  const cache = {
    keys: async () => [...stored.keys()].map((url) => ({ url })),
    match: async (url: string) =>
      stored.has(url) ? { arrayBuffer: async () => stored.get(url)!.slice().buffer } : undefined,
    put: async (url: string, answer: { body: Uint8Array }) => {
      stored.set(url, answer.body);
    },
    delete: async (url: string) => stored.delete(url),
  };

  // Kept before beforeAll replaces the global, so afterAll can put it back.
  const { Response } = global;
  beforeAll(() => {
    // jsdom has neither Cache Storage nor Response.
    Object.assign(global, {
      caches: { open: async () => cache, delete: async () => true },
      Response: class {
        /**
         * Holds only the body, which is all that put reads from it.
         */
        constructor(readonly body: Uint8Array) {}
      },
    });
  });
  afterAll(() => {
    delete (global as { caches?: unknown }).caches;
    Object.assign(global, { Response });
  });

  it('a document the cache does not hold leaves at the press; a kept one is read from it', async () => {
    stored.clear();
    // Run on the empty cache first, so the press below can tell without asking the cache that the
    // document is not kept.
    await noteKeptDocuments();

    // In the press's own task: a slow phone's rendering held back the two asks of the cache.
    startDocumentCopy('documents/notes.pdf');
    // No await stands between the press and this check, so the fetch must have started
    // synchronously.
    expect(fetched).toEqual([ADDRESS]);
    expect(await documentCopy(ADDRESS)).toEqual(BYTES);
    expect(stored.get(ADDRESS)).toEqual(BYTES);

    // Counting starts afresh: the second opening must find its bytes in the cache and download
    // nothing.
    fetched.length = 0;
    expect(await documentCopy(ADDRESS)).toEqual(BYTES);
    expect(fetched).toEqual([]);

    // After the deletion a press must fetch at once again, not take the document for a kept one.
    await deleteCopy(ADDRESS);
    startDocumentCopy('documents/notes.pdf');
    expect(fetched).toEqual([ADDRESS]);
    // Takes over the download just started, so it is not left pending when the test ends.
    await documentCopy(ADDRESS);
  });
});
