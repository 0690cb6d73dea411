/*
 * Checks what the app downloads and draws on the way to its home, course and settings screens:
 * font files, the background picture and the logo. Request listeners are attached before the app
 * is opened, because they report only the requests made after that. For fonts the network list is
 * not enough, so the test also asks the browser, over the Chrome DevTools Protocol, which family
 * drew each text; this part needs Chromium.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, type AppLanguage } from './fixtures';
import { openFirstCourse } from './journeys';
import { text } from './texts';

// The families inside the font files, as Chromium reports what drew a text.
const FACES: Record<AppLanguage, RegExp> = { en: /^(DM Sans|Cairo)\b/, ar: /^Cairo\b/ };
// Drawn by a face the app does not ship: the tick has no glyph in either family.
const NOT_OURS = /^[\s✓]*$/;

/** Every font file the page fetches from now on. */
function watchFonts(page: Page): string[] {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  // The array is handed over while still empty and the listener goes on filling it, so read it
  // only after the page has settled.
  return fonts;
}

/** Shown texts set in one of the app's faces that a family of another face drew, or part of. */
async function fallbacks(page: Page, language: AppLanguage): Promise<string[]> {
  // Until the fonts have loaded, text may be drawn by a fallback face, which would be reported
  // here by mistake.
  await page.evaluate(() => document.fonts.ready);
  const texts = await page.evaluate(() => {
    const shown: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || element.closest('noscript')) continue;
      // An element without boxes, such as one under `display: none`, is not drawn, so no font can
      // be wrong for it.
      if (element.getClientRects().length === 0) continue;
      // A text in the browser's own face (the settings chevron) asks for none of ours.
      if (!/DMSans|Cairo/.test(getComputedStyle(element).fontFamily)) continue;
      // The mark is the text's index in `shown` and ties the DevTools node back to its text. When
      // one element holds two text nodes, the later index replaces the earlier, so the element is
      // reported once, under its last text.
      element.setAttribute('data-drawn', String(shown.length));
      shown.push(node.textContent);
    }
    return shown;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids exist only after the document has been requested; depth 0 is enough, as just the
  // root's id is needed for the query.
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-drawn]',
  });
  const wrong: string[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
    // Attributes come as one flat list of names and values: in ['class', 'a', 'data-drawn', '3']
    // the name is at 2, so the value at 3 gives `texts[3]`.
    const shown = texts[Number(attributes[attributes.indexOf('data-drawn') + 1])];
    const others = fonts.filter((font) => !FACES[language].test(font.familyName));
    // A lone "✓" is excused, but "✓ Done" is reported if another face drew any part of it.
    if (others.length > 0 && !NOT_OURS.test(shown)) {
      wrong.push(`"${shown}": ${others.map((font) => font.familyName).join(', ')}`);
    }
  }
  await cdp.detach();
  return wrong;
}

test.describe('what a start fetches', () => {
  test('fonts: WOFF2 subsets of the language’s script only, drawing every text', async ({
    page,
    student,
    appLanguage,
  }) => {
    const fonts = watchFonts(page);
    await openSignedIn(page, student);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await fallbacks(page, appLanguage)).toEqual([]);
    await openFirstCourse(page);
    await page.waitForLoadState('networkidle');
    expect(await fallbacks(page, appLanguage)).toEqual([]);

    // Without this, an empty list would pass each of the checks below.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(font).toMatch(/\.woff2$/);
    if (appLanguage === 'en') {
      expect(fonts.filter((font) => /-arabic\./.test(font))).toEqual([]);
    } else {
      expect(fonts.filter((font) => /DMSans/.test(font))).toEqual([]);
    }
  });

  test('the screens’ background lines: drawn from the page itself, never downloaded', async ({
    page,
    student,
  }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // An inline picture is not counted: the path of a `data:image/svg+xml,` address starts with
      // `image/svg+xml`, not with `/assets/`.
      if (request.resourceType() === 'image' && pathname.startsWith('/assets/'))
        pictures.push(pathname);
    });
    await openSignedIn(page, student);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await openFirstCourse(page);
    await page.waitForLoadState('networkidle');
    const background = page.getByTestId('course-screen').getByTestId('app-container-background');
    // Shows that the picture is really there, so the empty list below cannot come from a
    // background that was left out.
    await expect(background.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
    expect(pictures.filter((path) => /morphLines/.test(path))).toEqual([]);
  });

  test('the settings logo: three pixels for each one it is drawn at', async ({
    page,
    student,
    appLanguage,
  }) => {
    await openSignedIn(page, student);
    await page.getByRole('tab', { name: text(appLanguage, 'home.setting'), exact: true }).click();
    await expect(page.getByTestId('setting-screen')).toBeVisible();
    const logo = page.getByTestId('setting-screen').locator('img[src*="logo-circle"]');
    // The natural width is 0 until the image has loaded, so wait for the decoding before
    // measuring.
    await logo.evaluate((img: HTMLImageElement) => img.decode());
    // The drawn width is that of the parent's box: a logo drawn 80 wide needs a file of exactly
    // 240 pixels.
    const { natural, drawn } = await logo.evaluate((img: HTMLImageElement) => ({
      natural: img.naturalWidth,
      drawn: img.parentElement!.getBoundingClientRect().width,
    }));
    // As sharp as a phone of three pixels to the point can show, and no bytes beyond that.
    expect(natural / drawn, `${natural} pixels drawn at ${drawn}`).toBe(3);
  });
});
