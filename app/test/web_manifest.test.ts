/*
 * Checks the web app manifest against the app's theme colour and the icon files in the public
 * folder. The manifest is read once on loading; each icon's size is then taken from its file, so a
 * replaced image or a wrong entry fails.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { AppColors } from "../src/theme/app_colors";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const publicDir = path.join(__dirname, "..", "public");
const manifest = JSON.parse(readFileSync(path.join(publicDir, "manifest.webmanifest"), "utf8")) as {
  name: string;
  theme_color: string;
  icons: ManifestIcon[];
};

// Width and height from a PNG's IHDR chunk.
function pngSize(file: string): string {
  const png = readFileSync(file);
  expect(png.toString("latin1", 12, 16)).toBe("IHDR");
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

describe("the web app manifest", () => {
  it("carries the brand's name and its built-in primary colour", () => {
    expect(manifest.name).toBe("Tidora");
    expect(manifest.theme_color).toBe(AppColors.primary);
  });

  it("names icons that exist at the sizes it gives, one of them maskable", () => {
    for (const icon of manifest.icons) {
      expect(icon.type).toBe("image/png");
      // Each sizes entry must be a single size, such as 192x192; a list of sizes would not match.
      expect(pngSize(path.join(publicDir, icon.src))).toBe(icon.sizes);
    }
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(["192x192", "512x512"]),
    );
    expect(manifest.icons.some((icon) => icon.purpose === "maskable")).toBe(true);
  });
});
