import type { Page } from '@playwright/test';

import { ar } from '@/localization/ar';
import { en } from '@/localization/en';

/**
 * The road a student walks, one screen opening at a time, each with the API requests it
 * should make (method and path, query left out) and no other. Every journey starts and ends
 * on the home tab, so coming back is part of it and must ask nothing. Shared by the browser
 * test, which holds the app to the list, and the bench, which counts them.
 */
export interface Journey {
  name: string;
  /** Walks the journey from the home tab back to it; gives the requests it should make. */
  walk: (page: Page) => Promise<string[]>;
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 15_000 });

async function back(page: Page, until = 'home-screen') {
  await page.getByTestId('back-icon').last().click();
  await visible(page, until);
}

const TABS = {
  home: (texts: typeof en) => texts.auth.home,
  myCourse: (texts: typeof en) => texts.auth.myCourse,
  setting: (texts: typeof en) => texts.home.setting,
};

async function toTab(page: Page, tab: keyof typeof TABS, screen: string) {
  const stored = await page.evaluate(() => localStorage.getItem('appLanguage'));
  const texts = stored === JSON.stringify('ar') ? ar : en;
  await page.getByRole('tab', { name: TABS[tab](texts), exact: true }).click();
  await visible(page, screen);
}

/** The first latest course on home that has a free lesson with a video and a document. */
export async function openFirstCourse(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="home-course-"]').first();
  const id = (await card.getAttribute('data-testid'))!.replace('home-course-', '');
  await card.click();
  await visible(page, 'lesson-1-bar');
  return id;
}

/** The first document of the open course's first lesson, in the viewer. */
export async function openFirstDocument(page: Page): Promise<void> {
  await page.getByTestId('lesson-1-bar').click();
  await page.getByTestId('lesson-1-documents').click();
  await page.getByRole('dialog').locator('[aria-label$=" flatlist"] [aria-label]').first().click();
  await visible(page, 'pdf-page-1');
}

export const JOURNEYS: Journey[] = [
  {
    name: 'university courses',
    walk: async (page) => {
      await page.locator('[data-testid^="home-university-"]').first().click();
      await visible(page, 'course-cart');
      await back(page);
      return ['GET /api/v2/subjects/get-by-university', 'GET /api/v2/courses/get-by-university'];
    },
  },
  {
    name: 'latest courses',
    walk: async (page) => {
      await page.getByTestId('home-see-all').click();
      await visible(page, 'course-cart');
      await back(page);
      return ['GET /api/v2/courses/latest'];
    },
  },
  {
    name: 'search, one keyword',
    walk: async (page) => {
      await page.getByTestId('fake-search-input').click();
      await visible(page, 'search-empty');
      await page.getByTestId('search-input').fill('a');
      await page.getByTestId('search-input').press('Enter');
      await visible(page, 'search-results');
      await back(page);
      return ['GET /search'];
    },
  },
  {
    name: 'course, a lesson and its video',
    walk: async (page) => {
      const id = await openFirstCourse(page);
      await page.getByTestId('lesson-1-bar').click();
      const video = page.locator('[data-testid^="lesson-video-"][data-testid$="-play"]').first();
      await video.click();
      await visible(page, 'course-video');
      await page.locator('[data-testid="course-video"] video').evaluate(
        (element: HTMLVideoElement) =>
          new Promise<void>((resolve) => {
            element.muted = true;
            element.addEventListener('timeupdate', () => {
              if (element.currentTime > 2) resolve();
            });
            element.play().catch(() => resolve());
            setTimeout(resolve, 5_000);
          }),
      );
      await back(page);
      return [`GET /api/v2/courses/${id}`, 'GET /api/v2/videos/:id/vdocipher-otp'];
    },
  },
  {
    name: 'course, a document',
    walk: async (page) => {
      const id = await openFirstCourse(page);
      await openFirstDocument(page);
      await back(page, 'course-logo');
      await back(page);
      return [`GET /api/v2/courses/${id}`];
    },
  },
  {
    name: 'my courses',
    walk: async (page) => {
      await toTab(page, 'myCourse', 'my-course-screen');
      await toTab(page, 'home', 'home-screen');
      return ['GET /api/v2/purchased-courses'];
    },
  },
  {
    name: 'settings, history and contact',
    walk: async (page) => {
      await toTab(page, 'setting', 'setting-screen');
      await page.getByTestId('setting-transaction-history').click();
      await visible(page, 'transaction-history-screen');
      await back(page, 'setting-screen');
      await page.getByTestId('setting-get-in-touch').click();
      await visible(page, 'contact-subject');
      await back(page, 'setting-screen');
      await toTab(page, 'home', 'home-screen');
      return ['GET /api/v2/transactions', 'GET /api/settings/company-information'];
    },
  },
];

/** The log's entries as the journeys name them: identifiers of videos folded into ":id". */
export const asNamed = (entry: { method: string; url: string }): string =>
  `${entry.method} ${entry.url.split('?')[0].replace(/^\/api\/v2\/videos\/[^/]+\//, '/api/v2/videos/:id/')}`;
