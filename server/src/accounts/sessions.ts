// Issued tokens and the middleware that turns a bearer token into the caller. A token lives
// 60 days from its last use; a customer keeps at most `maxPerContact` of them. Tokens live in
// the database, so every server instance sees a sign-in or a sign-out at once.
import type { MiddlewareHandler } from "hono";

import { type Executor, inTransaction } from "../db/engine.js";
import { ApiError } from "../http/api_error.js";
import type { AppEnv, Caller, ServerContext } from "../http/context.js";
import { newToken, tokenHash } from "./tokens.js";

export const tokenLifetimeMs = 60 * 86_400_000;
/** The last use is written at most this often, so reads do not each cost a disk write. */
const touchEveryMs = 3_600_000;
export const maxPerContact = 10;

export class Sessions {
  constructor(private readonly ctx: ServerContext) {}

  /** A new token for the contact (only its hash is kept); expired and surplus ones go. */
  async issue(db: Executor, contactId: number): Promise<string> {
    const token = newToken();
    const nowMs = this.ctx.now().getTime();
    await inTransaction(db, async (trx) => {
      await trx
        .deleteFrom("tokens")
        .where("last_used_at", "<=", nowMs - tokenLifetimeMs)
        .execute();
      await trx
        .insertInto("tokens")
        .values({
          token_hash: tokenHash(token),
          contact_id: contactId,
          created_at: nowMs,
          last_used_at: nowMs,
        })
        .execute();
      const kept = trx
        .selectFrom("tokens")
        .select("token_hash")
        .where("contact_id", "=", contactId)
        .orderBy("last_used_at", "desc")
        .orderBy("created_at", "desc")
        .limit(maxPerContact);
      await trx
        .deleteFrom("tokens")
        .where("contact_id", "=", contactId)
        .where("token_hash", "not in", kept)
        .execute();
    });
    return token;
  }

  async revoke(hash: string): Promise<void> {
    await this.ctx.db.deleteFrom("tokens").where("token_hash", "=", hash).execute();
  }

  async revokeOthers(db: Executor, contactId: number, keptHash: string): Promise<void> {
    await db
      .deleteFrom("tokens")
      .where("contact_id", "=", contactId)
      .where("token_hash", "<>", keptHash)
      .execute();
  }

  authenticate(): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const header = c.req.header("Authorization") ?? "";
      const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!match) throw new ApiError(401, "Unauthenticated.");
      const hash = tokenHash(match[1]);
      const nowMs = this.ctx.now().getTime();
      const { db } = this.ctx;
      const row = await db
        .selectFrom("tokens as t")
        .innerJoin("contacts as c", "c.id", "t.contact_id")
        .select([
          "c.id as contact_id",
          "c.client_id",
          "c.firstname",
          "c.lastname",
          "t.last_used_at",
        ])
        .where("t.token_hash", "=", hash)
        .where("t.last_used_at", ">", nowMs - tokenLifetimeMs)
        .executeTakeFirst();
      if (!row) throw new ApiError(401, "Unauthenticated.");
      if (nowMs - row.last_used_at >= touchEveryMs) {
        await db
          .updateTable("tokens")
          .set({ last_used_at: nowMs })
          .where("token_hash", "=", hash)
          .execute();
      }
      const caller: Caller = {
        contactId: row.contact_id,
        clientId: row.client_id,
        fullname: `${row.firstname} ${row.lastname}`.trim(),
        tokenHash: hash,
      };
      c.set("caller", caller);
      await next();
    };
  }
}
