/*
 * Runs the e2e tests in headless Chromium with a fixed locale and viewport, keeping traces and
 * screenshots only for failures.
 */
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

/**
 * Any non-empty CI value, even "false", makes a leftover test.only fail the run; with retries at
 * 0, one failed attempt fails the test.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'zh-CN',
    viewport: { width: 1100, height: 940 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The machine's network is closed: no background calls home.
    launchOptions: chromiumLaunchOptions(),
  },
});
