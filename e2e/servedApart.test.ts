import type { Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { allowOrigins, expect, storeSignedOut, test } from './fixtures';
import { text } from './texts';

// The web build on a static host of its own, calling the stand-in on another origin, as the
// README tells a deployer to serve it: built for the stand-in's address, which lets the
// static host's origin call it (QUORVEL_ALLOWED_ORIGINS).

const ROOT = resolve(__dirname, '..');
// Its own folder, kept between runs: built again only when its sources or its address change.
const WEB_ROOT = join(ROOT, 'node_modules', '.cache', 'quorvel-e2e', 'web-apart');

interface WebModule {
  ensureExport: (webRoot: string, env: { QUORVEL_API_BASE_URL: string }) => Promise<boolean>;
  serveExportAlone: (
    webRoot: string,
    options: { port: number; apiBaseUrl: string },
  ) => Promise<{ url: string; close: () => Promise<void> }>;
}
interface MainModule {
  startServer: (options: {
    port: number;
    databaseFile: string;
    webRoot: null;
  }) => Promise<{ url: string; close: () => Promise<void> }>;
}

const load = async <T>(path: string) => (await import(pathToFileURL(join(ROOT, path)).href)) as T;

/** `preferred` when it is free, else any free port. */
function freePort(preferred = 0): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error) => (preferred === 0 ? fail(error) : freePort().then(done, fail)));
    probe.listen(preferred, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The port of the address the folder's export was last built for, so a run can keep it. */
function builtPort(): number {
  try {
    const { QUORVEL_API_BASE_URL } = JSON.parse(
      readFileSync(join(WEB_ROOT, '.build-settings.json'), 'utf8'),
    ) as { QUORVEL_API_BASE_URL: string };
    return Number(new URL(QUORVEL_API_BASE_URL).port);
  } catch {
    return 0;
  }
}

interface Apart {
  /** The static host's address and the stand-in's, both ending in "/". */
  app: string;
  api: string;
  close: () => Promise<void>;
}

async function serveApart(): Promise<Apart> {
  const web = await load<WebModule>('server/src/web.ts');
  const { startServer } = await load<MainModule>('server/src/main.ts');
  const app = `http://127.0.0.1:${await freePort()}/`;
  const api = `http://127.0.0.1:${await freePort(builtPort())}/`;

  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-apart-'));
  const settings = {
    QUORVEL_ALLOWED_ORIGINS: new URL(app).origin,
    QUORVEL_PUBLIC_URL: api,
  };
  Object.assign(process.env, settings);
  const server = await startServer({
    port: Number(new URL(api).port),
    databaseFile: join(dataDir, 'quorvel.sqlite'),
    webRoot: null,
  }).finally(() => Object.keys(settings).forEach((name) => delete process.env[name]));
  try {
    if (await web.ensureExport(WEB_ROOT, { QUORVEL_API_BASE_URL: api })) {
      console.log(`Built the web export for ${api} into ${WEB_ROOT}`);
    }
    const host = await web.serveExportAlone(WEB_ROOT, {
      port: Number(new URL(app).port),
      apiBaseUrl: api,
    });
    return {
      app: host.url,
      api,
      close: async () => {
        await host.close();
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (failure) {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw failure;
  }
}

/** Whether a canvas holds anything but blank (white or clear) pixels. */
const isDrawn = (page: Page) =>
  page
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      if (canvas.width === 0) return false;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200))
          return true;
      }
      return false;
    });

