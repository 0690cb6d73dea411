/*
 * Walks the app in a browser along two long paths, one looking for accessibility findings and one
 * pressing the main controls with text at twice its size. In the first, `scan` returns findings
 * without failing, and the test gathers them across the screens and judges them at the end. In the
 * second, `pressMain` enlarges the text, checks the control and fails on the spot. Both paths are
 * a single session whose steps depend on their order: each starts on the screen the step before
 * left open, and the password reset is what signs the student in.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { contrastRatio, describePair, FIXED_LOW_CONTRAST, isFixedPair } from './contrast';
import { expect, test } from './fixtures';
import { latestCode } from './students';

/**
 * Axe runs only the rules carrying at least one of these tags, so its best-practice rules, which
 * are tagged apart, report nothing here.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The part of axe's contrast result that `scan` reads. Both colours are optional because the data
 * arrives through a cast, with nothing checking its shape.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** One axe pass over what the page shows now; gives its serious and critical findings. */
async function scan(page: Page, screen: string): Promise<string[]> {
  // A toast or dialog half way through its fade is drawn in colours it never rests in; axe
  // would measure those. Transitions are finite, unlike the spinners' animations.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) => !(animation instanceof CSSTransition) || animation.playState !== 'running',
        ),
    undefined,
    { timeout: 5_000 },
  );
  // The gateway's page is the payment provider's, shown in a sandbox that runs no scripts of
  // ours; the app's own screen around it is checked.
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    .exclude('[data-testid="payment-web-view"] iframe')
    .analyze();
  const found: string[] = [];
  for (const violation of violations) {
    // Minor and moderate findings are dropped here and never reach the final assertion.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    // Tolerance is decided per element, not per rule: one contrast violation can list both a fixed
    // theme pair and a real fault, and only the former is taken out. Other rules keep all their
    // elements.
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any[0]?.data as ContrastData | undefined;
      // Both colours must be known for an element to be let off. With either one missing the inner
      // test is falsy, so the element is kept and reported.
      return !(data?.fgColor && data.bgColor && isFixedPair(data.fgColor, data.bgColor));
    });
    for (const node of nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      const colours =
        violation.id === 'color-contrast' ? ` ${data?.fgColor} on ${data?.bgColor}` : '';
      // One line per element, such as "home: color-contrast #aaaaaa on #ffffff at .title: <div…>".
      // The target is a list of selectors, hence the join.
      found.push(`${screen}: ${violation.id}${colours} at ${node.target.join(' ')}: ${node.html}`);
    }
  }
  return found;
}

/**
 * Takes the first match, as Playwright's strict mode would otherwise fail when several elements
 * share the test id. It returns a promise, so callers must await it.
 */
const visible = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 15_000 });

/**
 * Several back icons can be in the document at once, so the last visible one is pressed. Waiting
 * for `until` keeps the next step from acting on the screen being left.
 */
async function back(page: Page, until: string) {
  await page.locator('[data-testid="back-icon"]:visible').last().click();
  await visible(page, until);
}

/** Lets the video in the course header play for a moment. */
async function playAWhile(page: Page) {
  await page.locator('[data-testid="course-video"] video').evaluate(
    (element: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        // Browsers generally let muted video start without a user gesture, while playback with
        // sound may be refused.
        element.muted = true;
        // Three things can end the wait: playback passing one second, `play()` being refused, or
        // five seconds going by. The first one settles the promise and later calls to `resolve` do
        // nothing, so a video that does not start delays the walk but does not stop it.
        element.addEventListener('timeupdate', () => {
          if (element.currentTime > 1) resolve();
        });
        element.play().catch(() => resolve());
        setTimeout(resolve, 5_000);
      }),
  );
}

