// Failed sign-ins per e-mail within a sliding window; kept in memory.
import { ApiError } from "./api_error.js";

const windowMs = 15 * 60_000;
const maxFailures = 5;

export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => Date) {}

  private recent(email: string, nowMs: number): number[] {
    const list = (this.failures.get(email) ?? []).filter((t) => nowMs - t < windowMs);
    if (list.length === 0) this.failures.delete(email);
    else this.failures.set(email, list);
    return list;
  }

  /** Throws 429 while the e-mail has used up its attempts. */
  check(email: string): void {
    const nowMs = this.now().getTime();
    const list = this.recent(email, nowMs);
    if (list.length < maxFailures) return;
    const retryMs = list[list.length - maxFailures] + windowMs - nowMs;
    const seconds = Math.max(1, Math.ceil(retryMs / 1000));
    const minutes = Math.ceil(seconds / 60);
    throw new ApiError(
      429,
      `Too many login attempts. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
      undefined,
      { "Retry-After": String(seconds) },
    );
  }

  fail(email: string): void {
    const nowMs = this.now().getTime();
    this.failures.set(email, [...this.recent(email, nowMs), nowMs]);
    // Keep the map from growing without bound under a spray of e-mails.
    if (this.failures.size > 10_000) {
      for (const key of this.failures.keys()) {
        this.recent(key, nowMs);
        if (this.failures.size <= 5_000) break;
      }
    }
  }

  succeed(email: string): void {
    this.failures.delete(email);
  }
}
