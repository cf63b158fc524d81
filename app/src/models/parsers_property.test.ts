/*
 * Generated JSON, much of it wrong in type or shape, goes through the models' fromJson methods,
 * and the results must still match the declared kinds. A table ties each parser to the keys it
 * reads, the fields it fills and the kind of each field. checkTypes parses one object and throws
 * at the first field that breaks its kind, which fast-check takes as a failed property and shrinks
 * to a smaller input. Two properties run for each table entry, one with random keys and one with
 * the parser's own keys; a last test covers getters computed from parsed fields.
 */
import * as fc from "fast-check";

import type { JsonMap } from "../core/json";
import { Booking, BookingItem, BookingReview, Cleaner, Quote } from "./booking";
import { ClientAddress } from "./client_address";
import { ServiceCategory, ServiceItem } from "./service";
import { Announcement, AppNotification, Department, Ticket, TicketReply } from "./support";

/**
 * A trailing "?" means that null is accepted as well. Undefined fits no kind, so a parser that
 * leaves a field unset fails the check.
 */
type Kind = "int" | "real" | "text" | "text?" | "real?" | "bool" | "date?" | "list" | "object?";

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case "int":
      // Refuses fractions, NaN, the infinities and numeric texts such as "1", since nothing is
      // converted here.
      return Number.isInteger(value);
    case "real":
      // NaN is a number to typeof, so it needs its own test; Infinity passes as a real.
      return typeof value === "number" && !Number.isNaN(value);
    case "real?":
      return value === null || hasKind(value, "real");
    case "text":
      return typeof value === "string";
    case "text?":
      return value === null || typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "date?":
      // An unreadable date still gives a Date object, one whose getTime() is NaN. The second test
      // catches it, so a parser has to turn such input into null.
      return value === null || (value instanceof Date && !Number.isNaN(value.getTime()));
    case "list":
      // The elements are not looked at here; the entry for BookingItem checks the fields of a
      // single item.
      return Array.isArray(value);
    case "object?":
      return value === null || typeof value === "object";
  }
}

interface Parser {
  name: string;
  /**
   * Holds the static method detached from its class: in parser.parse(json), `this` is the table
   * entry. A fromJson must therefore name its class, as ClientAddress does with `new
   * ClientAddress`, and not rely on `this`.
   */
  parse: (json: JsonMap) => object;
  /** JSON key read, record field written, declared kind. */
  fields: [string, string, Kind][];
}

/**
 * A field without a row here goes unchecked, so a new model field needs one. The key steers what
 * the second property generates and the field name what checkTypes reads: "group_name" is filled
 * with awkward values, then groupName must be a text or null.
 */
const parsers: Parser[] = [
  {
    name: "ServiceCategory",
    parse: ServiceCategory.fromJson,
    fields: [
      ["id", "id", "int"],
      ["name", "name", "text"],
    ],
  },
  {
    name: "ServiceItem",
    parse: ServiceItem.fromJson,
    fields: [
      ["id", "id", "int"],
      ["name", "name", "text"],
      ["description", "description", "text?"],
      ["rate", "rate", "real"],
      ["unit", "unit", "text?"],
      ["group_name", "groupName", "text?"],
    ],
  },
  {
    name: "ClientAddress",
    parse: ClientAddress.fromJson,
    fields: [
      ["id", "id", "int"],
      ["label", "label", "text"],
      ["recipient_name", "recipientName", "text?"],
      ["phone", "phone", "text?"],
      ["address_line", "addressLine", "text"],
      ["latitude", "latitude", "real?"],
      ["longitude", "longitude", "real?"],
      ["access_instructions", "accessInstructions", "text?"],
      ["is_default", "isDefault", "bool"],
    ],
  },
  {
    name: "Booking",
    parse: Booking.fromJson,
    fields: [
      ["id", "id", "int"],
      ["reference", "reference", "text"],
      ["status", "status", "int"],
      ["status_color", "statusColorHex", "text"],
      ["payment_status", "paymentStatus", "int"],
      ["payment_method", "paymentMethod", "text"],
      ["scheduled_start_at", "scheduledStartAt", "date?"],
      ["scheduled_end_at", "scheduledEndAt", "date?"],
      ["duration_minutes", "durationMinutes", "int"],
      ["service_address", "serviceAddress", "text?"],
      ["service_latitude", "serviceLatitude", "real?"],
      ["service_longitude", "serviceLongitude", "real?"],
      ["total", "total", "real"],
      ["is_cancellable", "isCancellable", "bool"],
      ["is_reschedulable", "isReschedulable", "bool"],
      ["created_at", "createdAt", "date?"],
      ["items", "items", "list"],
      ["note", "note", "text?"],
      ["cleaner", "cleaner", "object?"],
      ["review", "review", "object?"],
    ],
  },
  {
    name: "BookingItem",
    parse: BookingItem.fromJson,
    fields: [
      ["description", "description", "text"],
      ["qty", "qty", "real"],
      ["line_total", "lineTotal", "real"],
    ],
  },
  {
    name: "Cleaner",
    parse: Cleaner.fromJson,
    fields: [
      ["fullname", "fullname", "text"],
      ["phone", "phone", "text?"],
    ],
  },
  {
    name: "BookingReview",
    parse: BookingReview.fromJson,
    fields: [
      ["rating", "rating", "int"],
      ["comment", "comment", "text?"],
    ],
  },
  {
    name: "Quote",
    parse: Quote.fromJson,
    fields: [
      ["subtotal", "subtotal", "real"],
      ["total", "total", "real"],
    ],
  },
  {
    name: "Ticket",
    parse: Ticket.fromJson,
    fields: [
      ["id", "id", "int"],
      ["subject", "subject", "text"],
      ["status", "status", "int"],
      ["department", "department", "text?"],
      ["date", "date", "date?"],
      ["last_reply", "lastReply", "date?"],
    ],
  },
  {
    name: "TicketReply",
    parse: TicketReply.fromJson,
    fields: [
      ["message", "message", "text"],
      ["is_staff", "isStaff", "bool"],
      ["author", "author", "text"],
      ["date", "date", "date?"],
    ],
  },
  {
    name: "Department",
    parse: Department.fromJson,
    fields: [
      ["id", "id", "int"],
      ["name", "name", "text"],
    ],
  },
  { name: "Announcement", parse: Announcement.fromJson, fields: [["title", "title", "text"]] },
  {
    name: "AppNotification",
    parse: AppNotification.fromJson,
    fields: [
      ["type", "type", "text"],
      ["ref_id", "refId", "int"],
      ["title", "title", "text"],
      ["message", "message", "text"],
      ["color", "colorHex", "text"],
      ["date", "date", "date?"],
    ],
  },
];

