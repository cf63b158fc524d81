// Request logging: one JSON line per answered request (route pattern, never the raw path,
// query or body, so no token, password, e-mail or search text reaches the log), a request id
// in X-Request-Id, and the in-memory list the dev controls read.
import { randomUUID } from "node:crypto";

import type { MiddlewareHandler } from "hono";
import { matchedRoutes } from "hono/route";

import { ApiError } from "./api_error.js";

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  duration_ms: number;
  at: string;
}

/** What is kept per request; the query and the time are spelled out only when read. */
interface Kept {
  method: string;
  path: string;
  search: string;
  status: number;
  duration_ms: number;
  atMs: number;
}

const limit = 5_000;
const givenId = /^[\w.:-]{1,64}$/;
// Probes and the dev controls' own calls would only add noise.
const unlogged = /^\/(healthz|readyz)$|^\/dev\//;

export class RequestLog {
  // Holds up to twice the limit, so trimming is one slice per `limit` requests, not a shift each.
  private entries: Kept[] = [];

  constructor(private readonly print: ((line: string) => void) | null) {}

  list(): LoggedRequest[] {
    return this.entries.slice(-limit).map((e) => ({
      method: e.method,
      path: e.path,
      query: Object.fromEntries(new URLSearchParams(e.search)),
      status: e.status,
      duration_ms: e.duration_ms,
      at: new Date(e.atMs).toISOString(),
    }));
  }

  clear(): void {
    this.entries = [];
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const started = performance.now();
      const given = c.req.header("X-Request-Id");
      const requestId = given !== undefined && givenId.test(given) ? given : randomUUID();
      c.header("X-Request-Id", requestId);
      await next();
      const url = new URL(c.req.url);
      if (unlogged.test(url.pathname)) return;
      const entry: Kept = {
        method: c.req.method,
        path: url.pathname,
        search: url.search,
        status: c.res.status,
        duration_ms: Math.round((performance.now() - started) * 10) / 10,
        atMs: Date.now(),
      };
      this.entries.push(entry);
      if (this.entries.length >= 2 * limit) this.entries = this.entries.slice(-limit);
      if (!this.print) return;
      const line = {
        time: new Date(entry.atMs).toISOString(),
        level: "info",
        request_id: requestId,
        method: entry.method,
        route: matchedRoute(c),
        status: entry.status,
        duration_ms: entry.duration_ms,
      };
      this.print(JSON.stringify(line));
      const error = c.error;
      if (error && !(error instanceof ApiError)) {
        // The error's own text only: SQLite and Node messages name tables and codes, not values.
        this.print(
          JSON.stringify({ ...line, level: "error", error: `${error.name}: ${error.message}` }),
        );
      }
    };
  }
}

/** The pattern of the route the request was for, such as /api/client/bookings/:id. */
function matchedRoute(c: Parameters<MiddlewareHandler>[0]): string {
  // Not routePath(c): hono 5 puts the route index back as next() returns, so it would name this
  // middleware. Middleware is mounted for all methods; the first route with one is the handler.
  const path = matchedRoutes(c).find((r) => r.method !== "ALL")?.path ?? "";
  return path === "" || path === "/*" || path === "*" ? "(no route)" : path;
}
