import { mkdirSync } from "node:fs";
import path from "node:path";

import { expect, test as base } from "@playwright/test";

import { DevApi } from "./dev_api";
import { appWebBuild, artifactsDir } from "./paths";
import { type RunningServer, startServer } from "./tidora_server";

export interface TidoraWorkerFixtures {
  // A brand record file served by this worker's server; none serves the built-in brand.
  brandFile: string | undefined;
  tidora: RunningServer;
}

export interface TidoraTestFixtures {
  dev: DevApi;
  finalScreenshot: void;
}

function slug(parts: string[]): string {
  return parts
    .filter((part) => part !== "")
    .map((part) => part.replace(/\.e2e\.ts$/, ""))
    .join("--")
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 120);
}

export const test = base.extend<TidoraTestFixtures, TidoraWorkerFixtures>({
  brandFile: [undefined, { scope: "worker", option: true }],

  // One server per worker; tests in a worker run one after another and use distinct accounts.
  tidora: [
    async ({ brandFile }, use) => {
      const server = await startServer({ webDir: appWebBuild, brandFile });
      await use(server);
      await server.close();
    },
    { scope: "worker", timeout: 60_000 },
  ],

  baseURL: async ({ tidora }, use) => {
    await use(tidora.url);
  },

  dev: async ({ tidora }, use, testInfo) => {
    const dev = new DevApi(tidora.url);
    await dev.clearFaults();
    await dev.clearRequests();
    await use(dev);
    await dev.clearFaults();
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach("server-output", { body: tidora.recentOutput() });
    }
  },

  // What each test ends on, kept for a person to look at.
  finalScreenshot: [
    async ({ page }, use, testInfo) => {
      await use();
      mkdirSync(artifactsDir, { recursive: true });
      const name = `${slug(testInfo.titlePath.map((p) => path.basename(p)))}.png`;
      await page.screenshot({ path: path.join(artifactsDir, name) }).catch(() => undefined);
    },
    { auto: true },
  ],
});

export { expect };
