// Where this machine keeps PostgreSQL's server programs (Debian's package, or the PATH), and
// whether a run may go without them.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

const debianRoot = "/usr/lib/postgresql";

/** The folder holding initdb and pg_ctl, newest major version first; null when absent. */
export function postgresBinDir(): string | null {
  if (existsSync(debianRoot)) {
    const versions = readdirSync(debianRoot)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const version of versions) {
      const dir = join(debianRoot, version, "bin");
      if (existsSync(join(dir, "initdb")) && existsSync(join(dir, "pg_ctl"))) return dir;
    }
  }
  try {
    const found = execFileSync("sh", ["-c", "command -v initdb"], { encoding: "utf8" }).trim();
    return found === "" ? null : join(found, "..");
  } catch {
    return null;
  }
}

/** CI, or a run that asked for it, must test on PostgreSQL and fails without it. */
export function postgresRequired(env: NodeJS.ProcessEnv = process.env): boolean {
  const ci = (env.CI ?? "").toLowerCase();
  return (ci !== "" && ci !== "false" && ci !== "0") || env.REQUIRE_POSTGRES === "1";
}
