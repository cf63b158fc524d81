// Answers to booking creations kept per customer and Idempotency-Key for a day, so a client
// that never saw the answer can send the same request again without booking twice.
import type { Statement } from "better-sqlite3";
import { createHash } from "node:crypto";
import type { Context } from "hono";
import { invalid } from "./api_error.js";
import type { ServerContext } from "./context.js";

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
  private readonly lookup: Statement<[number, string, number]>;
  private readonly insert: Statement<[number, string, string, number, string, number]>;
  private readonly prune: Statement<[number]>;

  constructor(private readonly ctx: ServerContext) {
    const { db } = ctx;
    this.lookup = db.prepare(
      `SELECT body_hash, status, answer FROM idempotency_keys
       WHERE client_id = ? AND key = ? AND created_at > ?`,
    );
    this.insert = db.prepare(
      `INSERT OR REPLACE INTO idempotency_keys (client_id, key, body_hash, status, answer, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.prune = db.prepare("DELETE FROM idempotency_keys WHERE created_at <= ?");
  }

  /**
   * The kept answer for this key and body, or the one `work` gives, kept with the key in the
   * same transaction as the work's writes; 422 when the key came with another body.
   */
  once(
    clientId: number,
    key: string | null,
    hash: string,
    work: () => KeptAnswer,
  ): KeptAnswer & { replayed: boolean } {
    if (key === null) return { ...work(), replayed: false };
    return this.ctx.db.transaction(() => {
      const nowMs = this.ctx.now().getTime();
      const kept = this.lookup.get(clientId, key, nowMs - keptMs) as
        { body_hash: string; status: number; answer: string } | undefined;
      if (kept) {
        if (kept.body_hash !== hash) {
          throw invalid(
            "idempotency_key",
            "This Idempotency-Key was already used for a different request.",
          );
        }
        return { status: kept.status, text: kept.answer, replayed: true };
      }
      const answer = work();
      this.prune.run(nowMs - keptMs);
      this.insert.run(clientId, key, hash, answer.status, answer.text, nowMs);
      return { ...answer, replayed: false };
    })();
  }
}
