import { Platform } from "react-native";

// What browsers use for text when a person has not changed their font-size setting.
const browserDefaultPx = 16;
// Larger settings are followed up to twice the size; smaller ones down to three quarters.
const largest = 2;
const smallest = 0.75;

// Phones scale text themselves (the system font scale). Browsers do not scale sizes given in
// pixels, so the setting is read from the root element's size once, before any style is built.
function readTextScale(): number {
  if (Platform.OS !== "web" || typeof document === "undefined") return 1;
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(rootPx) || rootPx <= 0) return 1;
  return Math.min(largest, Math.max(smallest, rootPx / browserDefaultPx));
}

/** How much larger than designed the app draws its text: the browser's setting, 1 on phones. */
export const textScale: number = readTextScale();

/**
 * A font size or line height of the design (or a width meant to hold a text), at the size the
 * person's setting asks for.
 */
export function scaledText(size: number): number {
  return Math.round(size * textScale * 10) / 10;
}