// Guards the list of exceptions that `scan` relies on. A pair that reaches 4.5, the AA ratio for
// normal text, fails here and has to leave the list, so no exemption outlives its need.
test('the theme’s fixed low-contrast pairs are below AA, and only those are tolerated', () => {
  for (const pair of FIXED_LOW_CONTRAST) {
    expect(contrastRatio(pair.foreground, pair.background), describePair(pair)).toBeLessThan(4.5);
  }
  // Printed so that the tolerated pairs stay in sight in the output even when the test passes.
  console.log(`Theme colour pairs below AA:\n${FIXED_LOW_CONTRAST.map(describePair).join('\n')}`);
});

test('every screen passes axe with no serious or critical finding', async ({
  page,
  request,
  student,
  appLanguage,
}) => {
  // The whole walk is one test, with an axe pass on each screen it checks, so it needs far more
  // than an ordinary test's time.
  test.setTimeout(240_000);
  const found: string[] = [];
  // Adds to the shared list instead of asserting, so a finding on an early screen does not hide
  // those on later ones.
  const check = async (screen: string) => found.push(...(await scan(page, screen)));

  // Before signing in.
  await page.goto('/');
  await visible(page, 'on-boarding-page-0');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(appLanguage);
  await check('onboarding');
  // The pages must be left in this order, and the button of the last one opens the welcome screen.
  for (const index of [0, 1, 2]) await page.getByTestId(`on-boarding-next-${index}`).click();
  await visible(page, 'welcome-screen');
  await check('welcome');
  await page.getByTestId('welcome-get-started').click();
  await visible(page, 'sign-up-screen');
  await check('sign-up');
  await page.getByTestId('sign-up-login-link').click();
  await visible(page, 'log-in-screen');
  await check('log-in');
  await page.getByTestId('log-in-forgot').click();
  await page.getByTestId('forgot-password-phone').fill(student.local);
  await check('forgot password');
  await page.getByTestId('forgot-password-continue').click();
  await visible(page, 'send-otp-screen');
  await check('send code');
  await page.getByTestId('send-otp-continue').click();
  await visible(page, 'otp-verify-screen');
  // Read only once the verify screen is up, when the code has already been asked for.
  await page.getByTestId('otp-input-hidden').fill(await latestCode(request, student));
  await check('code');
  await page.getByTestId('otp-verify-continue').click();
  await visible(page, 'reset-password-screen');
  await check('reset password');
  // The student's existing password is set again. Finishing the reset also signs the student in,
  // which is why the catalogue follows with no log-in step.
  await page.getByTestId('reset-password-password').fill(student.password);
  await page.getByTestId('reset-password-confirm').fill(student.password);
  await page.getByTestId('reset-password-update').click();

  // The catalogue.
  await expect(page.locator('[data-testid^="home-course-"]').first()).toBeVisible();
  await check('home');
  await page.locator('[data-testid^="home-university-"]').first().click();
  await visible(page, 'course-cart');
  await check('university');
  await back(page, 'home-screen');
  await page.getByTestId('home-see-all').click();
  await visible(page, 'course-cart');
  await check('latest');
  await back(page, 'home-screen');
  await page.getByTestId('fake-search-input').click();
  // The control pressed on home is only the way in; the query is typed into the search screen's
  // own field and sent with Enter.
  await page.getByTestId('search-input').fill('a');
  await page.getByTestId('search-input').press('Enter');
  await visible(page, 'search-results');
  await check('search');
  await back(page, 'home-screen');

  // A course: its video, a document, then the purchase of a locked lesson.
  await page.locator('[data-testid^="home-course-"]').first().click();
  await visible(page, 'lesson-1-bar');
  await check('course');
  await page.getByTestId('lesson-1-bar').click();
  // The play buttons are looked for only after the lesson reports itself expanded.
  await expect(page.getByTestId('lesson-1-bar')).toHaveAttribute('aria-expanded', 'true');
  await page.locator('[data-testid^="lesson-video-"][data-testid$="-play"]').first().click();
  await visible(page, 'course-video');
  await playAWhile(page);
  await check('video playing');
  await page.getByTestId('lesson-1-documents').click();
  await check('document list');
  await page.getByRole('dialog').locator('[aria-label$=" flatlist"] [aria-label]').first().click();
  await visible(page, 'pdf-page-1');
  // Waits until the cover has left the document, so that axe sees the page and not the loading
  // state.
  await expect(page.getByTestId('pdf-loading-cover')).toHaveCount(0);
  await check('document');
  await back(page, 'course-logo');
  const locked = page.locator('[data-testid$="-lock"]').first();
  // The lock's test id gives the id of the row to press: "lesson-3-lock" becomes "lesson-3-bar".
  // The attribute cannot be null, as the locator matched on it.
  await page
    .getByTestId((await locked.getAttribute('data-testid'))!.replace(/-lock$/, '-bar'))
    .click();
  await visible(page, 'purchase-modal');
  await page.getByTestId('purchase-coupon-toggle').click();
  await visible(page, 'promo-code-field');
  await check('purchase sheet');
  await page.getByTestId('purchase-pay').click();
  await visible(page, 'payment-screen');
  const gateway = page.frameLocator('[data-testid="payment-web-view"] iframe');
  await gateway.locator('#method-knet').check();
  await expect(page.getByTestId('payment-progress')).toHaveCount(0);
  await check('payment');
  // Declining the payment still leads to the result screen, which is what the walk is after.
  await gateway.getByRole('button', { name: 'Decline' }).click();
  await visible(page, 'transaction-message');
  await check('transaction result');

  // The tabs: a fresh start on home, signed in.
  await page.goto('/');
  await visible(page, 'home-screen');
  await page.getByTestId('tab-my-course-tab').click();
  await visible(page, 'my-course-screen');
  await check('my courses');
  await page.getByTestId('tab-setting-tab').click();
  await visible(page, 'setting-screen');
  // The states reach the page itself, not only the phones' accessibility tree.
  await expect(page.getByRole('tab', { selected: true })).toHaveAttribute(
    'data-testid',
    'tab-setting-tab',
  );
  await check('settings');
  // Both dialogs are cancelled, never confirmed, because the screens after them need the student
  // still signed in.
  for (const dialog of ['sign-out', 'remove-account']) {
    await page.getByTestId(`setting-${dialog}`).click();
    // Once its entrance has played: only then is it the dialog, in its own colours.
    await expect(page.locator(`[data-testid="${dialog}-modal"][role="dialog"]`)).toBeVisible();
    await check(`settings, ${dialog} dialog`);
    await page.getByTestId(`${dialog}-cancel`).click();
    // The dialog must be gone before the next press, or it could still cover the settings beneath.
    await expect(page.getByTestId(`${dialog}-modal`)).toHaveCount(0);
  }
  await page.getByTestId('setting-transaction-history').click();
  await visible(page, 'transaction-history-screen');
  await check('transaction history');
  await back(page, 'setting-screen');
  await page.getByTestId('setting-get-in-touch').click();
  await visible(page, 'contact-subject');
  await check('contact');

  // The joined findings serve as the message, so one failing run lists what was found on every
  // screen checked.
  expect(found, found.join('\n')).toEqual([]);
});

