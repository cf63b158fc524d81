// The second start in the same browser: how much JavaScript still comes over the network (rather
// than from the HTTP cache or a service worker), and the time to a visible "Sign in". The first
// start's JavaScript over the network shows how it was sent (compressed or not).
import type { Browser, BrowserContext, Page } from "@playwright/test";

import type { RunningServer } from "../support/tidora_server";
import { inContext, type StorageState } from "./browser";
import type { Report } from "./report";
import { kb, list, median, ms } from "./stats";
import { signInButton, whenVisible } from "./visible";

interface ScriptLoad {
  url: string;
  source: "network" | "http cache" | "service worker";
  networkBytes: number;
}

interface SecondStart {
  // How long the server lets the browser keep the scripts, as it said on the first start.
  scriptCaching: string[];
  firstMs: number;
  secondMs: number;
  firstScripts: ScriptLoad[];
  // Whether a service worker had taken over before the second start, and answered its page.
  workerActive: boolean;
  pageFromWorker: boolean;
  scripts: ScriptLoad[];
}

interface ResponseReceived {
  requestId: string;
  type?: string;
  frameId?: string;
  response: {
    url: string;
    fromDiskCache?: boolean;
    fromServiceWorker?: boolean;
    fromPrefetchCache?: boolean;
  };
}

interface PageLoads {
  scripts: () => ScriptLoad[];
  // Whether the page itself (its document) was answered by a service worker.
  fromWorker: () => boolean;
}

// The page's own script loads, read from the browser's network events.
async function watchScripts(context: BrowserContext, page: Page): Promise<PageLoads> {
  const cdp = await context.newCDPSession(page);
  const loads = new Map<string, ScriptLoad>();
  let documentFromWorker = false;
  cdp.on("Network.responseReceived", (event: ResponseReceived) => {
    if (event.type === "Document") documentFromWorker = event.response.fromServiceWorker === true;
    if (event.type !== "Script") return;
    const { response } = event;
    const source = response.fromServiceWorker
      ? "service worker"
      : response.fromDiskCache || response.fromPrefetchCache
        ? "http cache"
        : "network";
    loads.set(event.requestId, { url: response.url, source, networkBytes: 0 });
  });
  cdp.on("Network.requestServedFromCache", ({ requestId }: { requestId: string }) => {
    const load = loads.get(requestId);
    if (load) load.source = "http cache";
  });
  cdp.on(
    "Network.loadingFinished",
    ({ requestId, encodedDataLength }: { requestId: string; encodedDataLength: number }) => {
      const load = loads.get(requestId);
      if (load && load.source === "network") load.networkBytes = encodedDataLength;
    },
  );
  await cdp.send("Network.enable");
  return { scripts: () => [...loads.values()], fromWorker: () => documentFromWorker };
}

// Waits (a bounded time) until a service worker the page registered is active.
function workerReady(page: Page): Promise<boolean> {
  return page
    .evaluate(
      () =>
        "serviceWorker" in navigator &&
        Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
        ]),
    )
    .catch(() => false);
}

async function timedStart(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  const at = await whenVisible(page, [signInButton], 30_000);
  // Code fetched right after the screen showed belongs to this start too.
  await page.waitForLoadState("networkidle", { timeout: 10_000 }).catch(() => undefined);
  return at;
}

function secondStart(browser: Browser, url: string, state: StorageState): Promise<SecondStart> {
  return inContext(browser, state, async (first, context) => {
    // A service worker fetching code for the page counts as network too.
    const workerFetches: ScriptLoad[] = [];
    context.on("requestfinished", (request) => {
      if (request.serviceWorker() === null || !/\.m?js(\?|$)/.test(request.url())) return;
      void request.sizes().then((sizes) =>
        workerFetches.push({
          url: request.url(),
          source: "network",
          networkBytes: sizes.responseBodySize + sizes.responseHeadersSize,
        }),
      );
    });
    const caching = new Set<string>();
    first.on("response", (response) => {
      if (response.request().resourceType() === "script") {
        caching.add(response.headers()["cache-control"] ?? "(no cache-control)");
      }
    });
    const firstLoads = await watchScripts(context, first);
    const firstMs = await timedStart(first, url);
    const workerActive = await workerReady(first);
    await first.close();
    const second = await context.newPage();
    const fetchesBefore = workerFetches.length;
    const loads = await watchScripts(context, second);
    const secondMs = await timedStart(second, url);
    return {
      scriptCaching: [...caching],
      firstMs,
      secondMs,
      firstScripts: firstLoads.scripts(),
      workerActive,
      pageFromWorker: loads.fromWorker(),
      scripts: [...loads.scripts(), ...workerFetches.slice(fetchesBefore)],
    };
  });
}

export async function cachedStart(
  report: Report,
  browser: Browser,
  app: { server: RunningServer; state: StorageState },
  runs: number,
): Promise<void> {
  const results: SecondStart[] = [];
  for (let i = 0; i < runs; i += 1)
    results.push(await secondStart(browser, app.server.url, app.state));
  const fromNetwork = (r: SecondStart) => r.scripts.filter((s) => s.source === "network");
  const bytes = (r: SecondStart) => fromNetwork(r).reduce((sum, s) => sum + s.networkBytes, 0);
  const firstBytes = (r: SecondStart) =>
    r.firstScripts.reduce((sum, s) => sum + (s.source === "network" ? s.networkBytes : 0), 0);
  const count = (flag: (r: SecondStart) => boolean) => results.filter(flag).length;
  const last = results[results.length - 1];
  const bySource = (source: ScriptLoad["source"]) =>
    last.scripts.filter((s) => s.source === source).length;
  report.section(`Second start in the same browser, ${runs} runs`, [
    `time to Sign in: first start ${ms(median(results.map((r) => r.firstMs)))}, second start ${ms(median(results.map((r) => r.secondMs)))} (medians; second all: ${list(results.map((r) => r.secondMs))})`,
    `JavaScript over the network on the first start, as sent: ${kb(median(results.map(firstBytes)))} (median)`,
    `JavaScript over the network on the second start: ${kb(median(results.map(bytes)))} (median; all: ${results.map((r) => kb(bytes(r))).join(", ")})`,
    `service worker active before the second start in ${count((r) => r.workerActive)} of ${runs} runs; second start's page from it in ${count((r) => r.pageFromWorker)} of ${runs}`,
    `scripts' cache-control on the first start: ${last.scriptCaching.join("; ")}`,
    `scripts of the last run: ${bySource("network")} from the network, ${bySource("http cache")} from the HTTP cache, ${bySource("service worker")} from a service worker`,
    ...fromNetwork(last).map((s) => `  network: ${new URL(s.url).pathname} ${kb(s.networkBytes)}`),
  ]);
}
