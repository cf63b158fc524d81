// Load test: booking creation on a database file under each synchronous setting, the two
// hottest reads, and a customer with 10,000 bookings while another one keeps working; then
// creation and the hot reads on PostgreSQL with one and with two server instances.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import autocannon from "autocannon";
import pg from "pg";

import { postgresBinDir } from "../test/postgres_binaries.js";
import { startCluster } from "../test/postgres_cluster.js";

/**
 * Sets the length of each autocannon run only; the loops with fixed request counts take as long as
 * they take.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = 50;
const root = resolve(import.meta.dirname, "..");

/**
 * The root address serves the /dev controls and the api address the customer's calls; the child is
 * kept so that stop can end it.
 */
interface Served {
  url: string;
  api: string;
  child: ChildProcess;
}

/**
 * Starts bench/serve.ts in a child process and returns once it has printed its address, which it
 * does only after the server has started. The given variables override inherited ones, and stderr
 * goes straight to this terminal, so a failed start can be read there.
 */
async function serve(env: Record<string, string> = {}): Promise<Served> {
  const child = spawn(resolve(root, "../node_modules/.bin/tsx"), ["bench/serve.ts"], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const [first] = (await once(child.stdout!, "data")) as [Buffer];
  // One chunk may already hold log lines after the address, so only its first line is taken.
  const url = first.toString().trim().split("\n")[0];
  // The request log lines are not read; drain them so the pipe never fills.
  child.stdout!.resume();
  return { url, api: `${url}/api/client`, child };
}

async function stop(served: Served): Promise<void> {
  // The listener is attached before the signal is sent, so the exit cannot be missed. Callers rely
  // on the process being gone when this returns, for example before deleting its database folder.
  const exited = once(served.child, "exit");
  served.child.kill("SIGTERM");
  await exited;
}

/**
 * Sends /dev paths to the server's root and other paths below the customer API. A status outside
 * 2xx throws with the response text, so a refused request ends the measurement instead of counting
 * as a quick success.
 */
async function post(
  s: Served,
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(path.startsWith("/dev") ? `${s.url}${path}` : `${s.api}${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

async function register(s: Served, email: string): Promise<string> {
  const { token } = (await post(s, "/register", {
    firstname: "Bench",
    lastname: "Customer",
    email,
    phone: "",
    password: "bench-password",
  })) as { token: string };
  return token;
}

/**
 * Everything but the start time follows from the index alone, so runs send the same mix. For i = 7
 * the items are 8 (quantity 4) and 15 (quantity 2), paid in cash, starting 9 days ahead. The two
 * items always differ, since they are 7 apart in a cycle of 20. Starts fall 2 to 86 days ahead,
 * cut to the minute in UTC.
 */
function bookingBody(i: number): Record<string, unknown> {
  const start = new Date(Date.now() + (2 + (i % 85)) * 86_400_000).toISOString().slice(0, 16);
  return {
    items: [
      { item_id: 1 + (i % 20), qty: 1 + (i % 4) },
      { item_id: 1 + ((i + 7) % 20), qty: 2 },
    ],
    scheduled_start_at: start,
    duration_minutes: 120,
    payment_method: i % 2 ? "cash" : "transfer",
    service_address: `Bench Street ${i}, Sliema`,
    service_latitude: 35.91,
    service_longitude: 14.5,
    note: "Bench booking",
  };
}

/**
 * Takes an ascending list and picks one measured value without interpolating: p50 of 300 times is
 * index 150, the 151st smallest. The upper bound keeps p = 100 inside the list.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Sorts a copy, so the caller's list keeps its order. It needs at least one time, as an empty list
 * has no maximum to format.
 */
function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const f = (n: number) => n.toFixed(2);
  return `mean ${f(mean)} ms, p50 ${f(percentile(sorted, 50))} ms, p99 ${f(percentile(sorted, 99))} ms, max ${f(sorted.at(-1)!)} ms (${times.length} requests)`;
}

/**
 * If the work fails, the error passes through and no time is recorded.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Runs `count` calls of `work`, `parallel` at a time; returns each call's duration. */
async function inParallel(
  count: number,
  parallel: number,
  work: (i: number) => Promise<unknown>,
): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < count) {
        // The workers share this counter. There is no await between the check and the increment,
        // so two workers cannot take the same index. Times are added as calls finish, so their
        // order need not follow the index.
        const i = next++;
        times.push(await timed(() => work(i)));
      }
    }),
  );
  return times;
}

/** One customer books through the given instances in turn, one at a time, then 10 at once. */
async function creationOn(servers: Served[]): Promise<void> {
  // Registered on the first instance only, yet the token is used on the others too, so the
  // instances must share one database.
  const token = await register(servers[0], "creator@example.com");
  const on = (i: number) => servers[i % servers.length];
  // Twenty bookings are made before the clock starts, so that first-call costs stay out of the
  // figures.
  for (let i = 0; i < 20; i++) await post(on(i), "/bookings", bookingBody(i), token);
  const one = await inParallel(300, 1, (i) => post(on(i), "/bookings", bookingBody(i), token));
  const started = performance.now();
  const ten = await inParallel(1000, 10, (i) => post(on(i), "/bookings", bookingBody(i), token));
  // Uses elapsed time, not the sum of the call times, because ten calls overlap: 1000 bookings in
  // 4000 ms give 250 per second.
  const perSecond = Math.round(1000 / ((performance.now() - started) / 1000));
  console.log(`    one at a time: ${summary(one)}`);
  console.log(`    10 in parallel: ${summary(ten)}, ${perSecond} bookings/s`);
}

async function creation(): Promise<void> {
  console.log("Booking creation on a database file (WAL), one customer:");
  for (const synchronous of ["FULL", "NORMAL"]) {
    // A new folder for each setting, so both start from an empty database and the second does not
    // carry the first one's rows.
    const dir = mkdtempSync(join(tmpdir(), "tidora-bench-"));
    const s = await serve({ BENCH_DB: join(dir, "bench.db"), BENCH_SYNCHRONOUS: synchronous });
    try {
      const chosen = synchronous === "FULL" ? " (the server's setting)" : "";
      console.log(`  synchronous = ${synchronous}${chosen}`);
      await creationOn([s]);
    } finally {
      // The server is stopped first, so that no process still has the database open when its
      // folder is removed.
      await stop(s);
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

async function hotReads(): Promise<void> {
  // Without BENCH_DB in the environment, the server uses its in-memory database, so no disk is
  // involved in these reads.
  const s = await serve();
  try {
    await hotReadsOn([s]);
  } finally {
    await stop(s);
  }
}

/** The catalog and a 200-booking list, autocannon's connections spread over the instances. */
async function hotReadsOn(servers: Served[]): Promise<void> {
  const s = servers[0];
  const token = await register(s, "bench@example.com");
  // 200 upcoming bookings with two lines each, spread over statuses 1 to 5.
  for (let i = 0; i < 200; i++) {
    // Bookings are made through the first instance only; the others see them through the shared
    // database. Booking i = 13 is advanced three times, booking 15 not at all.
    const { id } = (await post(s, "/bookings", bookingBody(i), token)) as { id: number };
    for (let step = 0; step < i % 5; step++) await post(s, `/dev/bookings/${id}/advance`, {});
  }
  // As the phone app sends them: its HTTP stack asks for gzip on every call.
  const headers = {
    Authorization: `Bearer ${token}`,
    Accept: "application/json",
    "Accept-Encoding": "gzip",
  };
  console.log("Requests send Accept-Encoding: gzip, as the app does; sizes are on the wire.");
  for (const path of ["/catalog/services", "/bookings?filter=upcoming"]) {
    const result = await autocannon({
      url: servers.map((one) => `${one.api}${path}`),
      connections,
      duration: seconds,
      headers,
    });
    // Bytes per response is everything received divided by the number of requests, so response
    // headers are included.
    console.log(
      `GET ${path}: ${Math.round(result.requests.average)} req/s, ` +
        `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ` +
        `${Math.round(result.throughput.total / result.requests.total)} bytes per response, ` +
        `${result.requests.total} requests, ${result.errors} errors, ${result.non2xx} non-2xx ` +
        `(${connections} connections, ${seconds} s)`,
    );
  }
}

async function longList(): Promise<void> {
  const s = await serve();
  try {
    const heavy = await register(s, "heavy@example.com");
    const other = await register(s, "other@example.com");
    // The server is new, and these are its first bookings, which is why the code below can address
    // them as ids 1 to 10,000.
    await inParallel(10_000, 20, (i) => post(s, "/bookings", bookingBody(i), heavy));
    const list = `${s.api}/bookings?filter=upcoming`;
    // Reads the whole body before returning, so a measured time covers the transfer as well as the
    // wait for the headers.
    const get = async (url: string, token: string) => {
      const res = await fetch(url, {
        headers: { Authorization: `Bearer ${token}`, "Accept-Encoding": "gzip" },
      });
      if (!res.ok) throw new Error(`${url}: ${res.status}`);
      return res.arrayBuffer();
    };
    // This size is counted after fetch has unpacked the gzip, unlike the wire sizes printed for
    // the hot reads. The call also builds the list once before the kept answer is timed.
    const size = (await get(list, heavy)).byteLength;
    console.log(
      `A customer with 10,000 upcoming bookings (first page of the list, ${size} bytes):`,
    );
    const warm = await inParallel(200, 1, () => get(list, heavy));
    console.log(`  GET /bookings?filter=upcoming, kept answer: ${summary(warm)}`);
    // Each advance changes one of the customer's bookings, so the next list is built anew.
    let advanced = 0;
    const built: number[] = [];
    for (let i = 0; i < 200; i++) {
      advanced += 1;
      await post(s, `/dev/bookings/${advanced}/advance`, {});
      // Only the read is timed; the advance that makes the rebuild necessary is awaited
      // beforehand.
      built.push(await timed(() => get(list, heavy)));
    }
    console.log(`  GET /bookings?filter=upcoming, built anew: ${summary(built)}`);

    // The other customer's /me while the long list is fetched in a loop: kept, then rebuilt.
    const meWhile = async (loop: () => Promise<unknown>): Promise<string> => {
      let looping = true;
      const looper = (async () => {
        while (looping) await loop();
      })();
      const me = await inParallel(1000, 1, () => get(`${s.api}/me`, other));
      looping = false;
      await looper;
      return summary(me);
    };
    console.log(
      `  another customer's GET /me, alone: ${await meWhile(() => new Promise((r) => setTimeout(r, 10)))}`,
    );
    console.log(
      `  another customer's GET /me while the list is fetched in a loop: ${await meWhile(() => get(list, heavy))}`,
    );
    console.log(
      `  another customer's GET /me while the list is changed and rebuilt in a loop: ${await meWhile(
        async () => {
          advanced += 1;
          await post(s, `/dev/bookings/${1 + (advanced % 10_000)}/advance`, {}).catch(() => null);
          await get(list, heavy);
        },
      )}`,
    );
  } finally {
    await stop(s);
  }
}

