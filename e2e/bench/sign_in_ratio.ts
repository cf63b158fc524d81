// Navigation to a visible "Sign in": the app against the one-screen page, runs alternating.
import type { Browser } from "@playwright/test";

import type { RunningServer } from "../support/tidora_server";
import { inContext, type StorageState } from "./browser";
import type { Report } from "./report";
import { list, median, ms } from "./stats";
import { signInButton, whenVisible } from "./visible";

const budgetRatio = 1.5;

// Milliseconds from navigation start until a visible "Sign in" button, in a fresh context.
export function timeToSignIn(browser: Browser, url: string, state?: StorageState): Promise<number> {
  return inContext(browser, state, async (page) => {
    await page.goto(url, { waitUntil: "commit" });
    return whenVisible(page, [signInButton], 30_000);
  });
}

export async function signInRatio(
  report: Report,
  browser: Browser,
  app: { server: RunningServer; state: StorageState },
  minimal: RunningServer,
  runs: number,
): Promise<void> {
  // One unmeasured run of each warms the servers and the browser alike.
  await timeToSignIn(browser, app.server.url, app.state);
  await timeToSignIn(browser, minimal.url);
  const appTimes: number[] = [];
  const minimalTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    appTimes.push(await timeToSignIn(browser, app.server.url, app.state));
    minimalTimes.push(await timeToSignIn(browser, minimal.url));
  }
  const ratio = median(appTimes) / median(minimalTimes);
  report.section(`Navigation to a visible "Sign in", median of ${runs} alternating runs`, [
    `app     ${ms(median(appTimes))}  (all: ${list(appTimes)})`,
    `minimal ${ms(median(minimalTimes))}  (all: ${list(minimalTimes)})`,
  ]);
  report.budget({
    name: "sign-in ratio app/minimal",
    value: ratio.toFixed(2),
    limit: String(budgetRatio),
    ok: ratio <= budgetRatio,
  });
}
