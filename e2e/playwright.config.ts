/*
 * Sets up the browser test run: a phone-sized, touch-enabled Chromium, started from the executable
 * that findChromium returns, with global setup running before the tests. Failed tests are not
 * retried, and their traces are kept.
 */
import os from "node:os";

import { defineConfig } from "@playwright/test";

import { chromiumArgs, findChromium } from "./support/chromium";

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = "1";

/**
 * Half the cores, held between 2 and 4: 2 cores give 1, raised to 2; 6 give 3; 16 give 8, cut to
 * 4.
 */
const workers = Math.max(2, Math.min(4, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: "tests",
  testMatch: "**/*.e2e.ts",
  outputDir: "artifacts/results",
  globalSetup: "./support/global_setup.ts",
  fullyParallel: false,
  workers,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  globalTimeout: 20 * 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    headless: true,
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: "retain-on-failure",
    // Requests a service worker answers never reach page.route; the worker's own tests allow it.
    serviceWorkers: "block",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
});
