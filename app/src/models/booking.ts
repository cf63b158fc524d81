/*
 * Turns the server's JSON for a booking into frozen objects and settles which value stands in when
 * one is absent. Booking.fromJson reads the map key by key, hands line items, cleaner and review
 * to their own fromJson, and passes the result to a private constructor. Status codes, payment
 * words and the colour text are kept as parsed; getters such as statusEnum, paymentState and
 * statusColor interpret them on each read. Quote follows the same parse-then-freeze pattern but is
 * not part of a Booking.
 */
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asList,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from "../core/json";
import { optionalCoordinate } from "./client_address";
import { argbFromHex } from "./hex_color";

/** Booking status codes as the server sends them. */
export type BookingStatusCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export type BookingStatusName =
  | "requested"
  | "confirmed"
  | "scheduled"
  | "enRoute"
  | "inProgress"
  | "completed"
  | "cancelled"
  | "noShow";

/** How a booking is paid; the server may send another word, which is shown as sent. */
export type PaymentMethod = "cash" | "transfer";

/** The server's payment status code 2; every other code is not yet paid. */
export const paidPaymentStatus = 2;

export type PaymentStatus = "paid" | "unpaid";

/**
 * Compares with the single paid code, so 0, 1, 3 or a code added later reads as unpaid.
 */
export function paymentStatusOf(code: number): PaymentStatus {
  return code === paidPaymentStatus ? "paid" : "unpaid";
}

/**
 * A closed set of shared instances: the constructor is private and fromCode hands out these same
 * objects, so statuses can be compared with ===.
 */
export class BookingStatus {
  /**
   * Static fields initialise from top to bottom, so these eight must stay above values, which
   * would otherwise collect undefined entries.
   */
  static readonly requested = new BookingStatus("requested", 1, "Menunggu Konfirmasi");
  static readonly confirmed = new BookingStatus("confirmed", 2, "Dikonfirmasi");
  static readonly scheduled = new BookingStatus("scheduled", 3, "Terjadwal");
  static readonly enRoute = new BookingStatus("enRoute", 4, "Menuju Lokasi");
  static readonly inProgress = new BookingStatus("inProgress", 5, "Sedang Dikerjakan");
  static readonly completed = new BookingStatus("completed", 6, "Selesai");
  static readonly cancelled = new BookingStatus("cancelled", 7, "Dibatalkan");
  static readonly noShow = new BookingStatus("noShow", 8, "Tidak Hadir");

  /** All statuses in order; a booking that goes well passes through the first six. */
  static readonly values: readonly BookingStatus[] = Object.freeze([
    BookingStatus.requested,
    BookingStatus.confirmed,
    BookingStatus.scheduled,
    BookingStatus.enRoute,
    BookingStatus.inProgress,
    BookingStatus.completed,
    BookingStatus.cancelled,
    BookingStatus.noShow,
  ]);

  private constructor(
    readonly name: BookingStatusName,
    readonly code: BookingStatusCode,
    /** Fixed Indonesian name; displayed names come from bookingStatusName. */
    readonly label: string,
  ) {
    // These instances are shared by the whole program, so a write to one would show everywhere.
    Object.freeze(this);
  }

  /**
   * Zero-based position in values, one less than the code while values stays in code order:
   * scheduled has code 3 and index 2.
   */
  get index(): number {
    return BookingStatus.values.indexOf(this);
  }

  /**
   * Falls back to requested for a code outside 1 to 8, so callers never handle undefined: 6 gives
   * completed, 9 gives requested.
   */
  static fromCode(code: number): BookingStatus {
    return BookingStatus.values.find((status) => status.code === code) ?? BookingStatus.requested;
  }
}

/** AppColors.muted, used when the server's status colour is missing or unreadable. */
const DEFAULT_STATUS_COLOR = 0xff5e767f;

/** A record id, or null when absent or not a positive integer. */
function optionalId(value: unknown): number | null {
  // Null and undefined become 0, which then fails the same test as a zero or negative id: 0 and -4
  // give null, 7 gives 7.
  const id = value == null ? 0 : asInt(value);
  return id > 0 ? id : null;
}

