/*
 * Drives the PDF viewer in a browser: drawing, sharing, printing, the cached copy, refused
 * addresses and the loading of the viewer's own code. Most tests take a document from
 * seededDocument, sign in through openHome, open the viewer with navigateInApp and poll isDrawn
 * until page one has ink. Routes, listeners and planted cache entries are set before the viewer
 * opens, because a download may start as soon as it does. The last test walks through the course
 * screen instead, since it checks when the code is fetched.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { navigateInApp, watchNavigators } from './appNavigator';
import { demoToken, expect, storeSession, test, type AppLanguage } from './fixtures';
import { text } from './texts';

interface LessonFile {
  name: string;
  /**
   * Can be null, so seededDocument skips entries without an address.
   */
  path: string | null;
}

/** A document of an open lesson of the seed, named in the test's language. */
async function seededDocument(request: APIRequestContext, language: string) {
  const headers = { Authorization: `Bearer ${await demoToken(request)}`, Language: language };
  const home = (await (await request.get('/api/v2/home', { headers })).json()) as {
    data: { latestCourses: { id: number }[] };
  };
  // The home answer is read only for ids; each course is then asked for in turn until one
  // qualifies.
  for (const { id } of home.data.latestCourses) {
    const answer = await request.get(`/api/v2/courses/${id}`, { headers });
    const course = (await answer.json()) as {
      data: { courseLessons: { hasAccess: boolean; courseLessonFiles: LessonFile[] }[] };
    };
    for (const lesson of course.data.courseLessons) {
      // Takes the first file that has an address, not simply the first file: with paths [null,
      // 'a.pdf'] the second is chosen. A locked lesson is passed over even when it has one.
      const file = lesson.courseLessonFiles.find((entry) => entry.path);
      if (lesson.hasAccess && file) return { name: file.name, path: file.path! };
    }
  }
  throw new Error('The seed has no open lesson with a document');
}

async function openHome(page: Page, request: APIRequestContext) {
  await watchNavigators(page);
  // Stored before the first load, so the app starts signed in; a start without a session shows the
  // on-boarding screen instead.
  await storeSession(page, await demoToken(request));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Whether a canvas holds anything but blank (white or clear) pixels. */
const isDrawn = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((canvas: HTMLCanvasElement) => {
    // getImageData throws on a zero width, so a canvas not yet sized counts as blank and the poll
    // goes on.
    if (canvas.width === 0) return false;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) {
      // One visible pixel with any channel under 200 is enough. Red (255, 0, 0) counts as drawn,
      // light grey (230, 230, 230) does not, and clear black is ruled out by its zero alpha.
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) return true;
    }
    return false;
  });

/** The viewer's header buttons, and what its share says when it can only copy the address. */
const viewerNames = (language: AppLanguage) => ({
  share: text(language, 'pdf.share'),
  print: text(language, 'pdf.print'),
  copied: text(language, 'pdf.linkCopied'),
});

