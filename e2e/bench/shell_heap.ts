// JavaScript heap in use once the main shell is open after signing in through the screens.
import type { Browser } from "@playwright/test";

import type { RunningServer } from "../support/tidora_server";
import { signIn } from "../support/ui";
import { benchCustomer } from "./bench_servers";
import { inContext, type StorageState } from "./browser";
import type { Report } from "./report";
import { whenVisible } from "./visible";

export async function shellHeap(
  report: Report,
  browser: Browser,
  app: { server: RunningServer; state: StorageState },
): Promise<void> {
  const usedMb = await inContext(browser, app.state, async (page, context) => {
    await page.goto(app.server.url);
    await signIn(page, benchCustomer.email, benchCustomer.password);
    // The shell can take far longer than an assertion's wait on a slow or busy machine.
    const tabs = ["Home", "Profile"].map((name) => ({ role: "tab" as const, name }));
    await whenVisible(page, tabs, 60_000);
    await page.waitForLoadState("networkidle");
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const usage = await cdp.send("Runtime.getHeapUsage");
    return usage.usedSize / (1024 * 1024);
  });
  report.section("JavaScript heap with the main shell open", [`${usedMb.toFixed(1)} MB in use`]);
}
