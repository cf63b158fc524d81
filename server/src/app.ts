// Composition root: every route of the reference server on one Hono app.
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { Accounts } from "./account.js";
import { AddressBook } from "./addresses.js";
import { ApiError } from "./api_error.js";
import { Bookings } from "./bookings.js";
import { builtInBrand, type BrandRecord } from "./branding.js";
import { Catalog } from "./catalog.js";
import type { AppEnv, ServerContext } from "./context.js";
import { openCors } from "./cors.js";
import { isEmpty, openDatabase, type Db } from "./db.js";
import { devRoutes } from "./dev_routes.js";
import { Faults } from "./faults.js";
import { sendJson } from "./http.js";
import { Notices } from "./notices.js";
import { offlineRoutes } from "./offline_routes.js";
import { Outbox } from "./outbox.js";
import { codeLifetimeMs, PasswordResets } from "./password_reset.js";
import { RequestLog } from "./request_log.js";
import { seedDemo, seedReferenceData } from "./seed.js";
import { Sessions } from "./sessions.js";
import { demoAccount, type DemoAccount } from "./settings.js";
import { StaticWeb } from "./static_web.js";
import { Support } from "./support.js";
import { TimeZone } from "./time_zone.js";

export interface AppOptions {
  /** A database path (":memory:" allowed) or an open database. Default ":memory:". */
  db?: string | Db;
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
}

export interface TidoraApp {
  app: Hono;
  db: Db;
  demo: DemoAccount;
  close(): void;
}

const maxBody = 64 * 1024;
const reserved = /^\/(api|tiles|geocode|dev)(\/|$)/;

export function createApp(options: AppOptions = {}): TidoraApp {
  const db = typeof options.db === "object" ? options.db : openDatabase(options.db ?? ":memory:");
  const ctx: ServerContext = {
    db,
    tz: new TimeZone(options.tz ?? "Europe/Malta"),
    now: options.now ?? (() => new Date()),
  };
  const demo = options.demo ?? demoAccount();

  const notices = new Notices(ctx);
  const sessions = new Sessions(ctx);
  const accounts = new Accounts(ctx, sessions, notices);
  const catalog = new Catalog(ctx);
  const addresses = new AddressBook(ctx);
  const bookings = new Bookings(ctx, catalog, addresses, notices);
  const support = new Support(ctx);
  const outbox = new Outbox(ctx, codeLifetimeMs);
  const faults = new Faults(options.random);
  const log = new RequestLog(options.print ?? null);

  if (isEmpty(db)) {
    seedReferenceData(ctx);
    if (options.seed ?? true) seedDemo(ctx, { accounts, addresses, bookings, support }, demo);
  }

  const app = new Hono();
  app.use("*", log.middleware());
  app.use("/api/*", openCors());
  const limitBody = bodyLimit({
    maxSize: maxBody,
    onError: (c) => sendJson(c, { message: "The request body is too large." }, 413),
  });
  // A GET or HEAD carries no body here; asking for one would build a full Request per call.
  app.use("*", (c, next) =>
    c.req.method === "GET" || c.req.method === "HEAD" ? next() : limitBody(c, next),
  );

  const brand = options.brand ?? builtInBrand;
  app.get("/api/branding", (c) => sendJson(c, brand));

  const api = new Hono<AppEnv>();
  api.use("*", faults.middleware());
  accounts.publicRoutes(api);
  new PasswordResets(ctx, outbox).routes(api);
  api.use("*", sessions.authenticate());
  accounts.routes(api);
  catalog.routes(api);
  bookings.routes(api);
  addresses.routes(api);
  support.routes(api);
  notices.routes(api);
  app.route("/api/client", api);

  app.route("/", offlineRoutes());
  if (options.dev) app.route("/dev", devRoutes({ bookings, support, faults, log }));
  if (options.dev) app.route("/dev", outbox.devRoutes());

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
    console.error(
      `Unexpected error on ${c.req.method} ${new URL(c.req.url).pathname}: ${String(error)}`,
    );
    return sendJson(c, { message: "Server error." }, 500);
  });

  return { app, db, demo, close: () => db.close() };
}
