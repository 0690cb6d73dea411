/*
 * Checks that a push sent through the server's dev route ends as a browser notification, with its
 * own texts or the defaults. A recorder replaces the page's Notification before the app runs; each
 * test then waits for the stored token, pushes to it and compares what was recorded.
 */
import { expect, test } from './fixtures';

interface Shown {
  title: string;
  body?: string;
}

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  // Records every notification the page constructs, then shows it as the browser would.
  await page.addInitScript(() => {
    // Taken before the replacement below, or Recording would call itself.
    const Real = window.Notification;
    const shown: Shown[] = [];
    (window as unknown as { shown: Shown[] }).shown = shown;
    function Recording(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
      // An object returned from a constructor replaces the new one, so callers get a genuine
      // notification.
      return new Real(title, options);
    }
    // A getter, so the permission is read afresh each time.
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recording, 'requestPermission', {
      value: (callback?: NotificationPermissionCallback) => Real.requestPermission(callback),
    });
    window.Notification = Recording as unknown as typeof Notification;
  });
});

for (const [name, message, expected] of [
  [
    'with its title and body',
    { title: 'Exam moved', body: 'Calculus I is now in room 4' },
    { title: 'Exam moved', body: 'Calculus I is now in room 4' },
  ],
  ['with the default texts when it has none', {}, { title: 'Default Title', body: 'Default Body' }],
] as const) {
  test(`a push message shows a notification ${name}`, async ({ page, request, shot }) => {
    await page.goto('/');
    await expect(page.getByTestId('on-boarding-screen')).toBeVisible();

    // The app stores the token the server gave it; the stream opens right after.
    let token: string | null = null;
    await expect
      .poll(async () => (token = await page.evaluate(() => localStorage.getItem('fcmtoken'))))
      .toBeTruthy();
    // Sent again until one stream receives it: a push before the stream opens reports 0 delivered.
    await expect
      .poll(async () => {
        const sent = await request.post('dev/push', { data: { ...message, token } });
        return ((await sent.json()) as { data: { delivered: number } }).data.delivered;
      })
      .toBe(1);

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shown: Shown[] }).shown))
      .toEqual([expected]);
    await shot(`push-${expected.title === 'Default Title' ? 'default' : 'message'}`);
  });
}