export class BookingItem {
  /** The catalog service the line was booked from; null when the server names none. */
  readonly itemId: number | null;
  readonly description: string;
  /** May be fractional. */
  readonly qty: number;
  /**
   * Taken from the server's line_total, not multiplied out from qty.
   */
  readonly lineTotal: number;

  private constructor(itemId: number | null, description: string, qty: number, lineTotal: number) {
    this.itemId = itemId;
    this.description = description;
    this.qty = qty;
    this.lineTotal = lineTotal;
    Object.freeze(this);
  }

  /**
   * Booking.fromJson passes this method to map unbound, so it must name BookingItem and not use
   * this; map's extra index and array arguments are ignored. A quantity fallback of 1.0 is
   * supplied, while the line total has no explicit one.
   */
  static fromJson(json: JsonMap): BookingItem {
    return new BookingItem(
      optionalId(json.item_id),
      asString(json.description),
      asDouble(json.qty, 1.0),
      asDouble(json.line_total),
    );
  }
}

export class Cleaner {
  readonly fullname: string;
  readonly phone: string | null;

  private constructor(fullname: string, phone: string | null) {
    this.fullname = fullname;
    this.phone = phone;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Cleaner {
    return new Cleaner(asString(json.fullname), asStringOrNull(json.phone));
  }
}

/**
 * Exists on a Booking only when the server sent a review object; its presence is what turns
 * canReview off.
 */
export class BookingReview {
  readonly rating: number;
  readonly comment: string | null;

  private constructor(rating: number, comment: string | null) {
    this.rating = rating;
    this.comment = comment;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BookingReview {
    return new BookingReview(asInt(json.rating), asStringOrNull(json.comment));
  }
}

/**
 * Both amounts are read from the server, and total is not checked against subtotal.
 */
export class Quote {
  readonly subtotal: number;
  readonly total: number;

  private constructor(subtotal: number, total: number) {
    this.subtotal = subtotal;
    this.total = total;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Quote {
    return new Quote(asDouble(json.subtotal), asDouble(json.total));
  }
}

/**
 * The named-argument shape for Booking's constructor, which Booking also implements. A required
 * field added here makes both the class and the literal in fromJson fail to compile until they
 * have it too.
 */
export interface BookingFields {
  id: number;
  reference: string;
  status: number;
  statusColorHex: string;
  paymentStatus: number;
  paymentMethod: string;
  scheduledStartAt: Date | null;
  scheduledEndAt: Date | null;
  durationMinutes: number;
  addressId: number | null;
  serviceAddress: string | null;
  serviceLatitude: number | null;
  serviceLongitude: number | null;
  total: number;
  isCancellable: boolean;
  isReschedulable: boolean;
  createdAt: Date | null;
  items: readonly BookingItem[];
  note: string | null;
  cleaner: Cleaner | null;
  review: BookingReview | null;
}

export class Booking implements Readonly<BookingFields> {
  readonly id: number;
  readonly reference: string;
  /** Status code 1 to 8 as sent; see statusEnum. */
  readonly status: number;
  /**
   * Kept as text and parsed by statusColor on each read.
   */
  readonly statusColorHex: string;
  /** 2 means paid. */
  readonly paymentStatus: number;
  /**
   * A plain string instead of PaymentMethod, because the server may send a word outside that
   * union.
   */
  readonly paymentMethod: string;
  readonly scheduledStartAt: Date | null;
  readonly scheduledEndAt: Date | null;
  /**
   * Gives calendarEventFor an end time when scheduledEndAt is null or not later than the start.
   */
  readonly durationMinutes: number;
  /** The saved address the booking was made for, when the server says so. */
  readonly addressId: number | null;
  readonly serviceAddress: string | null;
  readonly serviceLatitude: number | null;
  readonly serviceLongitude: number | null;
  readonly total: number;
  /**
   * Read from the server like isReschedulable; neither flag is derived from status here.
   */
  readonly isCancellable: boolean;
  readonly isReschedulable: boolean;
  readonly createdAt: Date | null;
  readonly items: readonly BookingItem[];
  readonly note: string | null;
  readonly cleaner: Cleaner | null;
  readonly review: BookingReview | null;

