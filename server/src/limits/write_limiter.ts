// Per-customer allowance of writes: a bucket that refills evenly over each minute. This one
// keeps the buckets in memory, which is right for the one process that owns a SQLite file.
import type { MiddlewareHandler } from "hono";

import { ApiError } from "../http/api_error.js";
import type { AppEnv } from "../http/context.js";

export interface Bucket {
  tokens: number;
  atMs: number;
}

export interface WriteAllowance {
  /** Spends one write of the customer's allowance; 429 with Retry-After when none is left. */
  take(clientId: number): Promise<void>;
}

const readMethods = new Set(["GET", "HEAD", "OPTIONS"]);
const maxTracked = 10_000;

/** The refill arithmetic, shared by the stores of buckets. */
export class BucketRule {
  private readonly perMs: number;

  constructor(readonly perMinute: number) {
    this.perMs = perMinute / 60_000;
  }

  level(bucket: Bucket | undefined, nowMs: number): number {
    if (!bucket) return this.perMinute;
    return Math.min(this.perMinute, bucket.tokens + (nowMs - bucket.atMs) * this.perMs);
  }

  /** The bucket after one write, or a 429 when it holds less than one. */
  spend(bucket: Bucket | undefined, nowMs: number): Bucket {
    const tokens = this.level(bucket, nowMs);
    if (tokens < 1) {
      const seconds = Math.max(1, Math.ceil((1 - tokens) / this.perMs / 1000));
      throw new ApiError(
        429,
        `Too many requests. Please try again in ${seconds} second${seconds === 1 ? "" : "s"}.`,
        undefined,
        { "Retry-After": String(seconds) },
      );
    }
    return { tokens: tokens - 1, atMs: nowMs };
  }
}

export class WriteLimiter implements WriteAllowance {
  private readonly buckets = new Map<number, Bucket>();
  private readonly rule: BucketRule;

  constructor(
    perMinute: number,
    private readonly now: () => Date,
  ) {
    this.rule = new BucketRule(perMinute);
  }

  async take(clientId: number): Promise<void> {
    const nowMs = this.now().getTime();
    const next = this.rule.spend(this.buckets.get(clientId), nowMs);
    this.buckets.delete(clientId);
    this.buckets.set(clientId, next);
    if (this.buckets.size > maxTracked) this.forgetFull(nowMs);
  }

  /** A full bucket is the same as none; the oldest entries come first in the map. */
  private forgetFull(nowMs: number): void {
    for (const [id, bucket] of this.buckets) {
      if (this.buckets.size <= maxTracked / 2) break;
      if (this.rule.level(bucket, nowMs) >= this.rule.perMinute) this.buckets.delete(id);
    }
  }
}

/** Mounted after authentication, so every write of a signed-in customer is counted. */
export function writeLimit(allowance: WriteAllowance): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!readMethods.has(c.req.method)) await allowance.take(c.get("caller").clientId);
    await next();
  };
}
