import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium'

/**
 * The browser journeys: the built app (dist/) with a fresh development shop server per journey, in the
 * system Chromium at a phone viewport. Nothing is downloaded; `CHROMIUM_PATH` names another browser.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: 'journeys.test.ts',
  outputDir: 'e2e/.out/results',
  globalSetup: './e2e/setup.ts',
  // A journey that hangs fails on its own instead of holding up the run.
  timeout: 90_000,
  expect: { timeout: 5000 },
  fullyParallel: true,
  // Each journey has a server and a browser context of its own, so they run side by side; a few
  // workers keep a busy machine from turning slowness into failures.
  workers: 4,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    actionTimeout: 8000,
    navigationTimeout: 8000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
