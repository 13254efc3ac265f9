import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/run.mjs';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
export const sandboxOrigin = `http://127.0.0.1:${port}`;

// One sandbox holds the data for every test, so they run one after another.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // Every wait is for something the page shows; these limits only bound how long a busy machine
  // may take to show it (a cold start fetches and runs the whole bundle, each screen its chunk).
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    locale: 'ar',
    hasTouch: true,
    isMobile: true,
    baseURL: sandboxOrigin,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `${sandboxOrigin}/__sandbox/state`,
    env: { SANDBOX_PORT: String(port) },
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
