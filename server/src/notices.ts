// Announcements for everyone and each customer's own notifications.
import type { Statement } from "better-sqlite3";
import type { ApiRouter, ServerContext } from "./context.js";
import { sendJson } from "./http.js";

/**
 * Stores notifications per client and serves them as JSON next to the announcements shared by
 * everyone. The constructor prepares three statements once; notify writes with one, and the
 * handlers that routes registers run the other two on each request. Times are stored as epoch
 * milliseconds and become text through ctx.tz only when read.
 */
export interface NewNotification {
  type: string;
  refId: number;
  title: string;
  message: string;
  color: string;
}

interface NotificationRow {
  id: number;
  type: string;
  ref_id: number;
  title: string;
  message: string;
  color: string;
  created_at: number;
}

interface AnnouncementRow {
  id: number;
  title: string;
  message: string;
  created_at: number;
}

export class Notices {
  private readonly insertNotification: Statement;
  private readonly listNotifications: Statement<[number]>;
  private readonly listAnnouncements: Statement<[]>;

  constructor(private readonly ctx: ServerContext) {
    const { db } = ctx;
    this.insertNotification = db.prepare(
      `INSERT INTO notifications (client_id, type, ref_id, title, message, color, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The id breaks ties between rows written in the same millisecond, so their order stays the
    // same from one request to the next. Rows past the 200th remain stored but are not listed.
    this.listNotifications = db.prepare(
      "SELECT * FROM notifications WHERE client_id = ? ORDER BY created_at DESC, id DESC LIMIT 200",
    );
    this.listAnnouncements = db.prepare(
      "SELECT * FROM announcements ORDER BY created_at DESC, id DESC LIMIT 50",
    );
  }

  /**
   * The default for `at` is read anew on each call; pass it to give a notification another time.
   */
  notify(clientId: number, n: NewNotification, at = this.ctx.now().getTime()): void {
    this.insertNotification.run(clientId, n.type, n.refId, n.title, n.message, n.color, at);
  }

  routes(api: ApiRouter): void {
    api.get("/notifications", (c) => {
      // The client id comes from the caller set on the request context, not from a parameter, so a
      // customer gets only their own rows.
      const rows = this.listNotifications.all(c.get("caller").clientId) as NotificationRow[];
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
    api.get("/announcements", (c) => {
      const rows = this.listAnnouncements.all() as AnnouncementRow[];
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
