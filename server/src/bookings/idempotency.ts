// Answers to booking creations kept per customer and Idempotency-Key for a day, so a client
// that never saw the answer can send the same request again without booking twice.
import { createHash } from "node:crypto";

import type { Context } from "hono";

import { type Executor, inTransaction } from "../db/engine.js";
import { invalid } from "../http/api_error.js";
import type { ServerContext } from "../http/context.js";

const keptMs = 24 * 3_600_000;
const keyPattern = /^[\x21-\x7e]{1,200}$/;

export interface KeptAnswer {
  status: number;
  text: string;
}

/** The request's Idempotency-Key, null without one; 422 for a key that cannot be one. */
export function idempotencyKey(c: Context): string | null {
  const key = c.req.header("Idempotency-Key");
  if (key === undefined) return null;
  if (!keyPattern.test(key)) {
    throw invalid(
      "idempotency_key",
      "The Idempotency-Key header must be 1 to 200 visible ASCII characters.",
    );
  }
  return key;
}

export function bodyHash(body: unknown): string {
  return createHash("sha256").update(JSON.stringify(body)).digest("hex");
}

export class IdempotencyKeys {
  constructor(private readonly ctx: ServerContext) {}

  /**
   * The kept answer for this key and body, or the one `work` gives, kept with the key in the
   * same transaction as the work's writes; 422 when the key came with another body.
   */
  async once(
    clientId: number,
    key: string | null,
    hash: string,
    work: (trx: Executor) => Promise<KeptAnswer>,
  ): Promise<KeptAnswer & { replayed: boolean }> {
    const { db, engine } = this.ctx;
    if (key === null) return { ...(await work(db)), replayed: false };
    return inTransaction(db, async (trx) => {
      // Two requests with one key, on any instance, are answered one after the other.
      await engine.lock(trx, `tidora:idempotency:${clientId}:${key}`);
      const nowMs = this.ctx.now().getTime();
      const kept = await trx
        .selectFrom("idempotency_keys")
        .select(["body_hash", "status", "answer"])
        .where("client_id", "=", clientId)
        .where("key", "=", key)
        .where("created_at", ">", nowMs - keptMs)
        .executeTakeFirst();
      if (kept) {
        if (kept.body_hash !== hash) {
          throw invalid(
            "idempotency_key",
            "This Idempotency-Key was already used for a different request.",
          );
        }
        return { status: kept.status, text: kept.answer, replayed: true };
      }
      const answer = await work(trx);
      await trx
        .deleteFrom("idempotency_keys")
        .where("created_at", "<=", nowMs - keptMs)
        .execute();
      const row = {
        body_hash: hash,
        status: answer.status,
        answer: answer.text,
        created_at: nowMs,
      };
      await trx
        .insertInto("idempotency_keys")
        .values({ client_id: clientId, key, ...row })
        .onConflict((oc) => oc.columns(["client_id", "key"]).doUpdateSet(row))
        .execute();
      return { ...answer, replayed: false };
    });
  }
}
