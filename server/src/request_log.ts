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

const limit = 5_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly print: ((line: string) => void) | null) {}

  list(): LoggedRequest[] {
    return [...this.entries];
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
      const entry: LoggedRequest = {
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        status: c.res.status,
        duration_ms: Math.round((performance.now() - started) * 10) / 10,
        at: new Date().toISOString(),
      };
      this.entries.push(entry);
      if (this.entries.length > limit) this.entries.splice(0, this.entries.length - limit);
      this.print?.(
        `${entry.method} ${entry.path}${url.search} ${entry.status} ${entry.duration_ms}ms`,
      );
    };
  }
}
