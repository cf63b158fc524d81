import { defineConfig } from "@playwright/test";

import base from "../playwright.config";

// Pictures of the main pages at small sizes, for a person to look at:
// `npx playwright test -c support/layout_shots.config.ts` (after both builds) writes them into
// e2e/artifacts/layout/.
export default defineConfig({
  ...base,
  // Paths of the base config are relative to its own folder.
  testDir: ".",
  globalSetup: "./global_setup.ts",
  outputDir: "../artifacts/results",
  testMatch: "layout_shots.ts",
});
