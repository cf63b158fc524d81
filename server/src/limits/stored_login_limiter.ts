// The sign-in limiter kept in the database, so several server instances on one PostgreSQL
// count the same attempts. Keys are stored as hashes: no e-mail or address in the clear.
import { createHash } from "node:crypto";

import { inTransaction } from "../db/engine.js";
import type { ServerContext } from "../http/context.js";
import {
  type Attempt,
  attemptKeys,
  LoginLimiter,
  perAddress,
  perEmail,
  type SignInLimiter,
  tooMany,
  windowMs,
} from "./login_limiter.js";

const failed = 1;
const inFlight = 0;
/** A reservation that was never settled (its instance stopped) holds no slot after this. */
const inFlightMs = 60_000;

const keyHash = (key: string) => createHash("sha256").update(key).digest("hex");

export class StoredLoginLimiter implements SignInLimiter {
  constructor(
    private readonly ctx: ServerContext,
    private readonly scope: string,
  ) {}

  async reserve(email: string, address: string): Promise<Attempt> {
    const keys = attemptKeys(email, address);
    const nowMs = this.ctx.now().getTime();
    const { engine } = this.ctx;
    const ids = await inTransaction(this.ctx.db, async (trx) => {
      const held: number[] = [];
      // Always the e-mail before the address, so two reservations cannot wait on each other.
      for (const [key, max] of [
        [keys.emailKey, perEmail],
        [keys.addressKey, perAddress],
      ] as const) {
        const hash = keyHash(key);
        await engine.lock(trx, `tidora:sign-in:${this.scope}:${hash}`);
        const rows = await trx
          .selectFrom("sign_in_attempts")
          .select(["failed", "at_ms"])
          .where("scope", "=", this.scope)
          .where("key_hash", "=", hash)
          .where("at_ms", ">", nowMs - windowMs)
          .orderBy("at_ms")
          .execute();
        const failures = rows.filter((r) => r.failed === failed).map((r) => r.at_ms);
        const pending = rows.filter((r) => r.failed === inFlight && r.at_ms > nowMs - inFlightMs);
        const used = failures.length + pending.length;
        if (used >= max) throw tooMany(failures, used - max, nowMs);
        const row = await trx
          .insertInto("sign_in_attempts")
          .values({ scope: this.scope, key_hash: hash, failed: inFlight, at_ms: nowMs })
          .returning("id")
          .executeTakeFirstOrThrow();
        held.push(row.id);
      }
      return held;
    });
    return { ...keys, ids };
  }

  async fail(attempt: Attempt): Promise<void> {
    const nowMs = this.ctx.now().getTime();
    await inTransaction(this.ctx.db, async (trx) => {
      await trx
        .updateTable("sign_in_attempts")
        .set({ failed, at_ms: nowMs })
        .where("id", "in", attempt.ids ?? [])
        .execute();
      await trx
        .deleteFrom("sign_in_attempts")
        .where("at_ms", "<=", nowMs - windowMs)
        .execute();
    });
  }

  async succeed(attempt: Attempt): Promise<void> {
    await inTransaction(this.ctx.db, async (trx) => {
      await trx
        .deleteFrom("sign_in_attempts")
        .where("id", "in", attempt.ids ?? [])
        .execute();
      await trx
        .deleteFrom("sign_in_attempts")
        .where("scope", "=", this.scope)
        .where("key_hash", "=", keyHash(attempt.emailKey))
        .where("failed", "=", failed)
        .execute();
    });
  }
}

/**
 * The limiter for one kind of attempt: in the database on PostgreSQL, where several instances
 * may serve one customer; in memory on SQLite, whose file one process owns.
 */
export function signInLimiter(ctx: ServerContext, scope: string): SignInLimiter {
  return ctx.engine.kind === "postgres"
    ? new StoredLoginLimiter(ctx, scope)
    : new LoginLimiter(ctx.now);
}
