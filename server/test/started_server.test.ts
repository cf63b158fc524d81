/*
 * Tests the server as it is really started: first as a child process through its command line,
 * then in this process through `startServer`. For a child, `cli` gathers the output, `waitFor`
 * polls it until a line appears, and the captured groups give the address and the demo login that
 * the HTTP calls use. `running` and `server` hold whatever is up, so that `afterEach` ends it even
 * when a test fails halfway. The database is a file or a PostgreSQL database, depending on the
 * engine of the run.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";

import { schemaVersion } from "../src/db/database.js";
import { connect, type Executor } from "../src/db/engine.js";
import { type RunningServer, startServer } from "../src/server.js";
import { databaseArgs, freshDatabase, onPostgres } from "./test_database.js";

/**
 * The `server` folder. Children run in it, since `src/main.ts` is given as a relative path.
 */
const root = resolve(import.meta.dirname, "..");

type CountedTable = "contacts" | "categories" | "bookings" | "booking_items";

async function rowsIn(db: Executor, table: CountedTable): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .executeTakeFirstOrThrow();
  // The type argument above only informs the compiler. A PostgreSQL driver may hand a 64-bit count
  // over as a string, so it is converted here.
  return Number(row.n);
}
const tsx = resolve(root, "../node_modules/.bin/tsx");

/**
 * Starts the command line without waiting for it. `output` is a function because the text keeps
 * growing after the return; stdout and stderr run together in it, so a time-out message shows
 * errors too.
 */
function cli(
  args: string[],
  env: NodeJS.ProcessEnv = {},
): { child: ChildProcess; output: () => string } {
  const child = spawn(tsx, ["src/main.ts", ...args], {
    cwd: root,
    env: { ...process.env, ...env },
  });
  let out = "";
  child.stdout?.on("data", (d: Buffer) => (out += d.toString()));
  child.stderr?.on("data", (d: Buffer) => (out += d.toString()));
  return { child, output: () => out };
}

