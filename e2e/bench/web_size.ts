// Gzipped size of all the web build's JavaScript, lazily loaded chunks included.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import type { Report } from "./report";
import { kb } from "./stats";

/**
 * The limit is inclusive: a total of exactly 409,600 bytes passes and one byte more fails.
 */
const budgetBytes = 400 * 1024;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".js"))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Each file is compressed by itself, so the sum counts every chunk as a separate download and
 * comes out larger than one archive of them all would. A directory that doesn't exist throws; one
 * without .js files gives an empty list.
 */
function gzippedJsBytes(dir: string): { file: string; gzipped: number }[] {
  return jsFiles(dir).map((file) => ({
    file: path.relative(dir, file),
    gzipped: gzipSync(readFileSync(file)).length,
  }));
}

export function webBuildSize(report: Report, appDir: string, minimalDir: string): void {
  const files = gzippedJsBytes(appDir).sort((a, b) => b.gzipped - a.gzipped);
  const total = files.reduce((sum, f) => sum + f.gzipped, 0);
  const lines = files.map((f) => `${f.file}: ${kb(f.gzipped)}`);
  // The minimal app's total is listed for comparison only; the budget below looks at the app's own
  // total.
  const minimal = gzippedJsBytes(minimalDir).reduce((sum, f) => sum + f.gzipped, 0);
  lines.push(`minimal app, all JavaScript: ${kb(minimal)}`);
  report.section(`Web build JavaScript, gzipped: ${kb(total)} in ${files.length} files`, lines);
  report.budget({
    name: "web build JavaScript",
    value: kb(total),
    limit: kb(budgetBytes),
    ok: total <= budgetBytes,
  });
}
