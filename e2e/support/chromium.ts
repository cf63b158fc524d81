/*
 * Finds the Chromium executable to launch and holds the flags to start it with. A path set in the
 * environment wins; otherwise the PATH directories are searched in order, and finding nothing
 * throws.
 */
import { accessSync, constants } from "node:fs";
import path from "node:path";

// Debian's Chromium is used; Playwright must never download a browser of its own.
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong override throws instead of falling back to PATH, so another browser is not used
    // unnoticed.
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      // An empty PATH entry is skipped, as joining it would give a name relative to the working
      // directory.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "Chromium not found on PATH: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH",
  );
}