async function waitFor(
  output: () => string,
  pattern: RegExp,
  ms = 15_000,
): Promise<RegExpMatchArray> {
  const until = Date.now() + ms;
  for (;;) {
    // The whole output is searched on every round, so a line printed before the call is found as
    // well. The pattern must not have the `g` flag, or the captured groups would be lost.
    const match = output().match(pattern);
    if (match) return match;
    if (Date.now() > until) throw new Error(`timed out waiting for ${pattern}: ${output()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A child that has already exited emits no second `exit` event, so waiting for one would hang.
    if (child.exitCode !== null) return done();
    // Listening comes before the signal, so the exit cannot be missed.
    child.once("exit", () => done());
    child.kill("SIGTERM");
  });
}

async function post(url: string, body: unknown, token?: string) {
  const res = await fetch(url, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads in assertions
}

describe("command line", () => {
  let running: ChildProcess | null = null;
  afterEach(async () => {
    if (running) await stop(running);
    running = null;
  });

  it("lists its options with --help", async () => {
    const { child, output } = cli(["--help"]);
    await new Promise((r) => child.once("exit", r));
    for (const option of [
      "--port",
      "--host",
      "--db",
      ":memory:",
      "--web",
      "--brand",
      "--tz",
      "--dev",
      "--seed",
      "--no-seed",
    ]) {
      expect(output()).toContain(option);
    }
  });

  it("refuses an unknown option and a bad time zone", async () => {
    // Three kinds of bad input, an option that does not exist, a zone that does not exist and a
    // port above 65535, must all end with exit code 2 and the usage text.
    for (const args of [["--bogus"], ["--tz", "Mars/Olympus"], ["--port", "70000"]]) {
      const { child, output } = cli(args);
      const code = await new Promise((r) => child.once("exit", r));
      expect(code, args.join(" ")).toBe(2);
      expect(output()).toContain("Usage:");
    }
  });

  it("creates, migrates and seeds a fresh database, and keeps every record on the next start", async () => {
    // The two inner folders do not exist yet, so on SQLite the server has to create them.
    const dbPath = join(mkdtempSync(join(tmpdir(), "tidora-db-")), "nested", "dir", "tidora.db");
    const location = onPostgres ? await freshDatabase() : dbPath;
    const where = [onPostgres ? "--database-url" : "--db", location];
    const env = { DEMO_EMAIL: "", DEMO_PASSWORD: "" };
    // Port 0 lets the system pick a free port; the real one is read from the line the server
    // prints.
    let run = cli(["--port", "0", ...where], env);
    running = run.child;
    const [, url] = await waitFor(
      run.output,
      /Tidora server listening on (http:\/\/127\.0\.0\.1:\d+)\n/,
    );
    const [, email, password] = await waitFor(run.output, /Demo account: (\S+) \/ (\S+)\n/);
    const login = await post(`${url}/api/client/login`, { email, password });
    expect(login.status).toBe(200);
    const created = await post(
      `${url}/api/client/bookings`,
      {
        items: [{ item_id: 1, qty: 1 }],
        scheduled_start_at: new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 19),
        duration_minutes: 60,
        payment_method: "cash",
        service_address: "Kept Street 1",
      },
      login.body.token,
    );
    expect(created.status).toBe(201);
    // The first process must be gone before the second opens the same database.
    await stop(run.child);

    run = cli(["--port", "0", ...where], env);
    running = run.child;
    const [, url2] = await waitFor(run.output, /listening on (http:\/\/127\.0\.0\.1:\d+)\n/);
    // The login printed on the first start must work on the second, which shows that the account
    // was kept and its password not replaced.
    const again = await post(`${url2}/api/client/login`, { email, password });
    const res = await fetch(`${url2}/api/client/bookings/${created.body.id}`, {
      headers: { Authorization: `Bearer ${again.body.token}` },
    });
    expect(((await res.json()) as { reference: string }).reference).toBe(created.body.reference);
    await stop(run.child);
    running = null;

    const engine = connect(location);
    try {
      const { db } = engine;
      const count = (table: CountedTable) => rowsIn(db, table);
      expect(await engine.readVersion(db)).toBe(schemaVersion);
      // One contact and six categories after two starts: seeding a second time would have raised
      // these counts.
      expect(await count("contacts")).toBe(1);
      expect(await count("categories")).toBe(6);
    } finally {
      await engine.close();
    }
    if (!onPostgres) {
      const file = new Database(dbPath, { readonly: true });
      // WAL mode is recorded in the file itself, so a new read-only connection still reports it
      // after the server has stopped.
      expect(file.pragma("journal_mode", { simple: true })).toBe("wal");
      file.close();
    }
  });

  it("starts empty of demo data with --no-seed", async () => {
    const run = cli(["--port", "0", ...(await databaseArgs()), "--no-seed"], {
      DEMO_EMAIL: "",
      DEMO_PASSWORD: "",
    });
    running = run.child;
    const [, url] = await waitFor(run.output, /listening on (http:\/\/127\.0\.0\.1:\d+)\n/);
    const [, email, password] = await waitFor(run.output, /Demo account: (\S+) \/ (\S+)\n/);
    // The demo account line is printed even without seeding, but no such account exists, so
    // signing in with it fails.
    expect((await post(`${url}/api/client/login`, { email, password })).status).toBe(422);
  });
});

describe("a started server under parallel load", () => {
  let server: RunningServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it("stores every booking created in parallel by several customers, with unique references", async () => {
    server = await startServer({ port: 0, db: await freshDatabase(), seed: false });
    const api = `${server.url}/api/client`;
    const tokens = await Promise.all(
      [1, 2, 3, 4].map(async (n) => {
        const res = await post(`${api}/register`, {
          firstname: `C${n}`,
          lastname: "",
          email: `c${n}@example.com`,
          phone: "",
          password: "secret1",
        });
        return res.body.token as string;
      }),
    );
    // All bookings share one start time, so they differ in neither customer nor time within a
    // group of 25 and only the server can tell them apart.
    const start = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 19);
    // Four customers with 25 requests each, 100 in all, sent without waiting for one another.
    const results = await Promise.all(
      tokens.flatMap((token) =>
        Array.from({ length: 25 }, (_, i) =>
          post(
            `${api}/bookings`,
            {
              items: [{ item_id: 1 + (i % 5), qty: 1 + (i % 3) }],
              scheduled_start_at: start,
              duration_minutes: 60,
              payment_method: i % 2 ? "cash" : "transfer",
              service_address: `Street ${i}`,
              save_address: i % 5 === 0,
              address_label: "Home",
            },
            token,
          ),
        ),
      ),
    );
    expect(results.every((r) => r.status === 201)).toBe(true);
    const refs = new Set(results.map((r) => r.body.reference as string));
    expect(refs.size).toBe(100);
    const db = server.tidora.db;
    const count = (table: CountedTable) => rowsIn(db, table);
    expect(await count("bookings")).toBe(100);
    // Each booking has a single item line, so the two tables must agree; a half-written booking
    // would make them differ.
    expect(await count("booking_items")).toBe(100);
    for (const token of tokens) {
      const res = await fetch(`${api}/bookings?filter=upcoming`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(((await res.json()) as { bookings: unknown[] }).bookings).toHaveLength(25);
      const book = await fetch(`${api}/addresses`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const addresses = ((await book.json()) as { addresses: { is_default: boolean }[] }).addresses;
      // The address is saved where `i % 5` is 0, so for `i` = 0, 5, 10, 15 and 20: five different
      // streets per customer.
      expect(addresses).toHaveLength(5);
      // Those five saves run in parallel, and each could find the book empty and make itself the
      // default; exactly one may.
      expect(addresses.filter((a) => a.is_default)).toHaveLength(1);
    }
  });
});
