/*
 * Checks the path from a parsed booking to a calendar entry: reminder time, event fields,
 * eligibility and finally the .ics text. The file tests read the text back with the small parser
 * below and compare it with calendarEventFor for the same booking and moment, so they test the
 * writing while the earlier groups test the event's rules. The current time is passed in as now,
 * which keeps results independent of the clock.
 */
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { appLocalizationsMt } from "../l10n/app_localizations_mt";
import { Booking } from "./booking";
import {
  bookingIcs,
  calendarEventFor,
  canAddToCalendar,
  icsFileName,
  reminderTime,
} from "./calendar_event";

// Local times, so the day-before rule reads the same in any time zone the tests run in.
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

/**
 * Goes through fromJson like a server reply, with overrides spread last. Without any, it is a
 * confirmed booking from 09:30 to 12:30 on 14 March.
 */
const booking = (json: Record<string, unknown> = {}) =>
  Booking.fromJson({
    id: 123,
    reference: "TDR-000123",
    status: 2,
    scheduled_start_at: local(14, 9, 30).toISOString(),
    scheduled_end_at: local(14, 12, 30).toISOString(),
    duration_minutes: 180,
    service_address: "Triq il-Kbira 1, Rabat",
    items: [{ item_id: 1, description: "Regular Home Cleaning", qty: 1, line_total: 40 }],
    cleaner: null,
    ...json,
  });

/**
 * Four days before the default start, so the evening-before reminder still lies ahead unless a
 * test replaces now.
 */
const context = { l10n: appLocalizationsEn, now: local(10, 12) };

describe("reminderTime", () => {
  // Columns are start, now and expected reminder. The 17:59 and 20:00 rows sit on either side of
  // the 18:00 switch. For 1 April the day before is day 0, which Date turns into 31 March.
  it.each<[string, Date, Date, Date]>([
    ["booked days ahead: 18:00 the day before", local(14, 9, 30), local(10, 12), local(13, 18)],
    ["booked for the same day: 2 h before", local(14, 15), local(14, 7), local(14, 13)],
    ["booked after 18:00 the evening before", local(14, 9, 30), local(13, 20), local(14, 7, 30)],
    [
      "booked a minute before 18:00 the evening before",
      local(14, 9),
      local(13, 17, 59),
      local(13, 18),
    ],
    ["a start just after midnight", local(15, 0, 30), local(10, 12), local(14, 18)],
    ["the first of a month", new Date(2026, 3, 1, 10), local(10, 12), local(31, 18)],
  ])("%s", (_case, start, now, expected) => {
    expect(reminderTime(start, now)).toEqual(expected);
  });
});

describe("calendarEventFor", () => {
  it("names the services, keeps start and end and puts the address as location", () => {
    const event = calendarEventFor(
      booking({
        items: [
          { description: "Regular Home Cleaning", qty: 1 },
          { description: "Window Cleaning", qty: 2 },
        ],
      }),
      context,
    );
    expect(event).toEqual({
      title: "Tidora: Regular Home Cleaning, Window Cleaning",
      start: local(14, 9, 30),
      end: local(14, 12, 30),
      location: "Triq il-Kbira 1, Rabat",
      notes: "Reference: TDR-000123",
      alarmAt: local(13, 18),
    });
  });

  // Both rows start at 09:30: 150 minutes give 12:00, and 60 minutes give 10:30 because an end at
  // 08:00 is rejected.
  it.each<[string, Record<string, unknown>, Date]>([
    [
      "no end: start plus duration",
      { scheduled_end_at: null, duration_minutes: 150 },
      local(14, 12),
    ],
    [
      "an end before the start: start plus duration",
      { scheduled_end_at: local(14, 8).toISOString(), duration_minutes: 60 },
      local(14, 10, 30),
    ],
  ])("ends at %s", (_case, json, end) => {
    expect(calendarEventFor(booking(json), context)?.end).toEqual(end);
  });

  // A blank name drops the whole cleaner line, even when a phone number is there.
  it.each<[string, Record<string, unknown>, string]>([
    ["no cleaner", {}, "Reference: TDR-000123"],
    [
      "a cleaner with a phone",
      { cleaner: { fullname: "Maria Borg", phone: "+356 9988 7766" } },
      "Reference: TDR-000123\nCleaner: Maria Borg (+356 9988 7766)",
    ],
    [
      "a cleaner without a phone",
      { cleaner: { fullname: "Maria Borg", phone: null } },
      "Reference: TDR-000123\nCleaner: Maria Borg",
    ],
    [
      "a cleaner without a name",
      { cleaner: { fullname: " ", phone: "1" } },
      "Reference: TDR-000123",
    ],
  ])("writes the notes with %s", (_case, json, notes) => {
    expect(calendarEventFor(booking(json), context)?.notes).toBe(notes);
  });

  it("uses the catalog of the language shown and a fallback title", () => {
    const event = calendarEventFor(booking({ items: [], service_address: " " }), {
      ...context,
      l10n: appLocalizationsMt,
    });
    // Matches just the listed fields; the blank address must become null, not an empty location.
    expect(event).toMatchObject({
      title: "Tidora: Servizz tat-Tindif",
      location: null,
      notes: "Referenza: TDR-000123",
    });
  });

  it("gives no event without a start", () => {
    expect(calendarEventFor(booking({ scheduled_start_at: null }), context)).toBeNull();
  });
});

