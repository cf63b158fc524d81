import { asBool, asDate, asInt, asString, asStringOrNull, type JsonMap } from "../core/json";
import { globalL10n } from "../l10n/app_localizations";
import { argbFromHex } from "./hex_color";

/** Ticket status codes; a code outside them is shown as open. */
export type TicketStatusCode = 1 | 2 | 3 | 4 | 5;

export const closedTicketStatus = 5;

export function ticketStatusCode(code: number): TicketStatusCode {
  return code === 2 || code === 3 || code === 4 || code === 5 ? code : 1;
}

/** Ticket priority codes, as sent: low, medium, high, urgent. */
export type TicketPriority = 1 | 2 | 3 | 4;

export class Ticket {
  readonly id: number;
  readonly subject: string;
  /** Status code 1 to 5; 5 is closed. */
  readonly status: number;
  /** The department's name. */
  readonly department: string | null;
  readonly date: Date | null;
  readonly lastReply: Date | null;

  private constructor(
    id: number,
    subject: string,
    status: number,
    department: string | null,
    date: Date | null,
    lastReply: Date | null,
  ) {
    this.id = id;
    this.subject = subject;
    this.status = status;
    this.department = department;
    this.date = date;
    this.lastReply = lastReply;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Ticket {
    return new Ticket(
      asInt(json.id),
      asString(json.subject),
      asInt(json.status, 1),
      asStringOrNull(json.department),
      asDate(json.date),
      asDate(json.last_reply),
    );
  }

  /** A closed ticket accepts no more replies. */
  get isClosed(): boolean {
    return this.status === closedTicketStatus;
  }
}

export class TicketReply {
  readonly message: string;
  /** True for a message from the support team. */
  readonly isStaff: boolean;
  readonly author: string;
  readonly date: Date | null;

  private constructor(message: string, isStaff: boolean, author: string, date: Date | null) {
    this.message = message;
    this.isStaff = isStaff;
    this.author = author;
    this.date = date;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TicketReply {
    return new TicketReply(
      asString(json.message),
      asBool(json.is_staff),
      asString(json.author, "Support"),
      asDate(json.date),
    );
  }
}

/** One ticket with its conversation in the server's order. */
export interface TicketDetail {
  readonly ticket: Ticket;
  readonly replies: readonly TicketReply[];
}

export class Department {
  readonly id: number;
  readonly name: string;

  private constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Department {
    return new Department(asInt(json.id), asString(json.name));
  }
}

export class Announcement {
  readonly title: string;

  private constructor(title: string) {
    this.title = title;
    Object.freeze(this);
  }

  /** A missing title takes the language current now, and keeps it after a language change. */
  static fromJson(json: JsonMap): Announcement {
    return new Announcement(asString(json.title, globalL10n.announcementTitle));
  }
}

/** AppColors.violet, used when a notification's colour is missing or unreadable. */
const DEFAULT_NOTIFICATION_COLOR = 0xff8b7fe8;

export class AppNotification {
  readonly type: string;
  /** What the notice refers to: for booking notices, the booking's id. */
  readonly refId: number;
  readonly title: string;
  readonly message: string;
  readonly colorHex: string;
  readonly date: Date | null;

  private constructor(
    type: string,
    refId: number,
    title: string,
    message: string,
    colorHex: string,
    date: Date | null,
  ) {
    this.type = type;
    this.refId = refId;
    this.title = title;
    this.message = message;
    this.colorHex = colorHex;
    this.date = date;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AppNotification {
    return new AppNotification(
      asString(json.type),
      asInt(json.ref_id),
      asString(json.title),
      asString(json.message),
      asString(json.color, "#8B7FE8"),
      asDate(json.date),
    );
  }

  get isBooking(): boolean {
    return this.type === "booking";
  }

  /** 0xAARRGGBB. */
  get color(): number {
    return argbFromHex(this.colorHex, DEFAULT_NOTIFICATION_COLOR);
  }
}
