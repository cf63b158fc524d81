// What every resource module is built with.
import type { Hono } from "hono";

import type { Engine, Executor } from "../db/engine.js";
import type { TrustedProxies } from "./client_address.js";
import type { TimeZone } from "./time_zone.js";

export interface ServerContext {
  db: Executor;
  engine: Engine;
  tz: TimeZone;
  now: () => Date;
  /** Reverse proxies whose X-Forwarded-For names the client. */
  trustedProxies: TrustedProxies;
}

/** The signed-in customer, set by the auth middleware. */
export interface Caller {
  contactId: number;
  clientId: number;
  fullname: string;
  tokenHash: string;
}

export type AppEnv = { Variables: { caller: Caller } };
export type ApiRouter = Hono<AppEnv>;
