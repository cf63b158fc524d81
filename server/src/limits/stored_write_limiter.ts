// The write allowance kept in the database, so several server instances on one PostgreSQL
// spend one bucket per customer.
import { inTransaction } from "../db/engine.js";
import type { ServerContext } from "../http/context.js";
import { BucketRule, type WriteAllowance, WriteLimiter } from "./write_limiter.js";

export class StoredWriteLimiter implements WriteAllowance {
  private readonly rule: BucketRule;

  constructor(
    private readonly ctx: ServerContext,
    perMinute: number,
  ) {
    this.rule = new BucketRule(perMinute);
  }

  async take(clientId: number): Promise<void> {
    const nowMs = this.ctx.now().getTime();
    await inTransaction(this.ctx.db, async (trx) => {
      await this.ctx.engine.lock(trx, `tidora:writes:${clientId}`);
      // A bucket lost in a crash only refills early; the write it counts has its own commit.
      await this.ctx.engine.skipDiskWait(trx);
      const row = await trx
        .selectFrom("write_allowances")
        .select(["tokens", "at_ms"])
        .where("client_id", "=", clientId)
        .executeTakeFirst();
      const next = this.rule.spend(row && { tokens: row.tokens, atMs: row.at_ms }, nowMs);
      await trx
        .insertInto("write_allowances")
        .values({ client_id: clientId, tokens: next.tokens, at_ms: next.atMs })
        .onConflict((oc) =>
          oc.column("client_id").doUpdateSet({ tokens: next.tokens, at_ms: next.atMs }),
        )
        .execute();
    });
  }
}

/** In the database on PostgreSQL; in memory on SQLite, whose file one process owns. */
export function writeAllowance(ctx: ServerContext, perMinute: number): WriteAllowance {
  return ctx.engine.kind === "postgres"
    ? new StoredWriteLimiter(ctx, perMinute)
    : new WriteLimiter(perMinute, ctx.now);
}
