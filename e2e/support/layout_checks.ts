import type { Locator, Page } from "@playwright/test";

// Checks of how a page's parts fit, shared by the narrow-window and large-text tests.

/** Parts of the located element that reach outside it (by more than a pixel), by their text or tag. */
export async function escapingParts(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll("*")).flatMap((part) => {
      const r = part.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return [];
      const inside =
        r.left >= outer.left - 1 &&
        r.right <= outer.right + 1 &&
        r.top >= outer.top - 1 &&
        r.bottom <= outer.bottom + 1;
      return inside ? [] : [part.textContent || part.tagName];
    });
  });
}

/** Texts drawn shorter than they are: cut with an ellipsis or clipped by a line cap. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>("body *")).flatMap((element) => {
      const style = getComputedStyle(element);
      const capped = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
      if (!capped || element.offsetParent === null) return [];
      const cut =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      return cut ? [element.textContent ?? element.tagName] : [];
    }),
  );
}
