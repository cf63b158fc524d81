// Composition root: every route of the reference server on one Hono app.
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { ContentfulStatusCode } from "hono/utils/http-status";

import { Accounts } from "./accounts/accounts.js";
import { type Mailer, Outbox } from "./accounts/outbox.js";
import { codeLifetimeMs, PasswordResets } from "./accounts/password_reset.js";
import { Sessions } from "./accounts/sessions.js";
import { AddressBook } from "./addresses/addresses.js";
import { Bookings } from "./bookings/bookings.js";
import { bookingRoutes } from "./bookings/routes.js";
import { type BrandRecord, builtInBrand } from "./branding.js";
import { Catalog } from "./catalog/catalog.js";
import {
  type Engine,
  type Executor,
  isEmpty,
  isReady,
  openDatabase,
  type Synchronous,
} from "./db/database.js";
import { type DevAccess, devAccess } from "./dev/access.js";
import { Faults } from "./dev/faults.js";
import { devRoutes } from "./dev/routes.js";
import { ApiError } from "./http/api_error.js";
import type { AppEnv, ServerContext } from "./http/context.js";
import { openCors } from "./http/cors.js";
import { sendJson } from "./http/io.js";
import { RequestLog } from "./http/request_log.js";
import {
  contentPolicy,
  defaultWebSources,
  securityHeaders,
  type WebSources,
} from "./http/security_headers.js";
import { StaticWeb } from "./http/static_web.js";
import { TimeZone } from "./http/time_zone.js";
import { writeAllowance } from "./limits/stored_write_limiter.js";
import { writeLimit } from "./limits/write_limiter.js";
import { offlineRoutes } from "./maps/routes.js";
import { Notices } from "./notices/notices.js";
import { seedDemo, seedReferenceData } from "./seed.js";
import { defaultLimits, type DemoAccount, demoAccount, type Limits } from "./settings.js";
import { Support } from "./support/support.js";

export interface AppOptions {
  /**
   * A SQLite file (":memory:" allowed), a postgres:// URL, or an open engine, which close()
   * closes too. Default ":memory:".
   */
  db?: string | Engine;
  /** PostgreSQL: connections this instance keeps open at most. Default 10. */
  poolSize?: number;
  /** IANA zone for local date-times. Default Europe/Malta. */
  tz?: string;
  /** The clock; tests pass their own. */
  now?: () => Date;
  dev?: boolean;
  webDir?: string | null;
  brand?: BrandRecord | null;
  /** Fill a fresh database with the demo customer and notices. Default true. */
  seed?: boolean;
  demo?: DemoAccount;
  /** Receives one line per answered request. */
  print?: ((line: string) => void) | null;
  /** Random source for injected faults. */
  random?: () => number;
  /** Per-customer bounds; each missing one keeps its default. */
  limits?: Partial<Limits>;
  /** Who may reach /dev; default: loopback callers of a server listening on 127.0.0.1. */
  devAccess?: Partial<DevAccess>;
  /** The web build's API, tile and geocoder addresses, for the content policy. */
  webSources?: WebSources;
  /** Reverse proxies whose X-Forwarded-For names the client; default none. */
  trustedProxies?: Iterable<string>;
  /** Disk waits per commit of a database file; default FULL. */
  synchronous?: Synchronous;
  /**
   * Sends the password reset codes. Default: the outbox in the database, which `dev` shows under
   * /dev/outbox; a deployment with a mail service passes its own sender.
   */
  mailer?: Mailer;
}

export interface TidoraApp {
  app: Hono;
  db: Executor;
  engine: Engine;
  demo: DemoAccount;
  close(): Promise<void>;
}

export const maxBody = 64 * 1024;
export const tooLargeMessage = "The request body is too large.";
const reserved = /^\/(api|tiles|geocode|dev)(\/|$)/;

export async function createApp(options: AppOptions = {}): Promise<TidoraApp> {
  const given = typeof options.db === "object" ? options.db : null;
  const location = typeof options.db === "string" ? options.db : ":memory:";
  const engine =
    given ??
    (await openDatabase(location, {
      synchronous: options.synchronous,
      poolSize: options.poolSize,
    }));
  try {
    return await assemble(engine, options);
  } catch (error) {
    if (!given) await engine.close();
    throw error;
  }
}

