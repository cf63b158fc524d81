// The one-screen reference page, built by the same toolchain as the app.
import { execFileSync } from "node:child_process";
import path from "node:path";

import { repoRoot } from "../support/paths";

export function buildMinimalApp(outDir: string): void {
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
    cwd: path.join(repoRoot, "e2e", "bench", "minimal_app"),
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
    stdio: ["ignore", "ignore", "inherit"],
  });
}
