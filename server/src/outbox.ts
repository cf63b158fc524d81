// Mail the server would send. The reference server has no mail transport: messages are kept in
// the database for a short while, and the development controls show them.
import type { Statement } from "better-sqlite3";
import { Hono } from "hono";
import type { ServerContext } from "./context.js";
import { sendJson } from "./http.js";

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** Where outgoing mail goes; a deployment with a mail service passes its own sender. */
export interface Mailer {
  send(mail: Mail): void;
}

interface OutboxRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

export class Outbox implements Mailer {
  private readonly insert: Statement;
  private readonly prune: Statement<[number]>;
  private readonly all: Statement<[]>;

  /** Messages older than `keepMs` are dropped, so codes do not linger in clear text. */
  constructor(
    private readonly ctx: ServerContext,
    private readonly keepMs: number,
  ) {
    const { db } = ctx;
    this.insert = db.prepare(
      "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)",
    );
    this.prune = db.prepare("DELETE FROM outbox WHERE created_at <= ?");
    this.all = db.prepare("SELECT * FROM outbox ORDER BY id DESC");
  }

  send(mail: Mail): void {
    const nowMs = this.ctx.now().getTime();
    this.prune.run(nowMs - this.keepMs);
    this.insert.run(mail.to, mail.subject, mail.text, nowMs);
  }

  list(): Record<string, unknown>[] {
    this.prune.run(this.ctx.now().getTime() - this.keepMs);
    return (this.all.all() as OutboxRow[]).map((row) => ({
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
    dev.get("/outbox", (c) => sendJson(c, { messages: this.list() }));
    return dev;
  }
}
