// Web and phone benchmark of the app; `--only=part,part` runs a subset (see options.ts).
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Browser } from "@playwright/test";

import { appWebBuild, assertBuilt } from "../support/paths";
import type { RunningServer } from "../support/tidora_server";
import { startSeededServer } from "./bench_servers";
import { launchBrowser, onboardedState } from "./browser";
import { cachedStart } from "./cached_start";
import { firstBundle } from "./first_bundle";
import { hermesSizes } from "./hermes_sizes";
import { homeWithData } from "./home_start";
import { listFlings, listVolume } from "./list_fling";
import { buildMinimalApp } from "./minimal_app_build";
import { parseOptions, type PartName } from "./options";
import { Report } from "./report";
import { shellHeap } from "./shell_heap";
import { signInRatio } from "./sign_in_ratio";
import { webBuildSize } from "./web_size";

/**
 * These three counts come from the environment alone, with the default used when the variable is
 * unset; options.runs goes only to the sign-in comparison.
 */
const homeRuns = Number(process.env.BENCH_HOME_RUNS ?? 5);
const flingRuns = Number(process.env.BENCH_FLING_RUNS ?? 3);
const cachedRuns = Number(process.env.BENCH_CACHED_RUNS ?? 5);

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  // True when at least one of the named parts was selected.
  const wants = (...names: PartName[]) => names.some((n) => options.parts.has(n));
  const report = new Report();
  const started = Date.now();
  // The timings are only as steady as the machine: say how busy it was.
  const load = () =>
    os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(", ");
  process.stdout.write(`Machine: ${os.cpus().length} cores, load average ${load()} at the start\n`);
  const tmp = mkdtempSync(path.join(os.tmpdir(), "tidora-bench-"));
  const servers: RunningServer[] = [];
  // Declared outside the try so that the finally block can close it; it stays undefined when no
  // selected part needs a browser.
  let browser: Browser | undefined;

  // Each part runs on its own; one that cannot be measured is reported and counts as failed.
  const part = async (name: string, run: () => Promise<void> | void) => {
    try {
      // The await matters: without it the rejection of an async part would escape this catch and
      // end the whole run.
      await run();
    } catch (error) {
      report.failure(name, error);
    }
  };

  try {
    // Every part but the Hermes one needs the web build. This check stands outside part(), so a
    // throw here skips all measurements and the summary and ends in main's catch.
    if (wants("size", "signin", "bundle", "home", "flings", "cached", "heap")) assertBuilt();
    const minimalDir = path.join(tmp, "minimal");
    // Three parts compare against the reference page, so it is built once for all of them and not
    // at all for the others.
    const needsMinimal = wants("size", "signin", "bundle");
    if (needsMinimal) buildMinimalApp(minimalDir);
    if (wants("size"))
      await part("web build size", () => webBuildSize(report, appWebBuild, minimalDir));

    if (wants("signin", "bundle", "home", "flings", "cached", "heap")) {
      // The callbacks below use this constant because TypeScript does not carry the narrowing of a
      // reassignable variable into closures; the outer variable is for the cleanup.
      const b = await launchBrowser();
      browser = b;
      const server = await startSeededServer(appWebBuild, tmp, "plain");
      // Registered as soon as it has started, so the server is closed even if the next step
      // throws.
      servers.push(server);
      const app = { server, state: await onboardedState(browser, server.url) };
      const minimal = needsMinimal ? await startSeededServer(minimalDir, tmp, "minimal") : null;
      if (minimal) servers.push(minimal);

      // The minimal server exists whenever this part is wanted; the second condition rules out
      // null for the type checker.
      if (wants("signin") && minimal) {
        await part("sign-in ratio", () => signInRatio(report, b, app, minimal, options.runs));
      }
      if (wants("bundle") && minimal) {
        await part("first bundle", () => firstBundle(report, b, app, minimal));
      }
      if (wants("home")) await part("home with data", () => homeWithData(report, b, app, homeRuns));
      if (wants("cached"))
        await part("second start", () => cachedStart(report, b, app, cachedRuns));
      if (wants("heap")) await part("shell heap", () => shellHeap(report, b, app));
      if (wants("flings")) {
        await part("list flings", async () => {
          // The long lists get a server of their own, so the other parts keep measuring against
          // the one without added volume. Starting it inside the part makes a failed start count
          // against the flings alone.
          const heavy = await startSeededServer(appWebBuild, tmp, "lists", listVolume);
          servers.push(heavy);
          const lists = { server: heavy, state: await onboardedState(b, heavy.url) };
          await listFlings(report, b, lists, flingRuns);
        });
      }
    }
    // Last: the exports load every core, which would disturb the timings above.
    if (wants("hermes")) await part("Hermes sizes", () => hermesSizes(report));
  } finally {
    // The order matters: first the browser, then the servers it talks to, and last the temporary
    // directory those servers were given.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(tmp, { recursive: true, force: true });
  }
  // Reached only when nothing threw outside part(); failures inside a part are already in the
  // report and make this false.
  const ok = report.summary();
  const took = ((Date.now() - started) / 1000).toFixed(0);
  process.stdout.write(`Benchmark took ${took} s; load average at the end ${load()}.\n`);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  if (!ok) process.exitCode = 1;
}

// Catches what part() does not: bad options, a missing build, or a browser or shared server that
// fails to start.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
