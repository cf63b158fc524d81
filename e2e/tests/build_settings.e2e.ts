/*
 * Exports the web app twice with different API addresses and one shared cache, then searches the
 * written scripts for both addresses. A stale cache entry would show as the first address inside
 * the second bundle. Output and cache live in one temporary directory, which is removed whether
 * the checks pass or not.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import { expect, test } from "@playwright/test";

import { repoRoot } from "../support/paths";

const run = promisify(execFile);

// Two web exports on one machine, sharing Metro's cache (kept private to this test).
test("a build with other settings after an earlier one ships its own API address", async () => {
  test.setTimeout(6 * 60_000);
  const work = mkdtempSync(path.join(os.tmpdir(), "tidora-build-settings-"));
  // Handed to both exports as TMPDIR, from which Node takes its temporary directory on Unix-like
  // systems.
  const cacheHome = path.join(work, "tmp");
  mkdirSync(cacheHome);
  // Drops the public settings of the machine running the test, so an export sees only those passed
  // to it.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("EXPO_PUBLIC_")),
  );
  const exportWeb = async (outDir: string, settings: Record<string, string>) => {
    // execFile stops a child whose output outgrows maxBuffer, so the limit is raised to 64 MiB.
    await run("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
      cwd: path.join(repoRoot, "app"),
      env: { ...inherited, ...settings, EXPO_OFFLINE: "1", CI: "1", TMPDIR: cacheHome },
      maxBuffer: 64 * 1024 * 1024,
    });
  };
  const scripts = (outDir: string) => {
    const dir = path.join(outDir, "_expo", "static", "js", "web");
    return readdirSync(dir)
      .map((name) => readFileSync(path.join(dir, name), "utf8"))
      .join("\n");
  };
  try {
    const first = path.join(work, "first");
    const second = path.join(work, "second");
    await exportWeb(first, { EXPO_PUBLIC_API_BASE_URL: "http://127.0.0.1:18932/api/client" });
    // Has to run after the first export, which fills the cache.
    await exportWeb(second, { EXPO_PUBLIC_API_BASE_URL: "https://second.example.test/api/client" });

    // Whole bundles are too long to print; the test says which address was found where.
    const addresses = (outDir: string) => {
      const text = scripts(outDir);
      return ["127.0.0.1:18932", "second.example.test"].filter((host) => text.includes(host));
    };
    expect(addresses(first)).toEqual(["127.0.0.1:18932"]);
    expect(addresses(second)).toEqual(["second.example.test"]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
