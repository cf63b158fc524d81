// Support tickets with their conversations, and the departments they are filed under.
import type { Statement } from "better-sqlite3";
import { z } from "zod";
import { ApiError, invalid, notFound } from "./api_error.js";
import type { ApiRouter, ServerContext } from "./context.js";
import { idParam, readJson, sendJson } from "./http.js";
import { integer, parseWith, requiredText } from "./validation.js";

/**
 * A tickets row joined with its department's name. Times are milliseconds since the epoch, and
 * client_read is 0 or 1 until json turns it into a boolean.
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
 * These codes are stored in the database. They have to agree with the keys of statusLabels, the 1
 * to 5 range in ticketStatusBody and the literal 1 in the insertTicket SQL.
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

const message = requiredText("message", 5000);

const createBody = z.object({
  subject: requiredText("subject", 200),
  department_id: integer("department_id"),
  priority: integer("priority")
    .min(1, "The priority must be between 1 and 4.")
    .max(4, "The priority must be between 1 and 4."),
  message,
});

const replyBody = z.object({ message });

export const staffReplyBody = replyBody;
export const ticketStatusBody = z.object({
  status: integer("status")
    .min(1, "The status must be between 1 and 5.")
    .max(5, "The status must be between 1 and 5."),
});

/**
 * Statements are prepared once in the constructor and shared by the routes and the public methods.
 * Every change to a conversation writes the reply and the ticket row in one transaction, so
 * status, read flag and last reply time follow the newest message. Customer routes look tickets up
 * through own, staff methods through any.
 */
export class Support {
  private readonly departments: Statement<[]>;
  private readonly department: Statement<[number]>;
  private readonly list: Statement<[number]>;
  private readonly one: Statement<[number, number]>;
  private readonly byId: Statement<[number]>;
  private readonly replies: Statement<[number]>;
  private readonly insertTicket: Statement;
  private readonly insertReply: Statement;
  private readonly touch: Statement;
  private readonly markRead: Statement<[number]>;
  private readonly setStatus: Statement<[number, number]>;

  constructor(private readonly ctx: ServerContext) {
    const { db } = ctx;
    this.departments = db.prepare("SELECT id, name FROM departments ORDER BY id");
    this.department = db.prepare("SELECT id FROM departments WHERE id = ?");
    // The inner join leaves out a ticket whose department row is gone, so departments in use must
    // stay in the table.
    const select = `SELECT t.*, d.name AS department FROM tickets t JOIN departments d ON d.id = t.department_id`;
    // Latest activity first, with the id deciding between equal times; tickets beyond the first
    // 500 are not listed.
    this.list = db.prepare(
      `${select} WHERE t.client_id = ? ORDER BY t.last_reply_at DESC, t.id DESC LIMIT 500`,
    );
    // The parameters are the ticket id and then the client id; both are numbers, so a swap would
    // pass the type check.
    this.one = db.prepare(`${select} WHERE t.id = ? AND t.client_id = ?`);
    this.byId = db.prepare(`${select} WHERE t.id = ?`);
    // Replies stored in the same millisecond fall back to id order, which keeps the conversation
    // stable between reads.
    this.replies = db.prepare(
      "SELECT * FROM ticket_replies WHERE ticket_id = ? ORDER BY created_at, id",
    );
    this.insertTicket = db.prepare(
      `INSERT INTO tickets (client_id, department_id, subject, status, priority, client_read, created_at, last_reply_at)
       VALUES (?, ?, ?, 1, ?, 1, ?, ?)`,
    );
    this.insertReply = db.prepare(
      "INSERT INTO ticket_replies (ticket_id, message, is_staff, author, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.touch = db.prepare(
      "UPDATE tickets SET status = ?, client_read = ?, last_reply_at = ? WHERE id = ?",
    );
    this.markRead = db.prepare("UPDATE tickets SET client_read = 1 WHERE id = ?");
    // Changes the status alone: last_reply_at and client_read stay, so a status change neither
    // moves the ticket in the list nor marks it unread.
    this.setStatus = db.prepare("UPDATE tickets SET status = ? WHERE id = ?");
  }

  /**
   * Unknown codes keep their number but borrow a label: status 9 is sent as 9 with "Open", and
   * priority 9 as 9 with "Medium".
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
   * Another customer's ticket gives the same not-found error as a missing one, so the answer does
   * not reveal that the id exists.
   */
  private own(clientId: number, id: number): TicketRow {
    const row = this.one.get(id, clientId) as TicketRow | undefined;
    if (!row) throw notFound("Ticket");
    return row;
  }

