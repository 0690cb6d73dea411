import { defineConfig } from '@playwright/test';

import type { AppOptions } from './e2e/fixtures';

// The web export in Debian's Chromium against the stand-in server, which the global set-up
// starts on a free port with a fresh database (its address reaches the tests via the env).
export default defineConfig<AppOptions>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  // One at a time: the journeys sign the demo student in, which signs out any other device.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    headless: true,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    launchOptions: { executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'en', use: { appLanguage: 'en' } },
    // The first load and its measure do not depend on the language: run once.
    {
      name: 'ar',
      use: { appLanguage: 'ar' },
      testIgnore: ['**/firstLoad.test.ts', '**/startMeasure.test.ts'],
    },
  ],
});
