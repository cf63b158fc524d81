// The server under test, in its own process so the load generator does not share its CPU.
// BENCH_DB picks the database (default :memory:), BENCH_SYNCHRONOUS its commit mode.
import { startServer } from "../src/server.js";

const server = await startServer({
  port: 0,
  db: process.env.BENCH_DB ?? ":memory:",
  synchronous: process.env.BENCH_SYNCHRONOUS === "NORMAL" ? "NORMAL" : "FULL",
  seed: false,
  dev: true,
  // The bench is one customer doing far more than a person would.
  limits: { writesPerMinute: 100_000_000, maxOpenBookings: 1_000_000 },
});
process.stdout.write(`${server.url}\n`);
process.once("SIGTERM", () => void server.close().then(() => process.exit(0)));
