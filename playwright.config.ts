import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // A test that passes only on a second try has a race to fix, not to hide.
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    launchOptions: chromiumLaunchOptions(),
    actionTimeout: 10_000,
    serviceWorkers: 'block',
  },
});
