// Support tickets with their conversations, and the departments they are filed under.
import { z } from "zod";

import { type Executor, inTransaction } from "../db/engine.js";
import { ApiError, invalid, notFound } from "../http/api_error.js";
import type { ApiRouter, ServerContext } from "../http/context.js";
import { idParam, readJson, sendJson } from "../http/io.js";
import { expected, integer, parseWith, requiredText } from "../http/validation.js";

/**
 * A tickets row plus the department name added by select. Times are milliseconds since the epoch,
 * and client_read holds 0 or 1.
 */
interface TicketRow {
  id: number;
  client_id: number;
  subject: string;
  status: number;
  priority: number;
  client_read: number;
  created_at: number;
  last_reply_at: number;
  department_id: number;
  department: string;
}

interface ReplyRow {
  id: number;
  message: string;
  is_staff: number;
  author: string;
  created_at: number;
}

/**
 * Stored codes: the keys of statusLabels and the range in ticketStatusBody have to change together
 * with them.
 */
export const TicketStatus = { open: 1, inProgress: 2, answered: 3, onHold: 4, closed: 5 } as const;

const statusLabels: Record<number, string> = {
  1: "Open",
  2: "In Progress",
  3: "Answered",
  4: "On Hold",
  5: "Closed",
};

const priorityLabels: Record<number, string> = { 1: "Low", 2: "Medium", 3: "High", 4: "Urgent" };

/**
 * Takes the place of the author on a deleted customer's replies; see forgetCustomer.
 */
const deletedCustomer = "Deleted customer";

const message = requiredText("message", 5000);

/**
 * The error option on the object covers a body that is not an object at all, such as an array; the
 * fields bring their own messages.
 */
const createBody = z.object(
  {
    subject: requiredText("subject", 200),
    department_id: integer("department_id"),
    priority: integer("priority")
      .min(1, "The priority must be between 1 and 4.")
      .max(4, "The priority must be between 1 and 4."),
    message,
  },
  { error: expected("object") },
);

const replyBody = z.object({ message }, { error: expected("object") });

export const staffReplyBody = replyBody;
export const ticketStatusBody = z.object(
  {
    status: integer("status")
      .min(1, "The status must be between 1 and 5.")
      .max(5, "The status must be between 1 and 5."),
  },
  { error: expected("object") },
);

/**
 * Methods that may take part in a larger transaction receive an Executor, and the queries inside a
 * transaction must use its trx, not ctx.db, or they would run outside it. Replies take the
 * ticket's lock, check the status, then write the reply and the ticket row together. Customer
 * routes find tickets through own, which also matches the client; staff methods use any.
 */
export class Support {
  constructor(private readonly ctx: ServerContext) {}

  /**
   * The shared start of the ticket queries; callers add their own conditions and order. The inner
   * join drops a ticket whose department no longer exists.
   */
  private select(db: Executor) {
    return db
      .selectFrom("tickets as t")
      .innerJoin("departments as d", "d.id", "t.department_id")
      .selectAll("t")
      .select("d.name as department");
  }

  /**
   * A code without a label keeps its number and borrows a default text: status 9 goes out as 9
   * with "Open", priority 9 as 9 with "Medium".
   */
  private json(t: TicketRow): Record<string, unknown> {
    const { tz } = this.ctx;
    return {
      id: t.id,
      subject: t.subject,
      status: t.status,
      status_label: statusLabels[t.status] ?? statusLabels[1],
      department_id: t.department_id,
      department: t.department,
      priority: t.priority,
      priority_label: priorityLabels[t.priority] ?? priorityLabels[2],
      date: tz.format(t.created_at),
      last_reply: tz.format(t.last_reply_at),
      client_read: t.client_read === 1,
    };
  }

  private replyJson(r: ReplyRow): Record<string, unknown> {
    return {
      id: r.id,
      message: r.message,
      is_staff: r.is_staff === 1,
      author: r.author,
      date: this.ctx.tz.format(r.created_at),
    };
  }

