// The white-label brand record served beside the client API.
import { readFileSync } from "node:fs";

export type BrandRecord = Record<string, unknown>;

export const builtInBrand: BrandRecord = {
  version: 1,
  app_name: "Tidora",
  tagline: "Home and office cleaning",
  logo_url: null,
  icon_url: null,
  colors: {
    primary: "#0EA5E9",
    primary_light: "#7DD3FC",
    primary_dark: "#0284C7",
    primary_ink: "#075985",
    accent: "#EFB93B",
    accent_light: "#F8D97E",
  },
  powered_by: { show: false, text: "" },
};

/** Reads a brand file; a file that is not a JSON object stops the start with a clear error. */
export function loadBrand(path: string): BrandRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`Cannot read the brand file ${path}: ${(error as Error).message}`);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`The brand file ${path} must hold a JSON object.`);
  }
  return parsed as BrandRecord;
}