test('a lesson document opens with its first page drawn, and shares and prints', async ({
  page,
  context,
  request,
  appLanguage,
  baseURL,
  shot,
}) => {
  const names = viewerNames(appLanguage);
  const pdf = await seededDocument(request, appLanguage);
  // The viewer refuses addresses outside the server, so a seed pointing elsewhere fails here with
  // a plain cause.
  expect(pdf.path.startsWith(baseURL!)).toBe(true);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openHome(page, request);

  await navigateInApp(page, 'pdf-view', { pdf });
  await expect(page.getByRole('heading', { name: pdf.name })).toBeVisible();
  // A visible canvas may still be empty, so the pixels are polled rather than the element.
  await expect.poll(() => isDrawn(page, 'pdf-page-1')).toBe(true);
  await expect(page.getByTestId('pdf-loading-cover')).toHaveCount(0);
  await shot('pdf-view');

  // This browser has no share sheet: the document's address is copied instead.
  await page.getByRole('button', { name: names.share }).click();
  await expect(page.getByText(names.copied)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pdf.path);

  // Where there is one, the sheet gets the cached copy as a PDF file.
  await page.evaluate(() => {
    // Kept on the window so that a later evaluate can read it. Only names and types are recorded,
    // because a File does not come back from the page intact.
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { title: string; files: File[] }) =>
        void shared.push({ title: data.title, name: data.files[0].name, type: data.files[0].type }),
    });
  });
  await page.getByRole('button', { name: names.share }).click();
  // The file is named after the last part of the address, so one ending in /media/documents/a.pdf
  // is shared as a.pdf.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: 'Share PDF', name: pdf.path.split('/').pop(), type: 'application/pdf' }]);

  // Print shows the browser's dialog over pictures of every page.
  await page.evaluate(() => {
    Object.assign(window, {
      __printed: [],
      // Stands in for the real dialog and counts the pictures at the moment print is called, so
      // printing before they are in place gives too low a number. A document of three pages must
      // give [3].
      print: () =>
        (window as unknown as { __printed: number[] }).__printed.push(
          document.querySelectorAll('#quorvel-pdf-print img').length,
        ),
    });
  });
  await page.getByRole('button', { name: names.print }).click();
  const pages = await page.locator('[data-testid^="pdf-page-"]').count();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printed: number[] }).__printed))
    .toEqual([pages]);
});

test('the loading cover shows while the document downloads, and share and print wait for it', async ({
  page,
  request,
  appLanguage,
  shot,
}) => {
  const names = viewerNames(appLanguage);
  const pdf = await seededDocument(request, appLanguage);
  let release = () => undefined as void;
  // The executor runs at once, so release is already the real resolver when the route below is
  // set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pdf.path, async (route) => {
    // Keeps the download pending until release is called, which makes the loading state last as
    // long as the checks need.
    await held;
    await route.continue();
  });
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // With a dialog listener attached, Playwright no longer closes dialogs itself; one left open
    // would block the page.
    void dialog.dismiss();
  });
  await openHome(page, request);

  await navigateInApp(page, 'pdf-view', { pdf });
  const cover = page.getByTestId('pdf-loading-cover');
  await expect(cover).toBeVisible();
  // The app's spinner, whose dots the browser animates, not a player that has to load first.
  await expect(cover.getByRole('progressbar')).toBeVisible();
  await expect(cover.getByTestId('app-loader-dot').first()).toBeVisible();
  await expect(cover.locator('svg')).toHaveCount(0);
  await shot('pdf-loading');
  // Both are pressed while the download is held, so each must raise its own alert, hence the two
  // equal messages below.
  await page.getByRole('button', { name: names.share }).click();
  await page.getByRole('button', { name: names.print }).click();
  await expect
    .poll(() => alerts)
    .toEqual(['Error\nFile path is not available.', 'Error\nFile path is not available.']);

  // Let go only after both alerts have arrived; earlier, the document could be ready before the
  // buttons were tried.
  release();
  await expect.poll(() => isDrawn(page, 'pdf-page-1')).toBe(true);
  await expect(cover).toHaveCount(0);
});

test('a broken cached copy is deleted and the document downloaded again', async ({
  page,
  request,
  appLanguage,
}) => {
  const pdf = await seededDocument(request, appLanguage);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const downloads: string[] = [];
  page.on('request', (asked) => {
    if (asked.url() === pdf.path) downloads.push(asked.url());
  });
  await openHome(page, request);
  // Planted after openHome because the cache belongs to the app's origin, which the page has only
  // once loaded. The key must be the very address the viewer looks up.
  await page.evaluate(async (address) => {
    const cache = await caches.open('quorvel-pdf');
    await cache.put(address, new Response('not a PDF at all'));
  }, pdf.path);

  await navigateInApp(page, 'pdf-view', { pdf });
  await expect.poll(() => isDrawn(page, 'pdf-page-1')).toBe(true);
  // Shows that the planted copy was really read and thrown away; the single download alone would
  // also fit a viewer that ignored the cache.
  expect(logged).toContain(`Deleted cached PDF: ${pdf.path}`);
  expect(downloads).toHaveLength(1);
});

