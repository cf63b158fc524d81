// Long lists flung to their end with the CPU at a mid-range phone's speed: My Bookings with 200
// upcoming bookings and the catalog with 2,000 services.
import type { Browser, Page } from "@playwright/test";

import type { RunningServer } from "../support/tidora_server";
import { getJson, signInToken } from "./bench_servers";
import { inContext, type StorageState, throttle, withToken } from "./browser";
import { fling, type FlingInput, type FlingResult } from "./fling_driver";
import type { Report } from "./report";
import { list, median, ms } from "./stats";
import { whenVisible } from "./visible";

export const listVolume = { upcomingBookings: 200, services: 2_000 };

const budgetFrameMs = 100;
const budgetRows = 50;
const rate = 4;
const stepPx = 150;
// A run still short of the end is stopped here; its frames and rows count all the same.
const timeoutMs = 40_000;

interface FlungList {
  title: string;
  rows: string[];
  // From the shell's home to the list, with its first row on screen.
  open(page: Page): Promise<void>;
}

async function lists(server: RunningServer, token: string): Promise<FlungList[]> {
  const bookings = await getJson<{ bookings: { reference: string }[] }>(
    server,
    "/bookings?filter=upcoming",
    token,
  );
  const services = await getJson<{ services: { name: string }[] }>(
    server,
    "/catalog/services",
    token,
  );
  const references = bookings.bookings.map((b) => b.reference);
  const names = services.services.map((s) => s.name);
  return [
    {
      title: `My Bookings, ${references.length} upcoming`,
      rows: references,
      open: async (page) => {
        await page.getByRole("tab", { name: "Orders", exact: true }).click();
        await whenVisible(
          page,
          // A card is named by its text, which starts with the reference.
          [{ role: "button", name: references[0], prefix: true }],
          60_000,
        );
      },
    },
    {
      title: `Catalog, ${names.length} services`,
      rows: names,
      open: async (page) => {
        await page.getByRole("button", { name: "Select Service", exact: true }).click();
        // Home beneath shows the first few services too; the sixth is the catalog's own.
        await whenVisible(page, [{ role: "button", name: `${names[5]}, `, prefix: true }], 60_000);
      },
    },
  ];
}

function flingOnce(
  browser: Browser,
  url: string,
  state: StorageState,
  target: FlungList,
): Promise<FlingResult> {
  return inContext(browser, state, async (page) => {
    await page.goto(url);
    await whenVisible(page, [{ role: "tab", name: "Home" }], 60_000);
    await target.open(page);
    // Let the first rows' work settle before the clock starts.
    await page.waitForTimeout(1_000);
    await throttle(page, rate);
    // The bundler of this script names inner functions through a helper the page lacks.
    await page.evaluate("globalThis.__name ??= (f) => f");
    const input: FlingInput = {
      firstRow: target.rows[0],
      lastRow: target.rows[target.rows.length - 1],
      rows: target.rows,
      stepPx,
      timeoutMs,
    };
    return page.evaluate(fling, input);
  });
}

function describe(results: FlingResult[]): string[] {
  return results.map(
    (r, i) =>
      `run ${i + 1}: ${r.reached ? `end in ${ms(r.elapsedMs)}` : `NOT at the end after ${ms(r.elapsedMs)}`}` +
      `, worst frame ${ms(r.worstFrameMs)}, ${r.framesOver50Ms} of ${r.frames} frames over 50 ms` +
      `, long tasks ${r.longTasks} (${ms(r.longTasksTotalMs)} in all, longest ${ms(r.longestTaskMs)})` +
      `, worst animation frame ${ms(r.worstAnimationFrameMs)}` +
      `, rows mounted max ${r.maxRowsMounted} (at the end ${r.rowsMountedAtEnd})`,
  );
}

export async function listFlings(
  report: Report,
  browser: Browser,
  app: { server: RunningServer; state: StorageState },
  runs: number,
): Promise<void> {
  const token = await signInToken(app.server);
  const state = withToken(app.state, app.server.url, token);
  for (const target of await lists(app.server, token)) {
    const results: FlingResult[] = [];
    for (let i = 0; i < runs; i += 1) {
      results.push(await flingOnce(browser, app.server.url, state, target));
    }
    const worst = median(results.map((r) => r.worstFrameMs));
    const rows = median(results.map((r) => r.maxRowsMounted));
    const reachedAll = results.every((r) => r.reached);
    report.section(`Fling to the end at CPU ×${rate}: ${target.title}, ${runs} runs`, [
      ...describe(results),
      `time to the end, median: ${reachedAll ? ms(median(results.map((r) => r.elapsedMs))) : "not reached in every run"}` +
        ` (all: ${list(results.map((r) => r.elapsedMs))})`,
    ]);
    report.budget({
      name: `${target.title}: worst frame (median)`,
      value: ms(worst),
      limit: ms(budgetFrameMs),
      ok: worst <= budgetFrameMs,
    });
    report.budget({
      name: `${target.title}: rows mounted (median of max)`,
      value: String(rows),
      limit: String(budgetRows),
      ok: rows <= budgetRows,
    });
  }
}