describe("canAddToCalendar", () => {
  // Codes 5 and 6 mark the upper edge: in progress is still accepted, completed is not.
  it.each([
    [1, true],
    [5, true],
    [6, false],
    [7, false],
    [8, false],
  ])("status %i: %s", (status, expected) => {
    expect(canAddToCalendar(booking({ status }))).toBe(expected);
  });

  // The status stays at 2, which is accepted, so the missing start alone causes the refusal.
  it("refuses a booking without a start", () => {
    expect(canAddToCalendar(booking({ scheduled_start_at: null }))).toBe(false);
  });
});

/** Unfolds, splits and unescapes the file, as a calendar importing it would. */
function parseIcs(text: string): [string, string][] {
  // Unfolding has to come before splitting: a CRLF followed by a space or tab continues the
  // previous line and would otherwise be cut into a separate entry.
  return text
    .replace(/\r\n[ \t]/g, "")
    .split("\r\n")
    .filter((line) => line !== "")
    .map((line) => {
      // Splits at the first colon, so a value such as "Tidora: Window Cleaning" keeps its own.
      const colon = line.indexOf(":");
      // A single pass consumes each backslash together with the character after it, so an escaped
      // backslash followed by the letter n does not turn into a line break.
      const value = line
        .slice(colon + 1)
        .replace(/\\([\\;,nN])/g, (_m, c: string) => (c === "n" || c === "N" ? "\n" : c));
      return [line.slice(0, colon), value];
    });
}

/**
 * Returns the first match, so for a repeated name such as BEGIN it gives the earliest value.
 */
function field(props: [string, string][], name: string): string | undefined {
  return props.find(([key]) => key === name)?.[1];
}

describe("bookingIcs", () => {
  const host = "api.tidora.test";

  // The same-day row moves only the start, to 15:00. The default end at 12:30 then lies before it,
  // so the event ends after the 180-minute duration, at 18:00.
  it.each<[string, Record<string, unknown>, Date]>([
    ["a booking days ahead", {}, local(10, 12)],
    ["a same-day booking", { scheduled_start_at: local(14, 15).toISOString() }, local(14, 7)],
    ["a booking without end", { scheduled_end_at: null }, local(10, 12)],
    [
      "texts needing escaping, with non-ASCII",
      {
        service_address: "Triq San Ġorġ, Flat 3; Block B\\C\nSan Ġiljan",
        items: [
          { description: "Tindif tal-Kċina; fond", qty: 1 },
          { description: "Sofa 🛋️, two seats", qty: 1 },
        ],
        cleaner: { fullname: "Ġużeppi Żammit", phone: null },
      },
      local(10, 12),
    ],
  ])("writes a file that parses back for %s", (_case, json, now) => {
    const b = booking(json);
    // File and event get the same booking and now; a different now could move the alarm and break
    // the TRIGGER comparison.
    const file = bookingIcs(b, { ...context, now, host });
    const event = calendarEventFor(b, { ...context, now });
    if (file === null || event === null) throw new Error("expected a file and an event");

    expect(file.fileName).toBe("TDR-000123.ics");
    expect(file.text.endsWith("\r\n")).toBe(true);
    // With the CRLF pairs removed, a leftover CR or LF would be a bare line break, such as an
    // unescaped one from the address.
    expect(file.text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    for (const line of file.text.split("\r\n")) {
      // The iCalendar limit of 75 counts bytes without the line break, hence the encoder: "Ġ" is
      // one character but two bytes in UTF-8.
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }

    const props = parseIcs(file.text);
    expect(props[0]).toEqual(["BEGIN", "VCALENDAR"]);
    expect(field(props, "VERSION")).toBe("2.0");
    expect(field(props, "UID")).toBe("TDR-000123@api.tidora.test");
    // Strips dashes, colons and the fraction from the ISO form: 2026-03-14T08:30:00.000Z becomes
    // 20260314T083000Z.
    expect(field(props, "DTSTART")).toBe(event.start.toISOString().replace(/[-:]|\.\d+/g, ""));
    expect(field(props, "DTEND")).toBe(event.end.toISOString().replace(/[-:]|\.\d+/g, ""));
    expect(field(props, "DTEND")).toMatch(/^\d{8}T\d{6}Z$/);
    expect(field(props, "SUMMARY")).toBe(event.title);
    expect(field(props, "LOCATION")).toBe(b.serviceAddress);
    expect(field(props, "DESCRIPTION")).toBe(event.notes);
    // The trigger is an offset back from the start: for the same-day booking, 15:00 less 13:00
    // gives 120 and so -PT120M.
    const minutes = (event.start.getTime() - event.alarmAt.getTime()) / 60_000;
    expect(field(props, "TRIGGER")).toBe(`-PT${minutes}M`);
    expect(props.map(([key, value]) => `${key}:${value}`)).toEqual(
      expect.arrayContaining(["BEGIN:VALARM", "ACTION:DISPLAY", "END:VALARM", "END:VEVENT"]),
    );
  });

  it("ends a booking without end after its duration in the file", () => {
    const file = bookingIcs(booking({ scheduled_end_at: null, duration_minutes: 90 }), {
      ...context,
      host,
    });
    // A null file becomes empty text, so the DTEND check below fails on a missing value instead of
    // the parser throwing.
    const props = parseIcs(file?.text ?? "");
    // The default start of 09:30 plus 90 minutes.
    const end = new Date(local(14, 11).getTime());
    expect(field(props, "DTEND")).toBe(end.toISOString().replace(/[-:]|\.\d+/g, ""));
  });

  // Each character outside letters, digits, underscore and dash becomes one underscore, so the
  // four in "/../" give four; an empty reference falls back to "booking".
  it.each([
    ["TDR-000123", "TDR-000123.ics"],
    ["TDR/../x", "TDR____x.ics"],
    ["", "booking.ics"],
  ])("names the file for %j", (reference, name) => {
    expect(icsFileName(reference)).toBe(name);
  });
});
