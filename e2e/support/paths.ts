import { existsSync } from "node:fs";
import path from "node:path";

export const repoRoot = path.resolve(__dirname, "..", "..");
export const serverMain = path.join(repoRoot, "server", "dist", "main.js");
// TIDORA_WEB_DIR points the tests at another web build (for example an export of one's own).
export const appWebBuild = process.env.TIDORA_WEB_DIR
  ? path.resolve(process.env.TIDORA_WEB_DIR)
  : path.join(repoRoot, "app", "dist");
export const artifactsDir = path.join(repoRoot, "e2e", "artifacts");

// The browser tests run against built output; say how to build it instead of failing obscurely.
export function assertBuilt(): void {
  if (!existsSync(serverMain)) {
    throw new Error(`${serverMain} is missing: run "npm run build --workspace server" first`);
  }
  if (!existsSync(path.join(appWebBuild, "index.html"))) {
    throw new Error(
      `${appWebBuild}/index.html is missing: run "npm run build --workspace app" first` +
        (process.env.TIDORA_WEB_DIR ? " (or export the web build into TIDORA_WEB_DIR)" : ""),
    );
  }
}
