// The built server (dist/main.js) started as a process on a fresh database, and plain HTTP
// calls to it, for the tests that need real sockets or several processes.
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";

import { databaseArgs } from "./test_database.js";

/**
 * Setting TIDORA_SERVER_MAIN points the tests at another build; `??` falls back to dist only when
 * the variable is unset.
 */
export const builtMain =
  process.env.TIDORA_SERVER_MAIN ?? resolve(import.meta.dirname, "../dist/main.js");
const day = 86_400_000;

export interface Answer {
  status: number;
  headers: Headers;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely in assertions
}

export interface Booted {
  url: string;
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

export const running: Booted[] = [];

/**
 * Resolves only once the server has printed its address, so a caller can send requests at once.
 * With `--port 0` the system picks the port, and the printed line is how the test learns it.
 */
export async function boot(args: string[] = [], env: NodeJS.ProcessEnv = {}): Promise<Booted> {
  const chosen = args.includes("--db") || args.includes("--database-url");
  // A new database is made only when the caller names none, which lets a test pass its own and
  // open it directly.
  const where = chosen ? [] : await databaseArgs();
  const seed = args.includes("--seed") ? [] : ["--no-seed"];
  // The caller's `env` is spread last, so it wins over both the inherited variables and the
  // blanked demo account.
  const child = spawn(process.execPath, [builtMain, ...where, ...seed, ...args], {
    env: { ...process.env, DEMO_EMAIL: "", DEMO_PASSWORD: "", ...env },
  });
  let out = "";
  child.stdout?.on("data", (d: Buffer) => (out += d.toString()));
  child.stderr?.on("data", (d: Buffer) => (out += d.toString()));
  const exited = new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
  const until = Date.now() + 15_000;
  for (;;) {
    // Output arrives in chunks that can split a line. Requiring the newline after the URL keeps a
    // half-received port number from matching.
    const match = /Tidora server listening on (http:\/\/\S+)\n/.exec(out);
    if (match) {
      const booted = { url: match[1], child, output: () => out, exited };
      running.push(booted);
      return booted;
    }
    if (child.exitCode !== null || Date.now() > until) throw new Error(`no start: ${out}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Kills every server started by boot() in the test that just ran. */
export async function stopAll(): Promise<void> {
  // `splice(0)` empties the shared list while handing over its entries, so the next test starts
  // with none.
  for (const booted of running.splice(0)) {
    if (booted.child.exitCode === null) booted.child.kill("SIGKILL");
    await booted.exited;
  }
}

export async function call(
  url: string,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: "application/json", ...opts.headers };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  // `??=` keeps a Content-Type the caller gave, which lets tests send JSON text labelled as
  // something else.
  if (opts.body !== undefined) headers["Content-Type"] ??= "application/json";
  const res = await fetch(`${url}${path}`, {
    method,
    headers,
    body:
      opts.body === undefined
        ? undefined
        : typeof opts.body === "string"
          ? opts.body
          : JSON.stringify(opts.body),
  });
  const text = await res.text();
  // An empty answer gives null and one that is not JSON gives its raw text, so assertions on the
  // status still run.
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = text;
  }
  return { status: res.status, headers: res.headers, body };
}

let emails = 0;
export async function customer(url: string): Promise<{ token: string; email: string }> {
  // Counted before the first await, so parallel calls get different addresses; the process id
  // separates test workers.
  emails += 1;
  const email = `c${emails}-${process.pid}@example.com`;
  const res = await call(url, "POST", "/api/client/register", {
    body: { firstname: "Test", lastname: "User", email, phone: "", password: "secret1" },
  });
  if (res.status !== 201) throw new Error(`register: ${res.status} ${JSON.stringify(res.body)}`);
  return { token: res.body.token as string, email };
}

/** A local start `days` ahead at 10:00, as the app sends it. */
export function startIn(days: number): string {
  // The day is taken in UTC and the result has no offset: at 2030-03-01T23:00Z, `startIn(5)` gives
  // 2030-03-06T10:00:00.
  return `${new Date(Date.now() + days * day).toISOString().slice(0, 10)}T10:00:00`;
}

/**
 * Overrides replace whole top-level fields: passing `items` drops the default item instead of
 * merging with it.
 */
export function bookingBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    items: [{ item_id: 1, qty: 2 }],
    scheduled_start_at: startIn(5),
    duration_minutes: 120,
    payment_method: "cash",
    service_address: "1 Tower Road, Sliema",
    ...overrides,
  };
}

export async function book(url: string, token: string, overrides = {}): Promise<Answer> {
  return call(url, "POST", "/api/client/bookings", { token, body: bookingBody(overrides) });
}