async function assemble(engine: Engine, options: AppOptions): Promise<TidoraApp> {
  const { db } = engine;
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const ctx: ServerContext = {
    db,
    engine,
    tz: new TimeZone(options.tz ?? "Europe/Malta"),
    now: options.now ?? (() => new Date()),
    trustedProxies: new Set(options.trustedProxies ?? []),
  };
  const demo = options.demo ?? demoAccount();

  const notices = new Notices(ctx);
  const sessions = new Sessions(ctx);
  const catalog = new Catalog(ctx);
  const addresses = new AddressBook(ctx);
  const bookings = new Bookings(ctx, catalog, addresses, notices, limits.maxOpenBookings);
  const support = new Support(ctx);
  // Wired here because accounts/ sits below bookings/; the bookings go first, as they may refuse.
  const accounts = new Accounts(ctx, sessions, notices, [
    (trx, clientId) => bookings.forgetCustomer(trx, clientId),
    (trx, clientId) => addresses.removeAll(trx, clientId),
    (trx, clientId) => support.forgetCustomer(trx, clientId),
    (trx, clientId) => notices.forget(trx, clientId),
  ]);
  const outbox = new Outbox(ctx, codeLifetimeMs);
  const faults = new Faults(options.random);
  const log = new RequestLog(options.print ?? null);

  // Instances starting together on one database seed it once: the first holds the lock.
  await db.transaction().execute(async (trx) => {
    await engine.lock(trx, "tidora:seed");
    if (!(await isEmpty(trx))) return;
    await seedReferenceData(trx);
    if (options.seed ?? true) {
      await seedDemo(trx, ctx, { accounts, addresses, bookings, support }, demo);
    }
  });

  const app = new Hono();
  app.use("*", log.middleware());
  app.use("*", securityHeaders(contentPolicy(options.webSources ?? defaultWebSources)));
  app.use("/api/*", openCors());
  const limitBody = bodyLimit({
    maxSize: maxBody,
    // The rest of the body is not read, so the connection cannot carry another request.
    onError: (c) => {
      c.header("Connection", "close");
      return sendJson(c, { message: tooLargeMessage }, 413);
    },
  });
  // A GET or HEAD carries no body here; asking for one would build a full Request per call.
  app.use("*", (c, next) =>
    c.req.method === "GET" || c.req.method === "HEAD" ? next() : limitBody(c, next),
  );

  app.get("/healthz", (c) => sendJson(c, { status: "ok" }));
  app.get("/readyz", async (c) =>
    (await isReady(db))
      ? sendJson(c, { status: "ready" })
      : sendJson(c, { status: "unavailable" }, 503),
  );

  const brand = options.brand ?? builtInBrand;
  app.get("/api/branding", (c) => sendJson(c, brand));

  const api = new Hono<AppEnv>();
  api.use("*", faults.middleware());
  accounts.publicRoutes(api);
  new PasswordResets(ctx, options.mailer ?? outbox).routes(api);
  api.use("*", sessions.authenticate());
  api.use("*", writeLimit(writeAllowance(ctx, limits.writesPerMinute)));
  accounts.routes(api);
  catalog.routes(api);
  bookingRoutes(api, ctx, bookings);
  addresses.routes(api);
  support.routes(api);
  notices.routes(api);
  app.route("/api/client", api);

  app.route("/", offlineRoutes());
  if (options.dev) {
    app.use("/dev/*", devAccess({ token: null, listenHost: "127.0.0.1", ...options.devAccess }));
    app.route("/dev", devRoutes({ bookings, support, faults, log, db }));
    app.route("/dev", outbox.devRoutes());
  }

  const web = options.webDir ? new StaticWeb(options.webDir) : null;
  app.get("*", async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (!web || reserved.test(path)) return next();
    return (await web.serve(c)) ?? next();
  });

  app.notFound((c) => sendJson(c, { message: "Not found." }, 404));
  app.onError((error, c) => {
    if (error instanceof ApiError) {
      for (const [name, value] of Object.entries(error.headers ?? {})) c.header(name, value);
      return sendJson(c, error.body(), error.status as ContentfulStatusCode);
    }
    // The request log writes the error line, with the request id.
    return sendJson(c, { message: "Server error." }, 500);
  });

  return { app, db, engine, demo, close: () => engine.close() };
}
