// The in-memory log of answered requests: method, path, query, status, duration, nothing else.
import type { MiddlewareHandler } from "hono";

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
      await next();
      const url = new URL(c.req.url);
      // The log reads itself through /dev; those calls would only add noise.
      if (url.pathname.startsWith("/dev/")) return;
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
      this.print?.(
        `${entry.method} ${entry.path}${entry.search} ${entry.status} ${entry.duration_ms}ms`,
      );
    };
  }
}