test('a document that is broken on the server too is downloaded again once, not for ever', async ({
  page,
  request,
  appLanguage,
}) => {
  const pdf = await seededDocument(request, appLanguage);
  let downloads = 0;
  await page.route(pdf.path, (route) => {
    downloads += 1;
    // The status and type are right and only the content is wrong, so the failure comes from
    // reading the document, not from fetching it.
    return route.fulfill({ contentType: 'application/pdf', body: 'not a PDF at all' });
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openHome(page, request);

  await navigateInApp(page, 'pdf-view', { pdf });
  // One line for each failed try: the first download is dropped, then its replacement.
  await expect
    .poll(() => logged.filter((text) => text.startsWith('Deleted cached PDF')))
    .toEqual([`Deleted cached PDF: ${pdf.path}`, `Deleted cached PDF: ${pdf.path}`]);
  // Time for a third download, were the viewer made again.
  await page.waitForTimeout(1000);
  expect(downloads).toBe(2);
  await expect(page.locator('[data-testid^="pdf-page-"]')).toHaveCount(0);
});

test('a document from outside the server is refused before anything is fetched', async ({
  page,
  request,
  baseURL,
}) => {
  const asked: string[] = [];
  page.on('request', (sent) => asked.push(sent.url()));
  // Aborted so that no request could leave the machine; the listener above would still have
  // recorded it.
  await page.route('http://elsewhere.invalid/**', (route) => route.abort());
  await openHome(page, request);

  await navigateInApp(page, 'pdf-view', {
    pdf: { name: 'Foreign', path: 'http://elsewhere.invalid/notes.pdf' },
  });
  // The replace leaves exactly one closing slash, whether or not baseURL has one.
  await expect(page.getByTestId('toast-error')).toContainText(
    `Refused a document from outside ${baseURL!.replace(/\/?$/, '/')}`,
  );
  expect(asked.filter((url) => url.includes('elsewhere'))).toEqual([]);
  await expect(page.locator('[data-testid^="pdf-page-"]')).toHaveCount(0);
});

test('pdf.js and its worker load as a lesson with documents opens, never with the start', async ({
  page,
  request,
}) => {
  const viewerCode = /\/(PdfView-[^/]*|pdf-[^/]*|pdf\.worker-[^/]*)\.m?js$/;
  const fetched: string[] = [];
  page.on('request', (asked) => {
    const path = new URL(asked.url()).pathname;
    // Cuts the build's changing suffix: /pdfjs/pdf.worker-abc.mjs becomes /pdfjs/pdf.worker.
    if (viewerCode.test(path)) fetched.push(path.replace(/-[^-/]*$/, ''));
  });
  await openHome(page, request);
  const card = page.locator('[data-testid^="home-course-"]').first();
  await card.click();
  await expect(page.getByTestId('lesson-1-bar')).toBeVisible();
  // The start and the course's own background loads are over.
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);

  await page.getByTestId('lesson-1-bar').click();
  // Sorted because the three files may be asked for in any order.
  await expect
    .poll(() => [...fetched].sort())
    .toEqual(['/_expo/static/js/web/PdfView', '/_expo/static/js/web/pdf', '/pdfjs/pdf.worker']);

  await page.getByTestId('lesson-1-documents').click();
  await page.getByRole('dialog').locator('[aria-label$=" flatlist"] [aria-label]').first().click();
  await expect.poll(() => isDrawn(page, 'pdf-page-1')).toBe(true);
  // Still three: opening the viewer fetches none of its code a second time.
  expect(fetched).toHaveLength(3);
});
