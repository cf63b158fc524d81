// Sign-in attempts per e-mail and per client address within a sliding window. An attempt is
// reserved before the password is hashed, so parallel guesses count at once. This one keeps
// them in memory, which is right for the one process that owns a SQLite file.
import { ApiError } from "../http/api_error.js";

export const windowMs = 15 * 60_000;
export const perEmail = 5;
export const perAddress = 30;
const maxTracked = 10_000;

/** A reserved attempt, settled by fail() or succeed(). */
export interface Attempt {
  readonly emailKey: string;
  readonly addressKey: string;
  /** The stored reservations, where the limiter keeps them in the database. */
  readonly ids?: readonly number[];
}

export interface SignInLimiter {
  /** Throws 429 while the e-mail or the address has used up its attempts; else holds one. */
  reserve(email: string, address: string): Promise<Attempt>;
  fail(attempt: Attempt): Promise<void>;
  /**
   * Clears the e-mail's finished failures; guesses still in flight keep their reservation, and
   * the address keeps its failures, so one good account does not reset a guessing address.
   */
  succeed(attempt: Attempt): Promise<void>;
}

export function attemptKeys(email: string, address: string): Attempt {
  return { emailKey: `email:${email}`, addressKey: `address:${address}` };
}

export class LoginLimiter implements SignInLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly inFlight = new Map<string, number>();

  constructor(private readonly now: () => Date) {}

  private recent(key: string, nowMs: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => nowMs - t < windowMs);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  async reserve(email: string, address: string): Promise<Attempt> {
    const nowMs = this.now().getTime();
    const attempt = attemptKeys(email, address);
    for (const [key, max] of [
      [attempt.emailKey, perEmail],
      [attempt.addressKey, perAddress],
    ] as const) {
      const list = this.recent(key, nowMs);
      const used = list.length + (this.inFlight.get(key) ?? 0);
      if (used >= max) throw tooMany(list, used - max, nowMs);
    }
    for (const key of [attempt.emailKey, attempt.addressKey]) {
      this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    }
    return attempt;
  }

  private release(key: string): void {
    const left = (this.inFlight.get(key) ?? 0) - 1;
    if (left > 0) this.inFlight.set(key, left);
    else this.inFlight.delete(key);
  }

  async fail(attempt: Attempt): Promise<void> {
    const nowMs = this.now().getTime();
    for (const key of [attempt.emailKey, attempt.addressKey]) {
      this.release(key);
      const list = this.recent(key, nowMs);
      list.push(nowMs);
      this.failures.set(key, list);
    }
    if (this.failures.size > maxTracked) this.forgetOld(nowMs);
  }

  async succeed(attempt: Attempt): Promise<void> {
    this.release(attempt.emailKey);
    this.release(attempt.addressKey);
    this.failures.delete(attempt.emailKey);
  }

  private forgetOld(nowMs: number): void {
    for (const key of this.failures.keys()) {
      this.recent(key, nowMs);
      if (this.failures.size <= maxTracked / 2) break;
    }
  }
}

/** `index` is the failure (oldest first) whose expiry frees an attempt; past the list, one in flight. */
export function tooMany(list: number[], index: number, nowMs: number): ApiError {
  const retryMs = index < list.length ? list[index] + windowMs - nowMs : 1000;
  const seconds = Math.max(1, Math.ceil(retryMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  return new ApiError(
    429,
    `Too many login attempts. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
    undefined,
    { "Retry-After": String(seconds) },
  );
}
