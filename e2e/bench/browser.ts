// The browser and the device states the benchmark's runs start from.
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";

import { chromiumArgs, findChromium } from "../support/chromium";
import { skipOnboarding } from "../support/ui";

export const viewport = { width: 390, height: 844 };

export type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

// Where the web build keeps the sign-in token.
const tokenKey = "client_auth_token";

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

// The device state after onboarding was seen once, so each run starts at the sign-in screen.
export async function onboardedState(browser: Browser, url: string): Promise<StorageState> {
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

// The same device with a customer who signed in before.
export function withToken(state: StorageState, url: string, token: string): StorageState {
  const origin = new URL(url).origin;
  const others = state.origins.filter((o) => o.origin !== origin);
  const own = state.origins.find((o) => o.origin === origin)?.localStorage ?? [];
  const localStorage = [
    ...own.filter((e) => e.name !== tokenKey),
    { name: tokenKey, value: token },
  ];
  return { ...state, origins: [...others, { origin, localStorage }] };
}

// Chromium's CPU throttle for this page: 4 is about a mid-range phone.
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export async function inContext<T>(
  browser: Browser,
  state: StorageState | undefined,
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport, storageState: state });
  try {
    return await run(await context.newPage(), context);
  } finally {
    await context.close();
  }
}
