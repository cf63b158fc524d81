// Web benchmark: bundle size, time to the sign-in screen against a minimal app, heap in the shell.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext } from "@playwright/test";
import { chromiumArgs, findChromium } from "../support/chromium";
import { DevApi } from "../support/dev_api";
import { appWebBuild, assertBuilt, repoRoot } from "../support/paths";
import { startServer, type RunningServer } from "../support/tidora_server";
import { expectMainShell, signIn, skipOnboarding } from "../support/ui";

const budgetJsKb = 400;
const budgetRatio = 1.5;
const runs = Number(process.env.BENCH_RUNS ?? 12);
const viewport = { width: 390, height: 844 };

type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith(".js") ? [file] : [];
  });
}

interface JsSize {
  file: string;
  gzippedKb: number;
}

function gzippedJs(dir: string): JsSize[] {
  return jsFiles(dir).map((file) => ({
    file: path.relative(dir, file),
    gzippedKb: gzipSync(readFileSync(file)).length / 1024,
  }));
}

const totalKb = (sizes: JsSize[]) => sizes.reduce((sum, s) => sum + s.gzippedKb, 0);

function buildMinimalApp(outDir: string): void {
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
    cwd: path.join(repoRoot, "e2e", "bench", "minimal_app"),
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
    stdio: ["ignore", "ignore", "inherit"],
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Milliseconds from navigation start until a visible "Sign in" button is on screen.
async function timeToSignIn(browser: Browser, url: string, state?: StorageState): Promise<number> {
  const context = await browser.newContext({ viewport, storageState: state });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => {
        for (const element of document.querySelectorAll('[role="button"]')) {
          const box = element.getBoundingClientRect();
          if (element.textContent?.trim() === "Sign in" && box.height > 0 && box.width > 0) {
            return performance.now();
          }
        }
        return false;
      },
      undefined,
      { polling: "raf", timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

// The device state after onboarding was seen once, so each run starts at the sign-in screen.
async function onboardedState(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await skipOnboarding(page);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function heapInShellMb(browser: Browser, app: RunningServer, state: StorageState) {
  const customer = await new DevApi(app.url).registerCustomer();
  const context = await browser.newContext({ viewport, storageState: state });
  try {
    const page = await context.newPage();
    await page.goto(app.url);
    await signIn(page, customer.email, customer.password);
    await expectMainShell(page);
    await page.waitForLoadState("networkidle");
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const usage = await cdp.send("Runtime.getHeapUsage");
    return usage.usedSize / (1024 * 1024);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  assertBuilt();
  const appJs = gzippedJs(appWebBuild);
  const appJsKb = totalKb(appJs);
  const minimalDir = mkdtempSync(path.join(os.tmpdir(), "tidora-bench-minimal-"));
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    buildMinimalApp(minimalDir);
    const minimalJsKb = totalKb(gzippedJs(minimalDir));

    const app = await startServer({ webDir: appWebBuild });
    servers.push(app);
    const minimal = await startServer({ webDir: minimalDir });
    servers.push(minimal);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
    });

    const state = await onboardedState(browser, app.url);
    // One unmeasured run of each warms the servers and the browser alike.
    await timeToSignIn(browser, app.url, state);
    await timeToSignIn(browser, minimal.url);
    const appTimes: number[] = [];
    const minimalTimes: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      appTimes.push(await timeToSignIn(browser, app.url, state));
      minimalTimes.push(await timeToSignIn(browser, minimal.url));
    }
    const appMs = median(appTimes);
    const minimalMs = median(minimalTimes);
    const ratio = appMs / minimalMs;
    const heapMb = await heapInShellMb(browser, app, state);

    const jsOk = appJsKb <= budgetJsKb;
    const ratioOk = ratio <= budgetRatio;
    const lines = [
      `web build JavaScript, gzipped: ${appJsKb.toFixed(1)} KB (budget ${budgetJsKb} KB) ${jsOk ? "ok" : "OVER BUDGET"}`,
      ...appJs.map((s) => `  ${s.file}: ${s.gzippedKb.toFixed(1)} KB`),
      `minimal app JavaScript, gzipped: ${minimalJsKb.toFixed(1)} KB`,
      `navigation to visible sign-in, median of ${runs} alternating runs:`,
      `  app     ${appMs.toFixed(0)} ms  (all: ${appTimes.map((t) => t.toFixed(0)).join(", ")})`,
      `  minimal ${minimalMs.toFixed(0)} ms  (all: ${minimalTimes.map((t) => t.toFixed(0)).join(", ")})`,
      `  ratio app/minimal ${ratio.toFixed(2)} (budget ${budgetRatio}) ${ratioOk ? "ok" : "OVER BUDGET"}`,
      `JS heap in use with the main shell open: ${heapMb.toFixed(1)} MB`,
    ];
    process.stdout.write(`${lines.join("\n")}\n`);
    if (!jsOk || !ratioOk) process.exitCode = 1;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(minimalDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
