import {
  createChannel,
  displayNotification,
  getToken,
  onForegroundMessage,
  requestPermission,
} from '@/platform/push.web';

// A stand-in for the browser's Notification API, which the test environment lacks.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn<Promise<NotificationPermission>, []>();
  static shown: { title: string; body?: string }[] = [];
  constructor(title: string, options?: { body?: string }) {
    FakeNotification.shown.push({ title, body: options?.body });
  }
}

const globals = globalThis as { Notification?: unknown };

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  globals.Notification = FakeNotification;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete globals.Notification;
  jest.restoreAllMocks();
});

it('has no push token and no channel to create', async () => {
  await expect(createChannel()).resolves.toBeUndefined();
  await expect(getToken()).resolves.toBeNull();
  expect(typeof onForegroundMessage(jest.fn())).toBe('function');
});

it.each<[NotificationPermission, boolean]>([
  ['granted', true],
  ['denied', false],
])('asks the browser and reports a %s answer', async (answer, isGranted) => {
  FakeNotification.requestPermission.mockResolvedValue(answer);

  await expect(requestPermission()).resolves.toBe(isGranted);
});

it('does not ask again once the user has answered', async () => {
  FakeNotification.permission = 'denied';

  await expect(requestPermission()).resolves.toBe(false);
  expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
});

it('counts a failed request and a browser without notifications as refused', async () => {
  FakeNotification.requestPermission.mockRejectedValue(new Error('blocked'));
  await expect(requestPermission()).resolves.toBe(false);

  delete globals.Notification;
  await expect(requestPermission()).resolves.toBe(false);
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