  /**
   * The client id is part of the query, so someone else's ticket looks exactly like a missing one.
   */
  private async own(db: Executor, clientId: number, id: number): Promise<TicketRow> {
    const row = await this.select(db)
      .where("t.id", "=", id)
      .where("t.client_id", "=", clientId)
      .executeTakeFirst();
    if (!row) throw notFound("Ticket");
    return row;
  }

  private async any(db: Executor, id: number): Promise<TicketRow> {
    const row = await this.select(db).where("t.id", "=", id).executeTakeFirst();
    if (!row) throw notFound("Ticket");
    return row;
  }

  /** Holds the ticket until the transaction ends, on every server instance. */
  private lock(trx: Executor, id: number): Promise<void> {
    // The key holds the ticket id, for example "tidora:ticket:7", so replies to one ticket wait
    // for each other while other tickets go on. It holds back only code that asks for the same
    // key.
    return this.ctx.engine.lock(trx, `tidora:ticket:${id}`);
  }

  /**
   * Stores the reply alone and returns its id. The caller updates the ticket's status, read flag
   * and last_reply_at in the same transaction, or the list would show an outdated state.
   */
  private async addReply(
    db: Executor,
    id: number,
    reply: { message: string; isStaff: boolean; author: string; at: number },
  ): Promise<number> {
    const row = await db
      .insertInto("ticket_replies")
      .values({
        ticket_id: id,
        message: reply.message,
        is_staff: reply.isStaff ? 1 : 0,
        author: reply.author,
        created_at: reply.at,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Opens a ticket whose message becomes the first reply; returns its id. */
  open(
    db: Executor,
    clientId: number,
    author: string,
    fields: { subject: string; department_id: number; priority: number; message: string },
    at = this.ctx.now().getTime(),
  ): Promise<number> {
    return inTransaction(db, async (trx) => {
      const department = await trx
        .selectFrom("departments")
        .select("id")
        .where("id", "=", fields.department_id)
        .executeTakeFirst();
      // Thrown before anything is inserted, and reported as a validation error on the field.
      if (!department) throw invalid("department_id", "The selected department is invalid.");
      const { id } = await trx
        .insertInto("tickets")
        .values({
          client_id: clientId,
          department_id: fields.department_id,
          subject: fields.subject,
          status: TicketStatus.open,
          priority: fields.priority,
          client_read: 1,
          created_at: at,
          last_reply_at: at,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      // Passing trx keeps the first message in the ticket's transaction: if this insert fails, the
      // ticket goes too.
      await this.addReply(trx, id, { message: fields.message, isStaff: false, author, at });
      return id;
    });
  }

  /** A reply by staff (development control and seed): the ticket becomes answered and unread. */
  async staffReply(
    db: Executor,
    id: number,
    text: string,
    at = this.ctx.now().getTime(),
  ): Promise<Record<string, unknown>> {
    await inTransaction(db, async (trx) => {
      // The lock comes before the status is read; the other way round, a second reply could change
      // the ticket between the check and the writes.
      await this.lock(trx, id);
      if ((await this.any(trx, id)).status === TicketStatus.closed) {
        throw new ApiError(422, "This ticket is closed.");
      }
      await this.addReply(trx, id, { message: text, isStaff: true, author: "Tidora Support", at });
      // Setting client_read to 0 makes the ticket unread until the customer opens it or replies.
      await trx
        .updateTable("tickets")
        .set({ status: TicketStatus.answered, client_read: 0, last_reply_at: at })
        .where("id", "=", id)
        .execute();
    });
    // Read through the caller's db, so when that is itself a transaction the result includes its
    // uncommitted changes.
    return this.json(await this.any(db, id));
  }

  /**
   * The first lookup gives the not-found error, since an update that matches no row does not fail.
   * Only the status changes: the read flag and last_reply_at stay, so the ticket keeps its place
   * in the list. The range of the status is not checked here.
   */
  async changeStatus(id: number, status: number): Promise<Record<string, unknown>> {
    const { db } = this.ctx;
    await this.any(db, id);
    await db.updateTable("tickets").set({ status }).where("id", "=", id).execute();
    return this.json(await this.any(db, id));
  }

  /** For a deleted account: its tickets stay for support, without the customer's name. */
  async forgetCustomer(trx: Executor, clientId: number): Promise<void> {
    // Only customer replies (is_staff 0) are renamed; staff replies keep their author, and message
    // texts stay as written. The tickets are found by client_id, so this has to run while they
    // still carry it.
    await trx
      .updateTable("ticket_replies")
      .set({ author: deletedCustomer })
      .where("is_staff", "=", 0)
      .where(
        "ticket_id",
        "in",
        trx.selectFrom("tickets").select("id").where("client_id", "=", clientId),
      )
      .execute();
  }

  routes(api: ApiRouter): void {
    const { db } = this.ctx;

    api.get("/support/departments", async (c) =>
      sendJson(c, {
        departments: await db
          .selectFrom("departments")
          .select(["id", "name"])
          .orderBy("id")
          .execute(),
      }),
    );

    api.get("/support/tickets", async (c) => {
      // Latest activity first, the higher id first among equal times, and at most 500 tickets.
      const rows = await this.select(db)
        .where("t.client_id", "=", c.get("caller").clientId)
        .orderBy("t.last_reply_at", "desc")
        .orderBy("t.id", "desc")
        .limit(500)
        .execute();
      return sendJson(c, { tickets: rows.map((t) => this.json(t)) });
    });

    api.get("/support/tickets/:id", async (c) => {
      const id = idParam(c, "id", "Ticket");
      const ticket = await this.own(db, c.get("caller").clientId, id);
      // Reading the ticket clears its unread mark; the write is skipped when it is already read.
      if (ticket.client_read === 0) {
        await db.updateTable("tickets").set({ client_read: 1 }).where("id", "=", id).execute();
      }
      // Oldest first; the id settles the order of replies with the same millisecond.
      const replies = await db
        .selectFrom("ticket_replies")
        .selectAll()
        .where("ticket_id", "=", id)
        .orderBy("created_at")
        .orderBy("id")
        .execute();
      // The ticket was loaded before the update, so the flag is overridden to report the state now
      // stored.
      return sendJson(c, {
        ticket: this.json({ ...ticket, client_read: 1 }),
        replies: replies.map((r) => this.replyJson(r)),
      });
    });

    api.post("/support/tickets", async (c) => {
      const body = parseWith(createBody, await readJson(c));
      const caller = c.get("caller");
      const id = await this.open(db, caller.clientId, caller.fullname, body);
      return sendJson(c, this.json(await this.own(db, caller.clientId, id)), 201);
    });

    api.post("/support/tickets/:id/reply", async (c) => {
      const id = idParam(c, "id", "Ticket");
      const caller = c.get("caller");
      // The body first: the ticket may be closed while a slow body is still arriving.
      const body = parseWith(replyBody, await readJson(c));
      // One time serves the reply, last_reply_at and the response. It is taken before the lock, so
      // waiting for another reply does not move it.
      const at = this.ctx.now().getTime();
      const replyId = await inTransaction(db, async (trx) => {
        // Ownership and status are checked under the lock, so the decision rests on the ticket as
        // the previous reply left it. A throw from either check ends the transaction with nothing
        // stored.
        await this.lock(trx, id);
        if ((await this.own(trx, caller.clientId, id)).status === TicketStatus.closed) {
          throw new ApiError(422, "This ticket is closed and cannot receive replies.");
        }
        const rid = await this.addReply(trx, id, {
          message: body.message,
          isStaff: false,
          author: caller.fullname,
          at,
        });
        // The customer's reply reopens an answered or on-hold ticket: status 3 or 4 becomes 1.
        // client_read is 1 because the newest message is the customer's own.
        await trx
          .updateTable("tickets")
          .set({ status: TicketStatus.open, client_read: 1, last_reply_at: at })
          .where("id", "=", id)
          .execute();
        return rid;
      });
      // The reply is assembled from the stored values and the returned id, saving a query; the
      // ticket is read again after the transaction for its new status and time.
      return sendJson(
        c,
        {
          reply: this.replyJson({
            id: replyId,
            message: body.message,
            is_staff: 0,
            author: caller.fullname,
            created_at: at,
          }),
          ticket: this.json(await this.own(db, caller.clientId, id)),
        },
        201,
      );
    });
  }
}
