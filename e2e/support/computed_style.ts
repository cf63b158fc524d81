import type { Locator, Page } from "@playwright/test";

// Computed colours as the browser reports them, for checking what a person sees.

export function rgb(hex: string): string {
  const value = hex.replace("#", "");
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

// The background image (a gradient) of the nearest element at or above the located one that has one.
export async function gradientAround(locator: Locator): Promise<string | null> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const image = getComputedStyle(node).backgroundImage;
      if (image.includes("gradient")) return image;
    }
    return null;
  });
}

export interface PaintedBox {
  backgroundColor: string;
  backgroundImage: string;
  width: number;
  height: number;
}

// Every visible element that paints a background colour or a gradient.
export async function paintedBoxes(page: Page): Promise<PaintedBox[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("body *")).flatMap((node) => {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      const painted =
        style.backgroundImage.includes("gradient") || style.backgroundColor !== "rgba(0, 0, 0, 0)";
      if (!painted || box.width === 0 || box.height === 0 || style.visibility === "hidden") {
        return [];
      }
      return [
        {
          backgroundColor: style.backgroundColor,
          backgroundImage: style.backgroundImage,
          width: box.width,
          height: box.height,
        },
      ];
    }),
  );
}

// The colours of a CSS gradient, in order.
export function gradientStops(image: string): string[] {
  return image.match(/rgba?\([^)]*\)/g) ?? [];
}

export async function textColor(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}
