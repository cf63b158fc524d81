// The phone bundles as Hermes bytecode: gzipped sizes, and which packages weigh most in them
// (by the size of their sources in the bundle's source map).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { repoRoot } from "../support/paths";
import type { Report } from "./report";
import { kb } from "./stats";

const platforms = ["android", "ios"] as const;
const topCount = 10;

interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
}

/**
 * Lists the files at every depth under the directory as joined paths. Folders are dropped, and
 * each entry's parentPath supplies the folder it was found in.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// "react-native", "@expo/vector-icons", or "own code: app/src" for the project's own files.
function packageOf(source: string): string {
  const marker = "/node_modules/";
  const at = source.lastIndexOf(marker);
  if (at < 0) {
    // The file name is cut off before the first two folders are taken: "/app/src/ui/Card.tsx"
    // becomes "own code: app/src", and "/index.js" has no folder left, so it becomes "own code:
    // (root)".
    const folders = source.replace(/^\/+/, "").split("/").slice(0, -1);
    return `own code: ${folders.slice(0, 2).join("/") || "(root)"}`;
  }
  const [first, second] = source.slice(at + marker.length).split("/");
  return first.startsWith("@") ? `${first}/${second}` : first;
}

/**
 * Sums source bytes by package, largest first; hermesSizes relies on that order when it cuts the
 * list to topCount.
 */
function contributors(map: SourceMap): [string, number][] {
  const byPackage = new Map<string, number>();
  map.sources.forEach((source, i) => {
    // sourcesContent runs parallel to sources by index. A source without content adds 0 bytes, but
    // its package still gets an entry.
    const size = Buffer.byteLength(map.sourcesContent?.[i] ?? "");
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  });
  return [...byPackage].sort((a, b) => b[1] - a[1]);
}

const fontSignatures = ["00010000", "4f54544f", "74727565"]; // TrueType, "OTTO", "true"

function isFont(file: string): boolean {
  // Four bytes make eight hex digits, the length of each signature; a shorter file gives a shorter
  // string and matches none.
  return fontSignatures.includes(readFileSync(file).subarray(0, 4).toString("hex"));
}

function exportBundle(platform: string, outDir: string): void {
  // Blocks until the export ends and throws on a non-zero exit, so the code after it never reads a
  // failed export. Only the tool's stderr reaches the terminal.
  execFileSync(
    "npx",
    ["expo", "export", "--platform", platform, "--output-dir", outDir, "--dump-sourcemap"],
    {
      cwd: path.join(repoRoot, "app"),
      env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
}

export function hermesSizes(report: Report): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), "tidora-bench-hermes-"));
  try {
    for (const platform of platforms) {
      const outDir = path.join(dir, platform);
      exportBundle(platform, outDir);
      const files = filesUnder(outDir);
      const bundles = files.filter((f) => f.endsWith(".hbc"));
      if (bundles.length === 0) throw new Error(`no .hbc bundle in the ${platform} export`);
      const lines: string[] = [];
      for (const bundle of bundles) {
        const bytes = readFileSync(bundle);
        lines.push(
          `${path.basename(bundle)}: ${kb(bytes.length)}, gzipped ${kb(gzipSync(bytes).length)}`,
        );
        const mapFile = `${bundle}.map`;
        // The map is looked up by the bundle's full name plus ".map". Such a name does not end in
        // ".hbc", so maps are never taken for bundles above.
        if (!files.includes(mapFile)) throw new Error(`no source map beside ${bundle}`);
        const map = JSON.parse(readFileSync(mapFile, "utf8")) as SourceMap;
        const top = contributors(map);
        // Summed over every package, not just the ones printed, so the percentages are shares of
        // the whole and the printed ones may add up to less than 100.
        const all = top.reduce((sum, [, size]) => sum + size, 0);
        lines.push(
          `  largest contributors by source size (of ${kb(all)} in ${map.sources.length} files):`,
        );
        for (const [name, size] of top.slice(0, topCount)) {
          lines.push(`    ${name}: ${kb(size)} (${((100 * size) / all).toFixed(1)} %)`);
        }
      }
      // Fonts and images ship beside the bytecode.
      const assets = files.filter((f) => f.includes(`${path.sep}assets${path.sep}`));
      const assetBytes = assets.map((f) => readFileSync(f).length);
      // The leading 0 covers an export without assets, where Math.max of nothing would be
      // -Infinity.
      const largest = Math.max(0, ...assetBytes);
      lines.push(
        `assets: ${assets.length} files, ${kb(assetBytes.reduce((a, b) => a + b, 0))}, the largest ${kb(largest)}`,
      );
      // Exported assets are named by their hash alone: fonts are known by their first bytes.
      for (const font of assets.filter(isFont)) {
        lines.push(`  font ${path.basename(font)}: ${kb(readFileSync(font).length)}`);
      }
      report.section(`Hermes bundle, ${platform}`, lines);
    }
  } finally {
    // Runs after a failed export or a missing map too, so the exports of both platforms never
    // outlive the call.
    rmSync(dir, { recursive: true, force: true });
  }
}
