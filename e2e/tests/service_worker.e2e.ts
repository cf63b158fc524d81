/*
 * Runs the web app with its service worker switched on and checks that a start can come from the
 * worker's cache with no files behind it, and that a rebuilt app takes the place of the cached
 * one. Before each test a hook copies the build into a temporary directory and starts a server on
 * the copy; the two module variables hand both to the test and to the clean-up. Each test first
 * loads the page and waits until the worker controls it, because the cache and the later starts
 * depend on that.
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Page } from "@playwright/test";

import { DevApi } from "../support/dev_api";
import { expect, test } from "../support/fixtures";
import { appWebBuild, repoRoot } from "../support/paths";
import { type RunningServer, startServer } from "../support/tidora_server";
import { expectMainShell, signIn, skipOnboarding } from "../support/ui";

// Each test gets its own copy of the web build and a server on it, so it can take the files away
// or put a new build in their place.
let buildDir: string;
let server: RunningServer;

test.beforeEach(async () => {
  buildDir = path.join(mkdtempSync(path.join(os.tmpdir(), "tidora-sw-")), "dist");
  cpSync(appWebBuild, buildDir, { recursive: true });
  server = await startServer({ webDir: buildDir });
});

test.afterEach(async () => {
  await server.close();
  // buildDir is the dist directory inside the temporary one, so removing its parent clears
  // everything, also after a test that has already deleted dist itself.
  rmSync(path.dirname(buildDir), { recursive: true, force: true });
});

/**
 * Finds the id by its literal form in the built sw.js: lowercase hex digits in double quotes after
 * const buildId. If the build step writes that line differently, this throws instead of returning
 * undefined.
 */
function buildIdIn(dir: string): string {
  const match = /const buildId = "([0-9a-f]+)"/.exec(readFileSync(path.join(dir, "sw.js"), "utf8"));
  if (!match) throw new Error("sw.js names no build id");
  return match[1];
}

/**
 * A page that has just registered a worker is not controlled by it yet: controller stays null
 * until the worker claims the page or a later load goes through it.
 */
async function whenServedByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

// The URLs the page's origin keeps in its caches, by cache name.
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const byName: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      byName[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return byName;
  });
}

test.describe("the web app's service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("a second start comes from the worker without the server's files; the API stays on the network", async ({
    context,
    page,
  }) => {
    // The customer is registered on this test's own server, the one the second page signs in to.
    const customer = await new DevApi(server.url).registerCustomer();
    await page.goto(server.url);
    await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
    await whenServedByWorker(page);
    // Chromium reads the manifest and finds nothing in the app that keeps it from being installed.
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as {
      errors: unknown[];
      data?: string;
    };
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({ name: "Tidora" });
    // Test contexts are incognito windows, where Chromium never offers to install.
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(["in-incognito"]);
    await page.close();

    rmSync(buildDir, { recursive: true });
    // The 404 proves that the server has nothing left to give, so a page that still starts must
    // come from the worker.
    expect((await fetch(`${server.url}/`)).status).toBe(404);

    const second = await context.newPage();
    const answers: { path: string; type: string; status: number; fromWorker: boolean }[] = [];
    // The listener is attached before the navigation, or the document's own response would be
    // missed.
    second.on("response", (response) => {
      answers.push({
        path: new URL(response.url()).pathname,
        type: response.request().resourceType(),
        status: response.status(),
        fromWorker: response.fromServiceWorker(),
      });
    });
    await second.goto(server.url);
    await skipOnboarding(second);
    await signIn(second, customer.email, customer.password);
    await expectMainShell(second);

    const shell = answers.filter((a) => ["document", "script", "stylesheet"].includes(a.type));
    // Without this, the next check would also pass on an empty list.
    expect(shell.some((a) => a.type === "script")).toBe(true);
    expect(shell.filter((a) => !a.fromWorker || a.status !== 200)).toEqual([]);
    const api = answers.filter((a) => a.path.startsWith("/api/"));
    expect(api.map((a) => a.path)).toContain("/api/client/login");
    expect(api.filter((a) => a.fromWorker)).toEqual([]);
    const kept = Object.values(await cachedUrls(second)).flat();
    expect(kept).toContain("/index.html");
    // The pattern matches a whole first segment: /api and /api/client/login are caught, while a
    // path such as /apiary would not be.
    expect(kept.filter((url) => /^\/(api|dev|tiles|geocode)(\/|$)/.test(url))).toEqual([]);
  });

  test("a new build replaces the cached one on the next start, with nothing of the old one left", async ({
    page,
  }) => {
    const oldBuild = buildIdIn(buildDir);
    await page.goto(server.url);
    await whenServedByWorker(page);
    expect(Object.keys(await cachedUrls(page))).toEqual([`tidora-shell-${oldBuild}`]);

    // A release: another index.html, and the post-build step run again over the build.
    const indexFile = path.join(buildDir, "index.html");
    const index = readFileSync(indexFile, "utf8");
    writeFileSync(indexFile, index.replace("</head>", '<meta name="release" content="2"></head>'));
    execFileSync(process.execPath, [
      path.join(repoRoot, "app/scripts/web_post_build.js"),
      buildDir,
    ]);
    const newBuild = buildIdIn(buildDir);
    // Only the meta tag in index.html differs between the two builds, and that has to be enough to
    // change the id, since the cache is named after it.
    expect(newBuild).not.toBe(oldBuild);

    // The old worker answers this start; the new one takes over and the page starts again on it.
    await page.reload();
    // The locator is looked up again on each try, so the wait survives the page restarting by
    // itself in the middle of it.
    await expect(page.locator('meta[name="release"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
    // An exact list of one name: the new cache exists and the old one has been deleted, not merely
    // passed over.
    expect(Object.keys(await cachedUrls(page))).toEqual([`tidora-shell-${newBuild}`]);
    const cachedIndex = await page.evaluate(async () =>
      (await caches.match("/index.html"))?.text(),
    );
    expect(cachedIndex).toContain('name="release"');
  });
});
