#!/usr/bin/env node
// Command line of the reference server.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";

import { loadBrand } from "./branding.js";
import { isPostgresUrl } from "./db/engine.js";
import { isLoopbackName } from "./dev/access.js";
import { trustedProxiesFrom } from "./http/client_address.js";
import { defaultWebSources } from "./http/security_headers.js";
import { TimeZone } from "./http/time_zone.js";
import { startServer } from "./server.js";
import { demoAccount, limitsFromEnv } from "./settings.js";

const help = `Usage: tidora-server [options]

Options (each beats its environment setting):
  --port N          port to listen on; 0 picks a free one (PORT; default 8080)
  --host HOST       address to bind (HOST; default 127.0.0.1)
  --db PATH         SQLite database file, created and seeded on first start;
                    ":memory:" keeps everything in memory
                    (DATABASE_PATH; default server/data/tidora.db)
  --database-url URL
                    PostgreSQL instead of SQLite: postgres://user:password@host:port/db
                    (DATABASE_URL); several instances may share one database
  --web DIR         serve the app's web build from DIR at /
  --brand FILE      JSON brand record answered at /api/branding
  --tz ZONE         time zone of local date-times (TZ_NAME; default Europe/Malta)
  --dev             enable the development controls under /dev; without a dev token
                    they answer only on a loopback address and Host
  --dev-token T     let /dev answer any host, to requests with header X-Dev-Token: T
                    (DEV_TOKEN)
  --seed            fill a fresh database with demo data (default)
  --no-seed         leave a fresh database without the demo customer
  --help            show this text

Environment:
  PORT, HOST, DATABASE_PATH, DATABASE_URL, TZ_NAME, DEV_TOKEN   as the options above
  DATABASE_POOL_SIZE           PostgreSQL connections per instance (default 10)
  PASSWORD_RESET_SECRET        key of the reset codes; set it when instances share a database
  TRUSTED_PROXIES              addresses of the reverse proxies in front, comma-separated: their
                               X-Forwarded-For names the client the sign-in limits count
  DEMO_EMAIL, DEMO_PASSWORD    the demo customer's sign-in (defaults are printed at start)
  WRITES_PER_MINUTE            writes one customer may make per minute (default 120)
  MAX_OPEN_BOOKINGS            unfinished bookings one customer may hold (default 500)
  EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_TILE_URL, EXPO_PUBLIC_GEOCODER_URL
                               the web build's addresses, allowed by its content policy
                               (defaults: the app's own)

Signed-in tokens expire 60 days after their last use. SIGTERM or SIGINT lets requests in
flight finish (up to 10 s), closes the database and exits 0. Each answered request is
logged as one JSON line on standard output.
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
        "database-url": { type: "string" },
        web: { type: "string" },
        brand: { type: "string" },
        tz: { type: "string" },
        dev: { type: "boolean" },
        "dev-token": { type: "string" },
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
  const env = process.env;
  const portText = values.port ?? env.PORT ?? "8080";
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) fail("--port must be 0 to 65535.");
  const tz = values.tz ?? env.TZ_NAME ?? "Europe/Malta";
  const host = values.host ?? env.HOST ?? "127.0.0.1";
  const devToken = values["dev-token"] ?? env.DEV_TOKEN ?? null;
  if (devToken !== null && devToken.length < 16)
    fail("--dev-token must be at least 16 characters.");
  let limits;
  try {
    limits = limitsFromEnv(env);
  } catch (error) {
    fail((error as Error).message);
  }
  try {
    new TimeZone(tz);
  } catch {
    fail(`--tz: unknown time zone ${tz}.`);
  }

  if (values.db !== undefined && values["database-url"] !== undefined) {
    fail("Give --db or --database-url, not both.");
  }
  const fromFlags = values["database-url"] ?? values.db;
  if (fromFlags === undefined && env.DATABASE_URL && env.DATABASE_PATH) {
    fail("Set DATABASE_URL or DATABASE_PATH, not both.");
  }
  const url = values["database-url"] ?? (values.db === undefined ? env.DATABASE_URL : undefined);
  if (url !== undefined && !isPostgresUrl(url)) {
    fail("--database-url must be a postgres:// or postgresql:// URL.");
  }
  const poolText = env.DATABASE_POOL_SIZE?.trim() || "10";
  if (!/^\d{1,4}$/.test(poolText) || Number(poolText) < 1) {
    fail("DATABASE_POOL_SIZE must be a whole number of at least 1.");
  }

  if (values.web && !existsSync(join(values.web, "index.html"))) {
    fail(`--web: ${values.web} holds no index.html (build the web app first).`);
  }

  const demo = demoAccount();
  const server = await startServer({
    port,
    host,
    db: url ?? values.db ?? env.DATABASE_PATH ?? "server/data/tidora.db",
    poolSize: Number(poolText),
    webDir: values.web ?? null,
    brand: values.brand ? loadBrand(values.brand) : null,
    tz,
    dev: values.dev ?? false,
    seed: values["no-seed"] ? false : (values.seed ?? true),
    demo,
    limits,
    devAccess: { token: devToken },
    trustedProxies: trustedProxiesFrom(env.TRUSTED_PROXIES),
    webSources: {
      apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? defaultWebSources.apiBaseUrl,
      tileUrl: env.EXPO_PUBLIC_TILE_URL ?? defaultWebSources.tileUrl,
      geocoderUrl: env.EXPO_PUBLIC_GEOCODER_URL ?? defaultWebSources.geocoderUrl,
    },
    print: (line) => process.stdout.write(`${line}\n`),
  });
  process.stdout.write(`Tidora server listening on ${server.url}\n`);
  // A password chosen through DEMO_PASSWORD is a secret of its own and is not echoed.
  const shownPassword = process.env.DEMO_PASSWORD ? "(DEMO_PASSWORD)" : demo.password;
  process.stdout.write(`Demo account: ${demo.email} / ${shownPassword}\n`);
  if (values.dev) {
    process.stdout.write(`Development controls at ${server.url}/dev\n`);
    if (devToken === null && !isLoopbackName(host)) {
      process.stderr.write(
        "Warning: --dev on a non-loopback address without --dev-token: /dev refuses every call.\n",
      );
    }
  }

  let stopping = false;
  const stop = () => {
    // A second signal does not wait for the requests in flight.
    if (stopping) process.exit(1);
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
