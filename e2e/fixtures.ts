import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { join } from 'node:path';

/** Where the global set-up leaves the stand-in server's address for the tests. */
export const SERVER_URL_ENV = 'QUORVEL_E2E_URL';

export type AppLanguage = 'en' | 'ar';

export interface AppOptions {
  /** The language stored on the device before the app first loads. */
  appLanguage: AppLanguage;
}

interface AppFixtures {
  /** Saves a screenshot as screenshots/<project>-<name>.png. */
  shot: (name: string) => Promise<void>;
}

export const test = base.extend<AppOptions & AppFixtures>({
  appLanguage: ['en', { option: true }],

  baseURL: async ({ baseURL }, provide) => {
    await provide(process.env[SERVER_URL_ENV] ?? baseURL);
  },

  context: async ({ context, appLanguage }, provide) => {
    // Only while the app has stored no language of its own, so a switch inside a test holds.
    await context.addInitScript((language) => {
      if (language === 'ar' && localStorage.getItem('appLanguage') === null) {
        localStorage.setItem('appLanguage', JSON.stringify('ar'));
      }
    }, appLanguage);
    await provide(context);
  },

  // The page's security policy must fit the app: any refusal it logs fails the journey.
  page: async ({ page }, provide) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await provide(page);
    expect(refused, 'security policy refusals in the console').toEqual([]);
  },

  shot: async ({ page }, provide, testInfo) => {
    await provide(async (name) => {
      await page.screenshot({
        path: join('screenshots', `${testInfo.project.name}-${name}.png`),
      });
    });
  },
});

export { expect };

// The seed's demo student: public sample data, the same account `npm start` prints.
const DEMO = { userName: 'demo', password: 'Demo@1234' };

/** A real login token of the demo student, from the server's own sign-in. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post('api/Auth/login', {
    data: { deviceId: null, ...DEMO, deviceName: 'Playwright' },
    headers: { Language: 'en' },
  });
  if (answer.status() !== 200) throw new Error(`Demo sign-in failed: HTTP ${answer.status()}`);
  const body = (await answer.json()) as { data: { token: string } };
  return body.data.token;
}

/** A token the app only decodes: header and payload as given, no valid signature. */
export function craftToken(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

/**
 * Leaves a signed-in device behind before the app's first load: onboarding done, the
 * login flag on and the token stored, as the app itself writes them.
 */
export async function storeSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((jwt) => {
    if (sessionStorage.getItem('sessionStored')) return;
    sessionStorage.setItem('sessionStored', '1');
    localStorage.setItem(
      'isOnBoardingIsLoginState',
      JSON.stringify({ hasOnBoarding: true, isLogin: true }),
    );
    localStorage.setItem('token', JSON.stringify(jwt));
  }, token);
}