/**
 * What a phone's largest-but-one text setting does: every font size and line height twice
 * as large, the boxes around them as they were. Rules already grown are remembered, so it
 * can run again as each screen brings styles of its own.
 */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    const store = window as unknown as { grown?: WeakSet<object> };
    // The set is kept on the window, so it lasts from call to call within one document and starts
    // empty after a page load. Being weak, it does not keep discarded rules alive.
    const grown = (store.grown ??= new WeakSet());
    const double = (style: CSSStyleDeclaration) => {
      for (const property of ['font-size', 'line-height']) {
        // Only plain pixel values match: "16px" becomes "32px", while "normal" or a unitless line
        // height stays as it is. A unitless line height follows the doubled font size by itself.
        const px = /^([\d.]+)px$/.exec(style.getPropertyValue(property));
        if (px) style.setProperty(property, `${Number(px[1]) * 2}px`);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSStyleRule && !grown.has(rule)) {
          grown.add(rule);
          double(rule.style);
        }
      }
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      // The mark holds the sizes as the last doubling left them. An element at "16px|24px" grows
      // to "32px|48px" and is marked so; the next call finds them equal and skips it. If the app
      // writes "16px|24px" again, the two differ and it is doubled again.
      const inline = `${element.style.fontSize}|${element.style.lineHeight}`;
      if (element.dataset.grownFrom === inline) continue;
      double(element.style);
      element.dataset.grownFrom = `${element.style.fontSize}|${element.style.lineHeight}`;
    }
  });
}

