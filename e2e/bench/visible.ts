import type { Page } from "@playwright/test";

// Waiting, frame by frame inside the page, for elements a person would see: found by role and
// accessible name (its label, else its text), on screen and not collapsed.

export interface Probe {
  role: "button" | "heading" | "tab";
  name: string;
  // A name that starts with `name` counts too (labels that carry a date or a count after it).
  prefix?: boolean;
}

// Runs in the page; kept free of closures over Node values.
function allVisible(probes: Probe[]): number | false {
  const selectors: Record<Probe["role"], string> = {
    button: 'button, [role="button"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    tab: '[role="tab"]',
  };
  const seen = probes.every((probe) => {
    for (const element of document.querySelectorAll(selectors[probe.role])) {
      // The label, else the text a screen reader reads: icon glyphs are hidden from it. (No
      // named inner functions: the bundler of this script would wrap them in a helper.)
      let name = element.getAttribute("aria-label");
      if (name === null) {
        name = "";
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (!node.parentElement?.closest('[aria-hidden="true"]')) name += node.textContent ?? "";
        }
      }
      name = name.trim();
      const fits = probe.prefix ? name.startsWith(probe.name) : name === probe.name;
      if (!fits) continue;
      const box = element.getBoundingClientRect();
      const onScreen =
        box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (box.width > 0 && box.height > 0 && onScreen) return true;
    }
    return false;
  });
  return seen ? performance.now() : false;
}

// Milliseconds since the navigation started (the page's time origin) when every probe showed.
export async function whenVisible(page: Page, probes: Probe[], timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(allVisible, probes, {
    polling: "raf",
    timeout: timeoutMs,
  });
  return (await handle.jsonValue()) as number;
}

export const signInButton: Probe = { role: "button", name: "Sign in" };
