/*
 * These tests drive the push set-up chain against a mocked push platform and a small store that
 * holds only `deviceId`. Each test sets how the mocked steps answer, runs the chain or one of its
 * parts, and then looks at three results: which platform calls were made, what the store holds and
 * what was written under `fcmtoken`. Message tests take the handler that was registered with the
 * mock and call it by hand.
 */
import type { ForegroundMessage } from '@/platform/push';

jest.mock('@/platform/push', () => ({
  createChannel: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onForegroundMessage: jest.fn(),
  displayNotification: jest.fn(),
}));

// The store is a real zustand one, so `setState` in the code under test and `getState` in the
// tests act on the same state. The factory fetches zustand itself because jest hoists it above the
// imports.
jest.mock('@/store/useAuthStore', () => {
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ deviceId: null })) };
});

type Push = jest.Mocked<typeof import('@/platform/push')>;

const TOKEN = 'fcm-token-abc123';

let chain: typeof import('@/notifications');
let push: Push;
let storage: typeof import('@react-native-async-storage/async-storage').default;
let deviceId: () => string | null;

// The set-up runs once per process, so every test loads a fresh copy of the modules.
beforeEach(() => {
  // All the modules must be loaded inside this one callback: they then share a registry, so the
  // `push` mock configured here is the very one the chain calls, and `deviceId` reads the store
  // the chain writes. The mock factories run again too, which starts the call counts at zero.
  jest.isolateModules(() => {
    push = jest.requireMock('@/platform/push');
    chain = jest.requireActual('@/notifications');
    storage = jest.requireMock('@react-native-async-storage/async-storage');
    const { useAuthStore } = jest.requireMock('@/store/useAuthStore');
    deviceId = () => useAuthStore.getState().deviceId;
  });
  push.createChannel.mockResolvedValue(undefined);
  push.requestPermission.mockResolvedValue(true);
  push.getToken.mockResolvedValue(TOKEN);
  push.onForegroundMessage.mockReturnValue(() => {});
  push.displayNotification.mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// A step that finishes only when the test says so.
function deferred<T>(value: T): { promise: Promise<T>; resolve: () => void } {
  // The `!` is needed because TypeScript cannot see that a promise runs its executor at once, so
  // `resolve` is assigned before the function returns.
  let resolve!: () => void;
  const promise = new Promise<T>((done) => {
    resolve = () => done(value);
  });
  return { promise, resolve };
}

/**
 * A `setImmediate` callback runs after the pending promise callbacks, so by then the chain has
 * gone as far as it can without the step still held open.
 */
const flush = () => new Promise((done) => setImmediate(done));

describe('startPushSetup', () => {
  it('starts each step only after the one before has finished', async () => {
    const channel = deferred(undefined);
    const permission = deferred(true);
    const token = deferred<string | null>(TOKEN);
    push.createChannel.mockReturnValue(channel.promise);
    push.requestPermission.mockReturnValue(permission.promise);
    push.getToken.mockReturnValue(token.promise);

    // Not awaited yet: the chain hangs on the channel step until the test resolves it. Every round
    // then checks that the next step has begun and the one after it has not.
    const running = chain.startPushSetup();
    await flush();
    expect(push.createChannel).toHaveBeenCalled();
    expect(push.requestPermission).not.toHaveBeenCalled();

    channel.resolve();
    await flush();
    expect(push.requestPermission).toHaveBeenCalled();
    expect(push.getToken).not.toHaveBeenCalled();

    permission.resolve();
    await flush();
    expect(push.getToken).toHaveBeenCalled();
    expect(push.onForegroundMessage).not.toHaveBeenCalled();

    token.resolve();
    await running;
    expect(push.onForegroundMessage).toHaveBeenCalledTimes(1);
    expect(deviceId()).toBe(TOKEN);
  });

  // `as const` keeps the step names as literals, so `push[step]` is typed as one of the two mocks.
  it.each([['createChannel' as const], ['requestPermission' as const]])(
    'a failing %s ends the chain and leaves deviceId and storage alone',
    async (step) => {
      push[step].mockRejectedValue(new Error('unavailable'));

      await expect(chain.startPushSetup()).resolves.toBeUndefined();

      expect(push.getToken).not.toHaveBeenCalled();
      expect(push.onForegroundMessage).not.toHaveBeenCalled();
      expect(deviceId()).toBeNull();
      expect(await storage.getItem('fcmtoken')).toBeNull();
    },
  );

  // The answer of the permission request is dropped by the chain, so `false` takes the same path
  // as `true`; only a rejection stops it.
  it('a refused permission still requests the token and sets deviceId', async () => {
    push.requestPermission.mockResolvedValue(false);

    await chain.startPushSetup();

    expect(deviceId()).toBe(TOKEN);
    expect(push.onForegroundMessage).toHaveBeenCalled();
  });

  // Unlike the two steps before it, the token request catches its own failure and gives null, so
  // the chain moves on to the handler.
  it('a failing token request still registers the foreground handler', async () => {
    push.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));

    await chain.startPushSetup();

    expect(deviceId()).toBeNull();
    expect(await storage.getItem('fcmtoken')).toBeNull();
    expect(push.onForegroundMessage).toHaveBeenCalledTimes(1);
  });

  it('runs once per process however often it is started', async () => {
    // The first call stores its promise before the second one starts, so both share one run; the
    // third call gets that same promise, already settled.
    await Promise.all([chain.startPushSetup(), chain.startPushSetup()]);
    await chain.startPushSetup();

    expect(push.createChannel).toHaveBeenCalledTimes(1);
    expect(push.onForegroundMessage).toHaveBeenCalledTimes(1);
  });

  it('never writes the token to the log', async () => {
    await chain.startPushSetup();

    // `flat` merges the argument lists of all calls, so a token logged as a second argument would
    // be found as well.
    const logged = jest.mocked(console.log).mock.calls.flat().map(String).join(' ');
    expect(logged).not.toContain(TOKEN);
  });
});