  private constructor(fields: BookingFields) {
    this.id = fields.id;
    this.reference = fields.reference;
    this.status = fields.status;
    this.statusColorHex = fields.statusColorHex;
    this.paymentStatus = fields.paymentStatus;
    this.paymentMethod = fields.paymentMethod;
    this.scheduledStartAt = fields.scheduledStartAt;
    this.scheduledEndAt = fields.scheduledEndAt;
    this.durationMinutes = fields.durationMinutes;
    this.addressId = fields.addressId;
    this.serviceAddress = fields.serviceAddress;
    this.serviceLatitude = fields.serviceLatitude;
    this.serviceLongitude = fields.serviceLongitude;
    this.total = fields.total;
    this.isCancellable = fields.isCancellable;
    this.isReschedulable = fields.isReschedulable;
    this.createdAt = fields.createdAt;
    // Copies before freezing, so the caller's array stays writable and later changes to it do not
    // reach this booking.
    this.items = Object.freeze([...fields.items]);
    this.note = fields.note;
    this.cleaner = fields.cleaner;
    this.review = fields.review;
    // The freeze is shallow: fields cannot be reassigned, but a Date held here still accepts its
    // own setters, so copy a date before changing it.
    Object.freeze(this);
  }

  /**
   * The second arguments are the fallbacks: status 1 is requested, payment status 1 reads as
   * unpaid, and the duration is 120 minutes. Cleaner and review become null unless the value is a
   * JSON map, so their parsers never receive null or a list.
   */
  static fromJson(json: JsonMap): Booking {
    return new Booking({
      id: asInt(json.id),
      reference: asString(json.reference),
      status: asInt(json.status, 1),
      statusColorHex: asString(json.status_color, "#5E767F"),
      paymentStatus: asInt(json.payment_status, 1),
      paymentMethod: asString(json.payment_method, "cash"),
      scheduledStartAt: asDate(json.scheduled_start_at),
      scheduledEndAt: asDate(json.scheduled_end_at),
      durationMinutes: asInt(json.duration_minutes, 120),
      addressId: optionalId(json.address_id),
      serviceAddress: asStringOrNull(json.service_address),
      serviceLatitude: optionalCoordinate(json.service_latitude),
      serviceLongitude: optionalCoordinate(json.service_longitude),
      total: asDouble(json.total),
      isCancellable: asBool(json.is_cancellable),
      isReschedulable: asBool(json.is_reschedulable),
      createdAt: asDate(json.created_at),
      items: asList(json.items).map(BookingItem.fromJson),
      note: asStringOrNull(json.note),
      cleaner: isJsonMap(json.cleaner) ? Cleaner.fromJson({ ...json.cleaner }) : null,
      review: isJsonMap(json.review) ? BookingReview.fromJson({ ...json.review }) : null,
    });
  }

  get paymentState(): PaymentStatus {
    return paymentStatusOf(this.paymentStatus);
  }

  get isPaid(): boolean {
    return this.paymentState === "paid";
  }

  /** An unknown code reads as requested, so a new server status never breaks a screen. */
  get statusEnum(): BookingStatus {
    return BookingStatus.fromCode(this.status);
  }

  /** 0xAARRGGBB. */
  get statusColor(): number {
    // The fallback colour has the same RGB digits as the default hex text in fromJson, so a
    // missing colour and an unreadable one look alike; keep the two in step.
    return argbFromHex(this.statusColorHex, DEFAULT_STATUS_COLOR);
  }

  /**
   * The identity check works because fromCode returns the shared constants. Status 6 with no
   * review gives true; an unknown code such as 9 maps to requested and gives false.
   */
  get canReview(): boolean {
    return this.statusEnum === BookingStatus.completed && this.review === null;
  }
}