  private any(id: number): TicketRow {
    const row = this.byId.get(id) as TicketRow | undefined;
    if (!row) throw notFound("Ticket");
    return row;
  }

  /** Opens a ticket whose message becomes the first reply; returns its id. */
  open(
    clientId: number,
    author: string,
    fields: { subject: string; department_id: number; priority: number; message: string },
    at = this.ctx.now().getTime(),
  ): number {
    // Checked before the insert so that an unknown id is reported under department_id as a
    // validation error.
    if (!this.department.get(fields.department_id)) {
      throw invalid("department_id", "The selected department is invalid.");
    }
    // db.transaction only wraps the function; the trailing call runs it. A throw inside rolls
    // back, so no ticket is left without its first message.
    return this.ctx.db.transaction(() => {
      const id = Number(
        this.insertTicket.run(
          clientId,
          fields.department_id,
          fields.subject,
          fields.priority,
          at,
          at,
        ).lastInsertRowid,
      );
      // The first message gets the same time as the ticket, so created_at, last_reply_at and the
      // reply agree.
      this.insertReply.run(id, fields.message, 0, author, at);
      return id;
    })();
  }

  /** A reply by staff (development control and seed): the ticket becomes answered and unread. */
  staffReply(id: number, text: string, at = this.ctx.now().getTime()): Record<string, unknown> {
    // The status is read inside the transaction, and a throw for a missing or closed ticket leaves
    // nothing written.
    this.ctx.db.transaction(() => {
      if (this.any(id).status === TicketStatus.closed) {
        throw new ApiError(422, "This ticket is closed.");
      }
      this.insertReply.run(id, text, 1, "Tidora Support", at);
      this.touch.run(TicketStatus.answered, 0, at, id);
    })();
    return this.json(this.any(id));
  }

  /**
   * The first lookup is there for its error: an UPDATE that matches no row succeeds silently. The
   * status is stored as given, so the 1 to 5 range must be checked beforehand, as ticketStatusBody
   * does.
   */
  changeStatus(id: number, status: number): Record<string, unknown> {
    this.any(id);
    this.setStatus.run(status, id);
    return this.json(this.any(id));
  }

  routes(api: ApiRouter): void {
    api.get("/support/departments", (c) =>
      sendJson(c, { departments: this.departments.all() as { id: number; name: string }[] }),
    );

    api.get("/support/tickets", (c) => {
      const rows = this.list.all(c.get("caller").clientId) as TicketRow[];
      return sendJson(c, { tickets: rows.map((t) => this.json(t)) });
    });

    api.get("/support/tickets/:id", (c) => {
      const id = idParam(c, "id", "Ticket");
      const ticket = this.own(c.get("caller").clientId, id);
      // Opening a ticket marks it read; one already read costs no write.
      if (ticket.client_read === 0) this.markRead.run(id);
      const replies = this.replies.all(id) as ReplyRow[];
      // The row was loaded before the update, so client_read is set to 1 here to match what is now
      // stored.
      return sendJson(c, {
        ticket: this.json({ ...ticket, client_read: 1 }),
        replies: replies.map((r) => this.replyJson(r)),
      });
    });

    api.post("/support/tickets", async (c) => {
      const body = parseWith(createBody, await readJson(c));
      const caller = c.get("caller");
      const id = this.open(caller.clientId, caller.fullname, body);
      return sendJson(c, this.json(this.own(caller.clientId, id)), 201);
    });

    api.post("/support/tickets/:id/reply", async (c) => {
      const id = idParam(c, "id", "Ticket");
      const caller = c.get("caller");
      // The body first: the ticket may be closed while a slow body is still arriving.
      const body = parseWith(replyBody, await readJson(c));
      // Taken once, after the body has arrived, so the stored reply, last_reply_at and the
      // response carry the same time.
      const at = this.ctx.now().getTime();
      const replyId = this.ctx.db.transaction(() => {
        if (this.own(caller.clientId, id).status === TicketStatus.closed) {
          throw new ApiError(422, "This ticket is closed and cannot receive replies.");
        }
        const rid = Number(
          this.insertReply.run(id, body.message, 0, caller.fullname, at).lastInsertRowid,
        );
        // A customer's reply puts the ticket back to open from any status but closed, so an
        // answered ticket (3) becomes 1 again. It stays read, since the customer wrote the latest
        // message.
        this.touch.run(TicketStatus.open, 1, at, id);
        return rid;
      })();
      // The reply is built from the values just stored, while the ticket is read again to pick up
      // its new status and time.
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
          ticket: this.json(this.own(caller.clientId, id)),
        },
        201,
      );
    });
  }
}
