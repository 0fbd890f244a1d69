import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './harness/chromium';

// Journeys through the browser build, against a real service and the sandbox that
// globalSetup starts on free ports.
export default defineConfig({
  testDir: './tests',
  // Every journey is a *.e2e.ts file.
  testMatch: '**/*.e2e.ts',
  globalSetup: './harness/globalSetup.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: './test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    ignoreHTTPSErrors: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
