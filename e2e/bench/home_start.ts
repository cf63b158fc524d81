// A returning customer's start: navigation with a stored token until home shows its data, at
// full speed and with the CPU throttled to a mid-range phone's; runs alternate between the two.
import { type Browser, errors } from "@playwright/test";

import type { RunningServer } from "../support/tidora_server";
import { benchCustomer, getJson, signInToken } from "./bench_servers";
import { inContext, type StorageState, throttle, withToken } from "./browser";
import type { Report } from "./report";
import { list, median, ms } from "./stats";
import { type Probe, whenVisible } from "./visible";

const budgetFactor = 6;
const rates = [1, 4] as const;
// A run that takes longer is stopped and counted at this time: the figure is then a lower bound.
const capMs = 60_000;

// The greeting, the next booking and the first category: what home shows once its data came.
async function homeProbes(server: RunningServer, token: string): Promise<Probe[]> {
  const { categories } = await getJson<{ categories: { name: string }[] }>(
    server,
    "/catalog/categories",
    token,
  );
  if (categories.length === 0) throw new Error("the catalog has no categories");
  return [
    { role: "heading", name: `Hi, ${benchCustomer.firstname}`, prefix: true },
    { role: "button", name: "Next booking", prefix: true },
    { role: "button", name: categories[0].name },
  ];
}

function timeToHome(
  browser: Browser,
  url: string,
  state: StorageState,
  probes: Probe[],
  rate: number,
): Promise<number> {
  return inContext(browser, state, async (page) => {
    await throttle(page, rate);
    await page.goto(url, { waitUntil: "commit" });
    return whenVisible(page, probes, capMs).catch((error: unknown) => {
      if (error instanceof errors.TimeoutError) return capMs;
      throw error;
    });
  });
}

export async function homeWithData(
  report: Report,
  browser: Browser,
  app: { server: RunningServer; state: StorageState },
  runs: number,
): Promise<void> {
  const token = await signInToken(app.server);
  const state = withToken(app.state, app.server.url, token);
  const probes = await homeProbes(app.server, token);
  await timeToHome(browser, app.server.url, state, probes, 1);
  const times = new Map<number, number[]>(rates.map((rate) => [rate, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const rate of rates) {
      times.get(rate)?.push(await timeToHome(browser, app.server.url, state, probes, rate));
    }
  }
  const [x1, x4] = rates.map((rate) => median(times.get(rate) ?? []));
  report.section(`Home with its data, stored token, median of ${runs} alternating runs`, [
    ...rates.map((rate) => {
      const all = times.get(rate) ?? [];
      return `CPU ×${rate}: ${ms(median(all))}  (all: ${list(all)})`;
    }),
    ...(Math.max(...[...times.values()].flat()) >= capMs
      ? [`runs at ${ms(capMs)} were stopped there without home's data: the real time is longer`]
      : []),
  ]);
  const factor = x4 / x1;
  const capped = x4 >= capMs;
  report.budget({
    name: "home ×4 / ×1",
    value: `${capped ? "at least " : ""}${factor.toFixed(1)}×`,
    limit: `${budgetFactor}×`,
    ok: factor <= budgetFactor,
  });
}
