import { defineConfig } from "@playwright/test";

import base from "../playwright.config";

// The README's screenshots: `npx playwright test -c support/readme_shots.config.ts` (after both builds).
export default defineConfig({
  ...base,
  // Paths of the base config are relative to its own folder.
  testDir: ".",
  globalSetup: "./global_setup.ts",
  outputDir: "../artifacts/results",
  testMatch: "readme_shots.ts",
  workers: 1,
});
