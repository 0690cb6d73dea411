import { defineConfig } from '@playwright/test';

import base from './playwright.config';
import type { AppOptions } from './e2e/fixtures';
import type { RoadOptions } from './e2e/road';

const SIZES = {
  phone: { width: 393, height: 852 },
  'small-phone': { width: 360, height: 640 },
  tablet: { width: 820, height: 1180 },
};

// `npm run screenshots`: the browser tests' road, walked at three window sizes in both
// languages, each screen written to screenshots/road/<size>/<language>/.
export default defineConfig<AppOptions & RoadOptions>({
  ...base,
  testMatch: '**/road.test.ts',
  reporter: [['list']],
  projects: Object.entries(SIZES).flatMap(([size, viewport]) =>
    (['en', 'ar'] as const).map((appLanguage) => ({
      name: `${size}-${appLanguage}`,
      use: { appLanguage, viewport, roadShots: size },
    })),
  ),
});