describe('getFCMToken', () => {
  it('stores the token as plain text under "fcmtoken", replacing an earlier one', async () => {
    await storage.setItem('fcmtoken', 'token-of-an-earlier-start');

    await expect(chain.getFCMToken()).resolves.toBe(TOKEN);

    expect(await storage.getItem('fcmtoken')).toBe(TOKEN);
    expect(deviceId()).toBe(TOKEN);
  });

  // Both values are falsy, so the function returns before it touches the store or the storage.
  it.each([[null], ['']])('with no token (%p) changes nothing', async (none) => {
    push.getToken.mockResolvedValue(none);

    await expect(chain.getFCMToken()).resolves.toBeNull();

    expect(deviceId()).toBeNull();
    expect(await storage.getItem('fcmtoken')).toBeNull();
  });
});

describe('onMessageReceived', () => {
  function receive(message: ForegroundMessage): void {
    chain.onMessageReceived();
    // The first argument of the first registration is the callback under test; calling it stands
    // for a message arriving.
    const handler = push.onForegroundMessage.mock.calls[0][0];
    handler(message);
  }

  // Title and body fall back separately: with "Exam moved" and an empty body, the title is kept
  // and only the body becomes "Default Body". Texts in a `data` block are not read, so that case
  // shows both defaults.
  it.each<[string, ForegroundMessage, string, string]>([
    [
      'title and body',
      { notification: { title: 'Exam moved', body: 'Room 4' } },
      'Exam moved',
      'Room 4',
    ],
    ['no notification block', {}, 'Default Title', 'Default Body'],
    [
      'an empty body',
      { notification: { title: 'Exam moved', body: '' } },
      'Exam moved',
      'Default Body',
    ],
    ['an empty title', { notification: { title: '', body: 'Room 4' } }, 'Default Title', 'Room 4'],
    ['null fields', { notification: { title: null, body: null } }, 'Default Title', 'Default Body'],
    ['a title of blanks', { notification: { title: '  ', body: 'Room 4' } }, '  ', 'Room 4'],
    [
      'a data block only',
      { data: { title: 'Exam moved', body: 'Room 4' } } as ForegroundMessage,
      'Default Title',
      'Default Body',
    ],
  ])('a message with %s', (_case, message, title, body) => {
    receive(message);

    expect(push.displayNotification).toHaveBeenCalledWith({ title, body });
  });

  it('a failing display is logged, not thrown', async () => {
    push.displayNotification.mockRejectedValue(new Error('no channel'));

    receive({ notification: { title: 'Exam moved', body: 'Room 4' } });
    // The handler does not hand back the display promise, so the test has to give its `catch` time
    // to run before reading the log.
    await flush();

    expect(console.log).toHaveBeenCalledWith('Notification display error:', 'no channel');
  });
});
