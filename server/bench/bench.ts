// Load test of the two hottest reads: the catalog and a long upcoming-bookings list.
import autocannon from "autocannon";
import { spawn } from "node:child_process";
import { once } from "node:events";
import { resolve } from "node:path";

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = 50;
const root = resolve(import.meta.dirname, "..");

const child = spawn(resolve(root, "../node_modules/.bin/tsx"), ["bench/serve.ts"], {
  cwd: root,
  stdio: ["ignore", "pipe", "inherit"],
});
const [first] = (await once(child.stdout, "data")) as [Buffer];
const url = first.toString().trim();
const api = `${url}/api/client`;

async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(path.startsWith("/dev") ? `${url}${path}` : `${api}${path}`, {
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

try {
  const { token } = (await post("/register", {
    firstname: "Bench",
    lastname: "Customer",
    email: "bench@example.com",
    phone: "",
    password: "bench-password",
  })) as { token: string };
  // 200 upcoming bookings with two lines each, spread over statuses 1 to 5.
  for (let i = 0; i < 200; i++) {
    const start = new Date(Date.now() + (2 + i) * 86_400_000).toISOString().slice(0, 16);
    const { id } = (await post(
      "/bookings",
      {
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
      },
      token,
    )) as { id: number };
    for (let step = 0; step < i % 5; step++) await post(`/dev/bookings/${id}/advance`, {});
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
      url: `${api}${path}`,
      connections,
      duration: seconds,
      headers,
    });
    console.log(
      `GET ${path}: ${Math.round(result.requests.average)} req/s, ` +
        `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ` +
        `${Math.round(result.throughput.total / result.requests.total)} bytes per response, ` +
        `${result.requests.total} requests, ${result.errors} errors, ${result.non2xx} non-2xx ` +
        `(${connections} connections, ${seconds} s)`,
    );
  }
} finally {
  child.kill("SIGTERM");
}
