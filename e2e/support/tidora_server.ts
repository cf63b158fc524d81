/*
 * Runs the server as a child process and hands back its address, its recent output and a way to
 * stop it. The promise settles once: with the address line the server prints, or with a failure on
 * timeout, spawn error or early exit. Both output streams feed one bounded list of lines, which
 * the failure message and the running server's handle share.
 */
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";

import { serverMain } from "./paths";

export interface ServerOptions {
  webDir: string;
  brandFile?: string;
  extraArgs?: string[];
  env?: Record<string, string>;
  startTimeoutMs?: number;
}

export interface RunningServer {
  url: string;
  // Last lines the server printed, for diagnosing a failed test.
  recentOutput(): string;
  close(): Promise<void>;
}

const listeningLine = /Tidora server listening on (http:\/\/\S+)/;
const keptLines = 200;

// Starts the reference server on a free port with a throw-away database and its dev controls.
export function startServer(options: ServerOptions): Promise<RunningServer> {
  // Port 0 lets the system choose a free port, so the address is known only from what the server
  // prints.
  const args = [serverMain, "--port", "0", "--host", "127.0.0.1", "--db", ":memory:", "--dev"];
  args.push("--web", options.webDir);
  if (options.brandFile) args.push("--brand", options.brandFile);
  args.push(...(options.extraArgs ?? []));

  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...options.env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const lines: string[] = [];
  const remember = (line: string) => {
    lines.push(line);
    if (lines.length > keptLines) lines.shift();
  };
  // Listening starts right after the spawn, so close can await an exit however early it came.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (reason: string) => {
      // A stop through close also fires the exit handler below; this check makes that late call do
      // nothing.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill("SIGKILL");
      reject(new Error(`${reason}\n--- server output ---\n${lines.join("\n")}`));
    };
    const timer = setTimeout(
      () => fail("the server did not report its address in time"),
      options.startTimeoutMs ?? 30_000,
    );

    // Both streams are read to the end: a full pipe would stall the server's request log.
    createInterface({ input: child.stderr }).on("line", remember);
    createInterface({ input: child.stdout }).on("line", (line) => {
      remember(line);
      const match = listeningLine.exec(line);
      if (!match || settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({
        url: match[1].replace(/\/$/, ""),
        recentOutput: () => lines.join("\n"),
        close: async () => {
          // A process ended by a signal keeps a null exit code, so both fields are checked.
          if (child.exitCode !== null || child.signalCode !== null) return;
          child.kill("SIGTERM");
          const forced = setTimeout(() => child.kill("SIGKILL"), 5_000);
          await exited;
          clearTimeout(forced);
        },
      });
    });
    child.once("error", (error) => fail(`the server could not be started: ${error.message}`));
    child.once("exit", (code, signal) => fail(`the server exited early (code ${code}, ${signal})`));
  });
}
