#!/usr/bin/env node
// Command line of the reference server.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { loadBrand } from "./branding.js";
import { startServer } from "./server.js";
import { demoAccount } from "./settings.js";
import { TimeZone } from "./time_zone.js";

const help = `Usage: tidora-server [options]

Options:
  --port N       port to listen on; 0 picks a free one (default 8080)
  --host HOST    address to bind (default 127.0.0.1)
  --db PATH      SQLite database file, created and seeded on first start;
                 ":memory:" keeps everything in memory (default server/data/tidora.db)
  --web DIR      serve the app's web build from DIR at /
  --brand FILE   JSON brand record answered at /api/branding
  --tz ZONE      time zone of local date-times (default Europe/Malta)
  --dev          enable the development controls under /dev
  --seed         fill a fresh database with demo data (default)
  --no-seed      leave a fresh database without the demo customer
  --help         show this text

Environment:
  DEMO_EMAIL, DEMO_PASSWORD   the demo customer's sign-in (defaults are printed at start)
`;

function fail(message: string): never {
  process.stderr.write(`${message}\n\n${help}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: "string" },
        host: { type: "string" },
        db: { type: "string" },
        web: { type: "string" },
        brand: { type: "string" },
        tz: { type: "string" },
        dev: { type: "boolean" },
        seed: { type: "boolean" },
        "no-seed": { type: "boolean" },
        help: { type: "boolean" },
      },
      strict: true,
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) {
    process.stdout.write(help);
    return;
  }
  const port = Number(values.port ?? "8080");
  if (!/^\d{1,5}$/.test(values.port ?? "8080") || port > 65535) fail("--port must be 0 to 65535.");
  const tz = values.tz ?? "Europe/Malta";
  try {
    new TimeZone(tz);
  } catch {
    fail(`--tz: unknown time zone ${tz}.`);
  }

  if (values.web && !existsSync(join(values.web, "index.html"))) {
    fail(`--web: ${values.web} holds no index.html (build the web app first).`);
  }

  const demo = demoAccount();
  const server = await startServer({
    port,
    host: values.host ?? "127.0.0.1",
    db: values.db ?? "server/data/tidora.db",
    webDir: values.web ?? null,
    brand: values.brand ? loadBrand(values.brand) : null,
    tz,
    dev: values.dev ?? false,
    seed: values["no-seed"] ? false : (values.seed ?? true),
    demo,
    print: (line) => process.stdout.write(`${line}\n`),
  });
  process.stdout.write(`Tidora server listening on ${server.url}\n`);
  // A password chosen through DEMO_PASSWORD is a secret of its own and is not echoed.
  const shownPassword = process.env.DEMO_PASSWORD ? "(DEMO_PASSWORD)" : demo.password;
  process.stdout.write(`Demo account: ${demo.email} / ${shownPassword}\n`);
  if (values.dev) {
    process.stdout.write(`Development controls at ${server.url}/dev\n`);
    if (!["127.0.0.1", "localhost", "::1"].includes(values.host ?? "127.0.0.1")) {
      process.stderr.write(
        "Warning: --dev controls have no sign-in; anyone who can reach this host can use them.\n",
      );
    }
  }

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
