// The server under test, in its own process so the load generator does not share its CPU.
import { startServer } from "../src/server.js";

const server = await startServer({ port: 0, db: ":memory:", seed: false, dev: true });
process.stdout.write(`${server.url}\n`);
process.once("SIGTERM", () => void server.close().then(() => process.exit(0)));