/** The same creation and reads on PostgreSQL (a cluster made for the run, commits on disk). */
async function postgres(): Promise<void> {
  if (!postgresBinDir()) {
    console.log("PostgreSQL is not installed here: its part of the benchmark is skipped.");
    return;
  }
  const cluster = await startCluster({ durable: true });
  const admin = new pg.Client({ connectionString: cluster.adminUrl });
  await admin.connect();
  try {
    for (const count of [1, 2]) {
      const name = `tidora_bench_${count}`;
      // Each instance count gets its own database. In a shared one, the second round would fail on
      // registering the same e-mail addresses again.
      await admin.query(`CREATE DATABASE ${name}`);
      const url = new URL(cluster.adminUrl);
      url.pathname = `/${name}`;
      // The first instance migrates the empty database; the others find it ready.
      const servers = [await serve({ BENCH_DB: url.toString() })];
      while (servers.length < count) servers.push(await serve({ BENCH_DB: url.toString() }));
      try {
        const label =
          count === 1 ? "one instance" : `${count} instances, requests spread over them`;
        console.log(`PostgreSQL, ${label}:`);
        console.log("  booking creation, one customer:");
        await creationOn(servers);
        await hotReadsOn(servers);
      } finally {
        // The instances are stopped before the outer block closes the admin connection and the
        // cluster, so none loses its database while running.
        for (const s of servers) await stop(s);
      }
    }
  } finally {
    await admin.end();
    await cluster.stop();
  }
}

// BENCH_ENGINES=postgres (or sqlite) runs one engine's part only.
const engines = (process.env.BENCH_ENGINES ?? "sqlite,postgres").split(",");
// The parts run one after another, so that they do not compete for the processor and distort each
// other's times.
if (engines.includes("sqlite")) {
  await creation();
  await hotReads();
  await longList();
}
if (engines.includes("postgres")) await postgres();