/** The action can be pressed (in view once scrolled to, nothing over it) and its words fit. */
async function pressMain(page: Page, testId: string) {
  // Done before each press, since the screen may have brought styles that no earlier call has
  // seen.
  await doubleText(page);
  const action = page.getByTestId(testId);
  // A trial click runs Playwright's checks (visible, stable, enabled, not covered) without
  // pressing, so the control can still be measured on its own screen.
  await action.click({ trial: true, timeout: 5_000 });
  // Counts the texts that stick out of the control by more than one pixel on any side. The pixel
  // absorbs rounding: with the box ending at 100, a text ending at 100.6 passes and one ending at
  // 101.5 counts.
  const cut = await action.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll('[dir="auto"]'))
      .map((text) => text.getBoundingClientRect())
      .filter(
        (text) =>
          text.top < box.top - 1 ||
          text.bottom > box.bottom + 1 ||
          text.left < box.left - 1 ||
          text.right > box.right + 1,
      ).length;
  });
  expect(cut, `${testId}: words outside the control`).toBe(0);
  // The real press comes last because it may replace the screen that was just measured.
  await action.click();
}

test('at twice the text size the forms’ main actions stay in reach', async ({
  page,
  request,
  student,
  appLanguage,
  shot,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await visible(page, 'on-boarding-page-0');
  for (const index of [0, 1, 2]) await pressMain(page, `on-boarding-next-${index}`);
  await visible(page, 'welcome-screen');
  await pressMain(page, 'welcome-get-started');
  await page.getByTestId('sign-up-username').fill(student.userName);
  // Sent with only the user name filled in, so the form stays open and its log-in link can be
  // pressed next.
  await pressMain(page, 'sign-up-submit');
  await pressMain(page, 'sign-up-login-link');
  await page.getByTestId('log-in-username').fill(student.userName);
  // A wrong password keeps the walk on the log-in screen, where the forgotten-password link is
  // needed.
  await page.getByTestId('log-in-password').fill('not the password');
  await pressMain(page, 'log-in-submit');
  await shot('text-200-log-in');
  await pressMain(page, 'log-in-forgot');
  await page.getByTestId('forgot-password-phone').fill(student.local);
  await pressMain(page, 'forgot-password-continue');
  await pressMain(page, 'send-otp-continue');
  await visible(page, 'otp-verify-screen');
  await page.getByTestId('otp-input-hidden').fill(await latestCode(request, student));
  // The picture is taken before `pressMain` would enlarge this screen, so the text is doubled here
  // first.
  await doubleText(page);
  await shot('text-200-code');
  await pressMain(page, 'otp-verify-continue');
  await page.getByTestId('reset-password-password').fill(student.password);
  await page.getByTestId('reset-password-confirm').fill(student.password);
  await pressMain(page, 'reset-password-update');
  await visible(page, 'home-screen');
  await pressMain(page, 'tab-setting-tab');
  await pressMain(page, 'setting-sign-out');
  await expect(page.locator('[data-testid="sign-out-modal"][role="dialog"]')).toBeVisible();
  // The dialog's styles may arrive only when it opens, after the doubling done for the press that
  // opened it.
  await doubleText(page);
  await shot('text-200-sign-out');
  await pressMain(page, 'sign-out-cancel');
});
