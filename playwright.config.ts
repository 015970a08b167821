// Browser tests: @playwright/test driving Debian's Chromium (no browser download) against the
// web build (`npm run e2e:build`) and the local service, one stack per worker on its own ports.
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

// One font set, whatever the machine has installed: the layout checks measure text.
process.env.FONTCONFIG_FILE = join(__dirname, 'e2e', 'fonts.conf');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // Worker n listens at E2E_SERVICE_PORT + 2n and E2E_APP_PORT + 2n.
  workers: Number(process.env.E2E_WORKERS) || 4,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  // On a loaded CI machine a test may lose a race the app then recovers from; a second failure
  // still fails the run, and a test that passed only on its retry is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results/e2e',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    // What failed is kept: a trace (npx playwright show-trace) and a screenshot per page.
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