// Values a server could plausibly get wrong: numbers of every size, numeric and date-like
// texts, and nested JSON.
const awkwardValue = fc.oneof(
  fc.jsonValue(),
  fc.double(),
  fc.integer(),
  fc.constantFrom("", " ", "1", "true", "TRUE", "2.5", "1e400", "-0", "NaN", "#FF00FF"),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.stringMatching(/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?([+-]\d{2}:\d{2}|Z)?$/),
);

/**
 * Fails in two ways: an exception from the parser passes straight through, and a field of the
 * wrong kind throws an error naming the model, the field and the value.
 */
function checkTypes(parser: Parser, json: JsonMap): void {
  const record = parser.parse(json) as Record<string, unknown>;
  for (const [, field, kind] of parser.fields) {
    if (!hasKind(record[field], kind)) {
      throw new Error(`${parser.name}.${field} = ${String(record[field])} is not ${kind}`);
    }
  }
}

describe.each(parsers)("$name.fromJson", (parser) => {
  it("never throws on arbitrary objects", async () => {
    // Random keys seldom equal a real one, so this mostly tests unknown keys and the defaults for
    // absent ones.
    await fc.assert(
      fc.property(fc.dictionary(fc.string(), awkwardValue), (json) => checkTypes(parser, json)),
    );
  });

  it("keeps every field's declared type whatever its keys hold", async () => {
    const keys = parser.fields.map(([key]) => key);
    // With no required keys, each key may be absent from a run, so defaults and awkward values are
    // tested together in one object.
    const record = fc.record(Object.fromEntries(keys.map((key) => [key, awkwardValue])), {
      requiredKeys: [],
    });
    await fc.assert(fc.property(record, (json) => checkTypes(parser, json as JsonMap)));
  });
});

describe("derived values", () => {
  it("are total for any booking and notification", async () => {
    await fc.assert(
      fc.property(
        fc.record({ status: awkwardValue, status_color: awkwardValue, review: awkwardValue }),
        fc.record({ type: awkwardValue, color: awkwardValue }),
        (bookingJson, notificationJson) => {
          const booking = Booking.fromJson(bookingJson);
          const notification = AppNotification.fromJson(notificationJson);
          for (const argb of [booking.statusColor, notification.color]) {
            // Colours must be unsigned 32-bit integers. For a colorHex of "#FF00FF", argbFromHex
            // drops the "#", puts "FF" in front and returns 0xffff00ff, which is 4294902015; "NaN"
            // is not hexadecimal, so the default colour comes back.
            expect(Number.isInteger(argb) && argb >= 0 && argb <= 0xffffffff).toBe(true);
          }
          expect(typeof booking.canReview).toBe("boolean");
          // Whatever arrives as the status, even a text or nested JSON, statusEnum has to yield an
          // entry whose code is 1 or more.
          expect(booking.statusEnum.code).toBeGreaterThanOrEqual(1);
        },
      ),
    );
  });
});
