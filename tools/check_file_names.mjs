// Fails when a file or folder under the given paths is not lower snake_case (dots may separate
// suffixes such as `.test.ts` or `.web.tsx`). Usage: node check_file_names.mjs <path>...
import { readdirSync } from "node:fs";
import path from "node:path";

const snakeCase = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)*$/;
const skipped = new Set(["node_modules", "dist", "artifacts", "test-results", "playwright-report"]);

function offenders(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (skipped.has(entry.name) || entry.name.startsWith(".")) continue;
    const full = path.join(dir, entry.name);
    if (!snakeCase.test(entry.name)) found.push(full);
    if (entry.isDirectory()) found.push(...offenders(full));
  }
  return found;
}

const bad = process.argv.slice(2).flatMap((dir) => offenders(dir));
if (bad.length > 0) {
  console.error(`File names must be lower snake_case:\n${bad.map((f) => `  ${f}`).join("\n")}`);
  process.exit(1);
}
