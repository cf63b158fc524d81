/*
 * Checks how tickets, replies, notifications, announcements and departments are read from JSON,
 * including what stands in for absent keys. The tests parse small objects and compare the
 * resulting fields. The announcement test also depends on the global language set through
 * setGlobalL10n, so the order of switching and parsing matters there.
 */
import { setGlobalL10n } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { appLocalizationsId } from "../l10n/app_localizations_id";
import { ticketStatusName } from "../l10n/l10n";
import { Announcement, AppNotification, Department, Ticket, TicketReply } from "./support";

// The language is global and outlives a test. Resetting it here also covers a test that fails
// before it can switch back.
afterEach(() => setGlobalL10n(appLocalizationsEn));

describe("Ticket.fromJson", () => {
  it("reads a server ticket", () => {
    const ticket = Ticket.fromJson({
      id: 3,
      subject: "Broken vase",
      status: 5,
      status_label: "Closed",
      department: "Claims",
      priority: 2,
      date: "2026-03-01T10:00:00Z",
      last_reply: "2026-03-02T10:00:00Z",
      client_read: 1,
    });
    expect(ticket).toMatchObject({
      id: 3,
      subject: "Broken vase",
      status: 5,
      department: "Claims",
    });
    // Compared as UTC text, so the result does not depend on the machine's time zone.
    expect(ticket.date?.toISOString()).toBe("2026-03-01T10:00:00.000Z");
    expect(ticket.lastReply?.toISOString()).toBe("2026-03-02T10:00:00.000Z");
    expect(ticket.isClosed).toBe(true);
  });

  // The columns are the value sent, the code stored and the name shown. An absent status becomes
  // 1, whereas the unknown code 9 is stored as it came and only its name falls back to "Open". The
  // text "3" is read as a number.
  it.each([
    [undefined, 1, "Open"],
    [9, 9, "Open"],
    ["3", 3, "Answered"],
  ])("reads status %p as %p (%p)", (status, code, name) => {
    const ticket = Ticket.fromJson({ status });
    expect(ticket.status).toBe(code);
    expect(ticket.isClosed).toBe(false);
    expect(ticketStatusName(ticket.status, appLocalizationsEn)).toBe(name);
  });

  it("gives the defaults for an empty object", () => {
    expect(Ticket.fromJson({})).toMatchObject({
      id: 0,
      subject: "",
      status: 1,
      department: null,
      date: null,
      lastReply: null,
    });
  });
});

describe("TicketReply.fromJson", () => {
  // The flag may arrive as a number, a text in capitals or a boolean; an absent one means the
  // reply is not from staff.
  it.each([
    [1, true],
    ["TRUE", true],
    [true, true],
    [0, false],
    [undefined, false],
  ])("reads is_staff %p as %p", (isStaff, expected) => {
    expect(TicketReply.fromJson({ is_staff: isStaff }).isStaff).toBe(expected);
  });

  it("names a reply without author Support", () => {
    expect(TicketReply.fromJson({ message: "Hi" })).toMatchObject({
      message: "Hi",
      author: "Support",
      date: null,
    });
    expect(TicketReply.fromJson({ author: "Ana" }).author).toBe("Ana");
  });
});

describe("AppNotification.fromJson", () => {
  // Six digits get the opaque alpha ff, with or without "#". A missing colour and a text that is
  // not hexadecimal, such as "violet", end at the same default.
  it.each([
    ["22B07D", 0xff22b07d],
    ["#22B07D", 0xff22b07d],
    [undefined, 0xff8b7fe8],
    ["violet", 0xff8b7fe8],
  ])("reads colour %p as %p", (color, argb) => {
    expect(AppNotification.fromJson({ color }).color).toBe(argb);
  });

  // The type is compared with its case, so "Booking" does not count as "booking".
  it.each([
    ["booking", true],
    ["Booking", false],
    ["promotion", false],
    [undefined, false],
  ])("isBooking for type %p is %p", (type, expected) => {
    expect(AppNotification.fromJson({ type }).isBooking).toBe(expected);
  });

  it("reads every field with defaults", () => {
    const n = AppNotification.fromJson({
      id: 1,
      type: "booking",
      ref_id: "14",
      title: "Confirmed",
      message: "See you",
      date: "2026-03-01T10:00:00Z",
    });
    expect(n).toMatchObject({ type: "booking", refId: 14, title: "Confirmed", message: "See you" });
    expect(n.date?.toISOString()).toBe("2026-03-01T10:00:00.000Z");
    // The default colorHex is the text form of the default colour expected above, 0xff8b7fe8
    // without its alpha. An absent ref_id gives 0 and not null.
    expect(AppNotification.fromJson({})).toMatchObject({
      type: "",
      refId: 0,
      title: "",
      message: "",
      colorHex: "#8B7FE8",
      date: null,
    });
  });
});

describe("Announcement and Department", () => {
  // The title is settled while parsing: the two announcements built first keep their word after
  // the switch to English, and only one parsed afterwards gets the English word.
  it("titles an announcement without title in the language current when built", () => {
    setGlobalL10n(appLocalizationsId);
    const built = Announcement.fromJson({ id: 1, message: "x" });
    const nulled = Announcement.fromJson({ title: null });
    // Switching before the checks is what gives them force: a title looked up on each read would
    // now be English and fail.
    setGlobalL10n(appLocalizationsEn);
    expect(built.title).toBe("Pengumuman");
    expect(nulled.title).toBe("Pengumuman");
    expect(Announcement.fromJson({}).title).toBe("Announcement");
    expect(Announcement.fromJson({ title: "Holidays" }).title).toBe("Holidays");
  });

  it("reads a department", () => {
    // The id sent as the text "2" is read as a number, like the ids of the other models.
    expect(Department.fromJson({ id: "2", name: "Billing" })).toMatchObject({
      id: 2,
      name: "Billing",
    });
    expect(Department.fromJson({})).toMatchObject({ id: 0, name: "" });
  });
});
