import {
  createChannel,
  displayNotification,
  getToken,
  onForegroundMessage,
  requestPermission,
} from '@/platform/push.web';

jest.mock('@/services/api', () => ({ API_BASE_URL: 'http://127.0.0.1:8080/' }));

// Stand-ins for the browser's Notification and EventSource, which the test environment lacks.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn<Promise<NotificationPermission>, []>();
  static shown: { title: string; body?: string }[] = [];
  constructor(title: string, options?: { body?: string }) {
    FakeNotification.shown.push({ title, body: options?.body });
  }
}

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  isClosed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.isClosed = true;
  }
  /** What the server's stream would deliver. */
  deliver(data: unknown) {
    this.onmessage?.({ data });
  }
}

const globals = globalThis as { Notification?: unknown; EventSource?: unknown; fetch?: unknown };
const fetchMock = jest.fn();
const realFetch = globals.fetch;

function answer(status: number, body: unknown) {
  return Promise.resolve({ ok: status >= 200 && status < 300, status, json: async () => body });
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  FakeEventSource.opened = [];
  globals.Notification = FakeNotification;
  globals.EventSource = FakeEventSource;
  globals.fetch = fetchMock;
  fetchMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete globals.Notification;
  delete globals.EventSource;
  globals.fetch = realFetch;
  jest.restoreAllMocks();
});

it('has no channel to create', async () => {
  await expect(createChannel()).resolves.toBeUndefined();
});

describe('the device token', () => {
  it('comes from the server beside the app', async () => {
    fetchMock.mockReturnValue(answer(200, { status: 200, data: { token: 'web-abc' } }));

    await expect(getToken()).resolves.toBe('web-abc');
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/dev/push/token',
      expect.anything(),
    );
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', () => answer(404, { status: 404, message: 'No such path' })],
    ['an answer without a token', () => answer(200, { status: 200, data: {} })],
    ['an empty token', () => answer(200, { status: 200, data: { token: '' } })],
    ['a body that is not JSON', () => Promise.resolve({ ok: true, json: () => Promise.reject() })],
  ])('is null after %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);

    await expect(getToken()).resolves.toBeNull();
  });
});

describe('foreground messages', () => {
  async function withToken(token: string) {
    fetchMock.mockReturnValue(answer(200, { data: { token } }));
    await getToken();
  }

  it('arrive over the stream of the current token until unsubscribed', async () => {
    await withToken('web-a/b+c');
    const handler = jest.fn();

    const unsubscribe = onForegroundMessage(handler);
    const [source] = FakeEventSource.opened;
    expect(source.url).toBe('http://127.0.0.1:8080/dev/push/events?token=web-a%2Fb%2Bc');

    source.deliver(JSON.stringify({ notification: { title: 'Exam moved', body: 'Room 4' } }));
    source.deliver('{not json');
    source.deliver('"just text"');
    source.deliver(JSON.stringify({}));
    expect(handler.mock.calls).toEqual([
      [{ notification: { title: 'Exam moved', body: 'Room 4' } }],
      [{}],
    ]);

    unsubscribe();
    expect(source.isClosed).toBe(true);
  });

  it('never arrive without a token', async () => {
    await withToken('web-1');
    fetchMock.mockReturnValue(Promise.reject(new TypeError('Failed to fetch')));
    await getToken();

    const unsubscribe = onForegroundMessage(jest.fn());

    expect(FakeEventSource.opened).toHaveLength(0);
    expect(unsubscribe).not.toThrow();
  });
});

describe('the permission', () => {
  it.each<[NotificationPermission, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('is asked for and a %s answer reported', async (reply, isGranted) => {
    FakeNotification.requestPermission.mockResolvedValue(reply);

    await expect(requestPermission()).resolves.toBe(isGranted);
  });

  it('is not asked again once the user has answered', async () => {
    FakeNotification.permission = 'denied';

    await expect(requestPermission()).resolves.toBe(false);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('counts as refused after a failed request and in a browser without notifications', async () => {
    FakeNotification.requestPermission.mockRejectedValue(new Error('blocked'));
    await expect(requestPermission()).resolves.toBe(false);

    delete globals.Notification;
    await expect(requestPermission()).resolves.toBe(false);
  });
});

it.each<[NotificationPermission, number]>([
  ['granted', 1],
  ['default', 0],
  ['denied', 0],
])('with permission %s shows %i notification(s)', async (permission, count) => {
  FakeNotification.permission = permission;

  await displayNotification({ title: 'Exam moved', body: 'Room 4' });

  expect(FakeNotification.shown).toEqual(
    Array(count).fill({ title: 'Exam moved', body: 'Room 4' }),
  );
});
