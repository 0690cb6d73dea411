import {
  test as base,
  expect,
  type APIRequestContext,
  type APIResponse,
  type Page,
} from '@playwright/test';
import { join } from 'node:path';

import type { AppLanguage } from '@/services/storage';

import { storeLanguage } from './deviceStorage';
import { credentialsIn, watchPage } from './secrets';
import { drawStudent, signUp, type NewStudent, type Student } from './students';

type Headers = Record<string, string | undefined>;
const watched = new Map<Page, ReturnType<typeof watchPage>>();

/** Where the global set-up leaves the stand-in server's address for the tests. */
export const SERVER_URL_ENV = 'QUORVEL_E2E_URL';

export type { AppLanguage };
export {
  openAtWelcome,
  openSignedIn,
  storeLanguage,
  storeSession,
  storeSignedOut,
} from './deviceStorage';

export interface AppOptions {
  /** The language stored on the device before the app first loads. */
  appLanguage: AppLanguage;
  /** A security policy refusal the test provokes on purpose; any other still fails it. */
  expectedRefusal: RegExp | null;
}

/** Students of the test's own, beyond the one `student` gives. */
export interface Students {
  /** One nobody signed up yet: for the sign-up form, or a sign-up the test makes itself. */
  fresh: () => NewStudent;
  /** One signed up through the API of the stand-in, or of the server at `api` (a slash last). */
  signUp: (api?: string) => Promise<Student>;
}

interface AppFixtures {
  /** Saves a screenshot as screenshots/<project>-<name>.png. */
  shot: (name: string) => Promise<void>;
  /** A student of the test's own, signed up through the API: no other test signs it out. */
  student: Student;
  students: Students;
}

export const test = base.extend<AppOptions & AppFixtures>({
  appLanguage: ['en', { option: true }],
  expectedRefusal: [null, { option: true }],

  baseURL: async ({ baseURL }, provide) => {
    await provide(process.env[SERVER_URL_ENV] ?? baseURL);
  },

  context: async ({ context, appLanguage }, provide) => {
    await storeLanguage(context, appLanguage);
    await provide(context);
  },

  // The page's security policy must fit the app: any refusal it logs fails the journey.
  // Its console and the credentials it handled go to the teardown's leak check.
  page: async ({ page, expectedRefusal }, provide, testInfo) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (/Content Security Policy/i.test(text) && !expectedRefusal?.test(text)) refused.push(text);
    });
    const watch = watchPage(page, `${testInfo.project.name} ${testInfo.title}`);
    watched.set(page, watch);
    await provide(page);
    watched.delete(page);
    watch.finish();
    expect(refused, 'security policy refusals in the console').toEqual([]);
  },

  // The credentials a test sends outside the page count as known as well.
  request: async ({ request, page }, provide) => {
    const note = async (options: unknown, answer: APIResponse) => {
      const watch = watched.get(page);
      if (!watch) return;
      const { data, headers } = (options ?? {}) as { data?: unknown; headers?: Headers };
      watch.know(...credentialsIn(data));
      const authorization = headers?.Authorization ?? headers?.authorization;
      if (authorization) watch.know(authorization.replace(/^Bearer\s+/i, ''));
      if (/\/api\/Auth\/|\/dev\/otp/.test(answer.url())) {
        const body: unknown = await answer.json().catch(() => null);
        watch.know(...credentialsIn(body));
      }
    };
    const wrapped = new Proxy(request, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver) as unknown;
        if (
          typeof value !== 'function' ||
          !['get', 'post', 'put', 'delete', 'fetch'].includes(String(name))
        )
          return typeof value === 'function' ? value.bind(target) : value;
        return async (url: string, options?: unknown) => {
          const answer = (await (value as (u: string, o?: unknown) => Promise<APIResponse>).call(
            target,
            url,
            options,
          )) as APIResponse;
          await note(options, answer);
          return answer;
        };
      },
    });
    await provide(wrapped);
  },

  students: async ({ request, page }, provide, testInfo) => {
    // What the test types or sends outside the page counts as known from the start.
    const fresh = () => {
      const drawn = drawStudent(testInfo.workerIndex);
      watched.get(page)?.know(drawn.password);
      return drawn;
    };
    await provide({
      fresh,
      signUp: async (api) => {
        const student = await signUp(request, fresh(), api);
        watched.get(page)?.know(student.token);
        return student;
      },
    });
  },

  student: async ({ students }, provide) => {
    await provide(await students.signUp());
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

/** Origins a test serves itself (the web build served apart): its page may reach them. */
export function allowOrigins(page: Page, ...origins: string[]): void {
  watched.get(page)?.own(...origins);
}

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
