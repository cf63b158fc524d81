// Per-customer allowance of writes: a bucket that refills evenly over each minute.
import type { MiddlewareHandler } from "hono";
import { ApiError } from "./api_error.js";
import type { AppEnv } from "./context.js";

interface Bucket {
  tokens: number;
  atMs: number;
}

const readMethods = new Set(["GET", "HEAD", "OPTIONS"]);
const maxTracked = 10_000;

export class WriteLimiter {
  private readonly buckets = new Map<number, Bucket>();
  private readonly perMs: number;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => Date,
  ) {
    this.perMs = perMinute / 60_000;
  }

  private level(bucket: Bucket | undefined, nowMs: number): number {
    if (!bucket) return this.perMinute;
    return Math.min(this.perMinute, bucket.tokens + (nowMs - bucket.atMs) * this.perMs);
  }

  /** Spends one write of the customer's allowance; 429 with Retry-After when none is left. */
  take(clientId: number): void {
    const nowMs = this.now().getTime();
    const tokens = this.level(this.buckets.get(clientId), nowMs);
    if (tokens < 1) {
      const seconds = Math.max(1, Math.ceil((1 - tokens) / this.perMs / 1000));
      throw new ApiError(
        429,
        `Too many requests. Please try again in ${seconds} second${seconds === 1 ? "" : "s"}.`,
        undefined,
        { "Retry-After": String(seconds) },
      );
    }
    this.buckets.delete(clientId);
    this.buckets.set(clientId, { tokens: tokens - 1, atMs: nowMs });
    if (this.buckets.size > maxTracked) this.forgetFull(nowMs);
  }

  /** A full bucket is the same as none; the oldest entries come first in the map. */
  private forgetFull(nowMs: number): void {
    for (const [id, bucket] of this.buckets) {
      if (this.buckets.size <= maxTracked / 2) break;
      if (this.level(bucket, nowMs) >= this.perMinute) this.buckets.delete(id);
    }
  }

  /** Mounted after authentication, so every write of a signed-in customer is counted. */
  middleware(): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      if (!readMethods.has(c.req.method)) this.take(c.get("caller").clientId);
      await next();
    };
  }
}
