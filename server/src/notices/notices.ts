// Announcements for everyone and each customer's own notifications.
import type { Executor } from "../db/engine.js";
import type { ApiRouter, ServerContext } from "../http/context.js";
import { sendJson } from "../http/io.js";

/**
 * Writes, deletes and lists per-client notifications, and lists the announcements shared by all.
 * The two writing methods run on the executor their caller hands in, so they can join a
 * transaction already open, while the GET handlers read through ctx.db. Nothing is cached here:
 * each request queries the tables again and formats the stored milliseconds with ctx.tz.
 */
export interface NewNotification {
  type: string;
  refId: number;
  title: string;
  message: string;
  color: string;
}

export class Notices {
  constructor(private readonly ctx: ServerContext) {}

  /** Written with `db`, so a notification commits or rolls back with the write it tells of. */
  async notify(
    db: Executor,
    clientId: number,
    n: NewNotification,
    at = this.ctx.now().getTime(),
  ): Promise<void> {
    await db
      .insertInto("notifications")
      .values({
        client_id: clientId,
        type: n.type,
        ref_id: n.refId,
        title: n.title,
        message: n.message,
        color: n.color,
        created_at: at,
      })
      .execute();
  }

  /** A deleted account's notifications, which greet and tell the customer by name. */
  async forget(db: Executor, clientId: number): Promise<void> {
    // Takes the client's rows whatever their type or age; with none stored it simply deletes
    // nothing.
    await db.deleteFrom("notifications").where("client_id", "=", clientId).execute();
  }

  routes(api: ApiRouter): void {
    api.get("/notifications", async (c) => {
      // The caller must already be set on the context, as its clientId is the only filter. Sorting
      // by id after the time gives rows of the same millisecond a fixed order.
      const rows = await this.ctx.db
        .selectFrom("notifications")
        .selectAll()
        .where("client_id", "=", c.get("caller").clientId)
        .orderBy("created_at", "desc")
        .orderBy("id", "desc")
        .limit(200)
        .execute();
      // Fields are copied one by one because selectAll also fetches client_id, which stays out of
      // the answer.
      return sendJson(c, {
        notifications: rows.map((r) => ({
          id: r.id,
          type: r.type,
          ref_id: r.ref_id,
          title: r.title,
          message: r.message,
          color: r.color,
          date: this.ctx.tz.format(r.created_at),
        })),
      });
    });
    api.get("/announcements", async (c) => {
      const rows = await this.ctx.db
        .selectFrom("announcements")
        .selectAll()
        .orderBy("created_at", "desc")
        .orderBy("id", "desc")
        .limit(50)
        .execute();
      return sendJson(c, {
        announcements: rows.map((r) => ({
          id: r.id,
          title: r.title,
          message: r.message,
          date: this.ctx.tz.format(r.created_at),
        })),
      });
    });
  }
}
