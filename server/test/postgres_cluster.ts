// Global set-up of the PostgreSQL half of the suite: a throw-away cluster made with initdb in a
// temporary folder, started with pg_ctl on a free port, stopped and removed afterwards. As root
// it runs as the unprivileged `postgres` user, since PostgreSQL refuses to run as root.
import { execFileSync } from "node:child_process";
import { chownSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { postgresBinDir } from "./postgres_binaries.js";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The uid and gid to run the cluster as: ours, or the `postgres` user's when we are root. */
function clusterUser(): { name: string; uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  try {
    const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
    const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
    return { name: "postgres", uid, gid };
  } catch {
    throw new Error(
      "The tests run as root and PostgreSQL refuses root: create an unprivileged `postgres` user " +
        "(Debian's postgresql package does) or run the tests as another user.",
    );
  }
}

export interface Cluster {
  /** Connects as the cluster's owner to its `postgres` database. */
  adminUrl: string;
  stop(): Promise<void>;
}

/**
 * A new cluster on a free port. `durable: false` turns off the waits for the disk, which a
 * test run does without; a benchmark keeps them, as a deployment would.
 */
export async function startCluster(options: { durable: boolean }): Promise<Cluster> {
  const bin = postgresBinDir();
  if (!bin) {
    throw new Error(
      "PostgreSQL's server programs (initdb, pg_ctl) are missing: install Debian's `postgresql` " +
        "package (apt-get install -y postgresql).",
    );
  }
  const user = clusterUser();
  const dir = mkdtempSync(join(tmpdir(), "tidora-pg-"));
  if (user) chownSync(dir, user.uid, user.gid);
  const data = join(dir, "data");
  const run = (program: string, args: string[]) => {
    const command = user ? "runuser" : join(bin, program);
    const full = user ? ["-u", user.name, "--", join(bin, program), ...args] : args;
    return execFileSync(command, full, { cwd: dir, encoding: "utf8", stdio: "pipe" });
  };
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    "-c listen_addresses=127.0.0.1",
    `-c unix_socket_directories=${dir}`,
    "-c max_connections=400",
    // A cluster thrown away after the run needs no crash safety, and runs faster without it.
    ...(options.durable
      ? []
      : ["-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off"]),
  ].join(" ");
  let started = false;
  const teardown = async () => {
    if (started) {
      try {
        run("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
      } catch {
        // Already stopped; the folder goes all the same.
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    run("initdb", ["-D", data, "-U", "tidora", "--auth=trust", "--encoding=UTF8", "--no-locale"]);
    run("pg_ctl", ["-D", data, "-o", settings, "-l", join(dir, "server.log"), "-w", "start"]);
    started = true;
  } catch (error) {
    await teardown();
    const output = (error as { stderr?: string }).stderr ?? "";
    throw new Error(`The PostgreSQL test cluster did not start: ${output || String(error)}`);
  }
  return { adminUrl: `postgres://tidora@127.0.0.1:${port}/postgres`, stop: teardown };
}

export default async function setup(): Promise<() => Promise<void>> {
  const cluster = await startCluster({ durable: false });
  process.env.TIDORA_TEST_POSTGRES_URL = cluster.adminUrl;
  return cluster.stop;
}
