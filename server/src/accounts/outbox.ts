// Mail the server would send. The reference server has no mail transport: messages are kept in
// the database for a short while, and the development controls show them.
import { Hono } from "hono";

import type { Executor } from "../db/engine.js";
import type { ServerContext } from "../http/context.js";
import { sendJson } from "../http/io.js";

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** Where outgoing mail goes; a deployment with a mail service passes its own sender. */
export interface Mailer {
  /** `db` is the transaction of the write that sends the mail, for a sender that keeps it. */
  send(mail: Mail, db: Executor): void | Promise<void>;
}

export class Outbox implements Mailer {
  /** Messages older than `keepMs` are dropped, so codes do not linger in clear text. */
  constructor(
    private readonly ctx: ServerContext,
    private readonly keepMs: number,
  ) {}

  private async prune(db: Executor): Promise<void> {
    await db
      .deleteFrom("outbox")
      .where("created_at", "<=", this.ctx.now().getTime() - this.keepMs)
      .execute();
  }

  async send(mail: Mail, db: Executor): Promise<void> {
    await this.prune(db);
    await db
      .insertInto("outbox")
      .values({
        recipient: mail.to,
        subject: mail.subject,
        body: mail.text,
        created_at: this.ctx.now().getTime(),
      })
      .execute();
  }

  async list(): Promise<Record<string, unknown>[]> {
    await this.prune(this.ctx.db);
    const rows = await this.ctx.db.selectFrom("outbox").selectAll().orderBy("id", "desc").execute();
    return rows.map((row) => ({
      id: row.id,
      to: row.recipient,
      subject: row.subject,
      text: row.body,
      date: this.ctx.tz.format(row.created_at),
    }));
  }

  /** GET /outbox, newest first; mounted under /dev. */
  devRoutes(): Hono {
    const dev = new Hono();
    dev.get("/outbox", async (c) => sendJson(c, { messages: await this.list() }));
    return dev;
  }
}
