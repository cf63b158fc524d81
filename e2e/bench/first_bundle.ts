// What the browser loads before the sign-in screen shows: the scripts and style sheets the page
// requested until then, each gzipped here so the figure does not depend on how the server sends it.
import { gzipSync } from "node:zlib";

import type { Browser, Request } from "@playwright/test";

import type { RunningServer } from "../support/tidora_server";
import { inContext, type StorageState } from "./browser";
import type { Report } from "./report";
import { kb } from "./stats";
import { signInButton, whenVisible } from "./visible";

/**
 * Opens the app and a minimal server's page, each in its own browser context, and notes the code
 * requested until the sign-in button is visible. Each file is compressed separately and the sizes
 * are added up for the report. Only the app is held to the budget of 153,600 bytes; the minimal
 * page is there to compare with.
 */
const budgetBytes = 150 * 1024;

interface Loaded {
  file: string;
  gzipped: number;
}

const isCode = (request: Request) => ["script", "stylesheet"].includes(request.resourceType());

export function loadedBeforeSignIn(
  browser: Browser,
  url: string,
  state?: StorageState,
): Promise<Loaded[]> {
  return inContext(browser, state, async (page) => {
    const requested: Request[] = [];
    // Attached before navigation, or the first requests would be missed.
    page.on("request", (request) => {
      if (isCode(request)) requested.push(request);
    });
    await page.goto(url, { waitUntil: "commit" });
    await whenVisible(page, [signInButton], 30_000);
    // Later requests keep arriving while the bodies are read, so the list is fixed here. The
    // bodies must be read inside this callback, because the context closes when it ends.
    const atStart = [...requested];
    return Promise.all(
      atStart.map(async (request) => {
        const response = await request.response();
        // A request that failed has no response and counts as an empty body.
        const body = response ? await response.body() : Buffer.alloc(0);
        return { file: new URL(request.url()).pathname, gzipped: gzipSync(body).length };
      }),
    );
  });
}

const total = (files: Loaded[]) => files.reduce((sum, f) => sum + f.gzipped, 0);

export async function firstBundle(
  report: Report,
  browser: Browser,
  app: { server: RunningServer; state: StorageState },
  minimal: RunningServer,
): Promise<void> {
  const appFiles = await loadedBeforeSignIn(browser, app.server.url, app.state);
  const minimalFiles = await loadedBeforeSignIn(browser, minimal.url);
  const appBytes = total(appFiles);
  report.section("First bundle: scripts and CSS requested before the sign-in screen, gzipped", [
    `app ${kb(appBytes)} in ${appFiles.length} files`,
    ...appFiles.map((f) => `  ${f.file}: ${kb(f.gzipped)}`),
    `minimal ${kb(total(minimalFiles))} in ${minimalFiles.length} files`,
  ]);
  // The check uses exact bytes, not the rounded text, and a total equal to the limit passes.
  report.budget({
    name: "first bundle",
    value: kb(appBytes),
    limit: kb(budgetBytes),
    ok: appBytes <= budgetBytes,
  });
}