test.describe('the web build served apart from its API', () => {
  let apart: Apart;
  test.beforeAll(async () => {
    // A first build, or one after a change of its sources, takes a few minutes.
    test.setTimeout(360_000);
    apart = await serveApart();
  });
  test.afterAll(async () => apart?.close());

  test('signs in, opens a course and its document, and pays on the gateway', async ({
    page,
    request,
    students,
    appLanguage,
    shot,
  }) => {
    test.setTimeout(120_000);
    allowOrigins(page, apart.app, apart.api);
    // A student of the served-apart stand-in's own, signed up through its API.
    const student = await students.signUp(apart.api);
    const apiCalls: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().startsWith(`${apart.api}api/`)) apiCalls.push(sent.url());
    });

    // Sign-in: a call of another origin, with a preflight for its JSON body.
    await storeSignedOut(page);
    await page.goto(apart.app);
    await page.getByTestId('welcome-log-in').click();
    await page.getByTestId('log-in-username').fill(student.userName);
    await page.getByTestId('log-in-password').fill(student.password);
    await page.getByTestId('log-in-submit').click();
    await expect(page.getByText(text(appLanguage, 'auth.LoginSuccess'))).toBeVisible();
    await expect(page.getByRole('tab', { name: text(appLanguage, 'auth.home') })).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(apart.app).origin);
    expect(apiCalls.some((url) => url.includes('/api/Auth/login'))).toBe(true);

    // The pictures come from the API's origin.
    const picture = page.locator(`[data-testid^="home-course-"] img[src^="${apart.api}"]`).first();
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await shot('apart-home');

    // A course, and the document of its free lesson, fetched from the API's origin.
    const card = page.locator('[data-testid^="home-course-"]').first();
    const courseId = (await card.getAttribute('data-testid'))!.replace('home-course-', '');
    // The sign-in on the page replaced the sign-up's.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token')))!) as string;
    const course = (await (
      await request.get(`${apart.api}api/v2/courses/${courseId}`, {
        headers: { Authorization: `Bearer ${token}`, Language: appLanguage },
      })
    ).json()) as {
      data: {
        courseLessons: {
          hasAccess: boolean;
          price: number;
          courseLessonFiles: { name: string }[];
        }[];
      };
    };
    const lessons = course.data.courseLessons;
    const documentName = lessons[0].courseLessonFiles[0].name;
    const week = lessons.findIndex((lesson) => !lesson.hasAccess && lesson.price > 0) + 1;
    expect(week).toBeGreaterThan(0);
    await card.click();
    await page.getByTestId('lesson-1-bar').click();
    await page.getByTestId('lesson-1-documents').click();
    await page.getByText(documentName, { exact: true }).last().click();
    await expect(page.getByRole('heading', { name: documentName })).toBeVisible();
    await expect.poll(() => isDrawn(page), { timeout: 20_000 }).toBe(true);
    await shot('apart-document');
    await page.getByTestId('back-icon').last().click();
    await expect(page.getByTestId('lesson-1-bar')).toBeVisible();

    // A locked lesson bought on the gateway, on the API's origin, in a frame the app cannot
    // read: its pages tell the app where they are.
    await page.getByTestId(`lesson-${week}-bar`).click();
    await expect(page.getByTestId('purchase-modal')).toBeVisible();
    await page.getByTestId('purchase-pay').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    const frame = page.frameLocator('[data-testid="payment-web-view"] iframe');
    await frame.locator('#method-knet').check();
    await expect(page.getByTestId('payment-progress')).toHaveCount(0);
    await shot('apart-gateway');
    await frame.getByRole('button', { name: /^Pay / }).click();
    await expect(page.getByText(text(appLanguage, 'transaction.paymentSuccessful'))).toBeVisible();
    await expect(page.getByTestId('transaction-payment-type')).toHaveText('KNET');
    await expect(page.getByTestId('transaction-receipt')).toHaveText(/^\d{12}$/);
    await page.waitForTimeout(1200); // the animation has played out for the screenshot
    await shot('apart-payment-successful');
    await page.getByText(text(appLanguage, 'transaction.goToHome')).click();
    await page.getByTestId(`home-course-${courseId}`).click();
    await expect(page.getByTestId(`lesson-${week}-bar`)).toBeVisible();
    await expect(page.getByTestId(`lesson-${week}-lock`)).toHaveCount(0);
  });
});
