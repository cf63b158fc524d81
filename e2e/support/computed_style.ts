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

// The colour a person sees at one point of the page (CSS pixels), read from a screenshot.
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, png.toString("base64"));
}

// WCAG contrast ratio of two colours.
export function contrast(a: [number, number, number], b: [number, number, number]): number {
  const luminance = (c: [number, number, number]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
