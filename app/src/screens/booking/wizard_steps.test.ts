/*
 * Checks the wizard's step rules as plain functions, without rendering a screen. Every date is
 * passed in as a fixed value, so the results do not depend on the day of the run. Drafts are built
 * from one shared line and varied with copyWith, so each case differs only in the field under
 * test.
 */
import { BookingDraft, CartLine } from "../../models/booking_draft";
import { ClientAddress } from "../../models/client_address";
import { ServiceItem } from "../../models/service";
import {
  bookableDays,
  composeStart,
  initialSchedule,
  isBookableDay,
  planNext,
  previousStep,
  type ScheduleSelection,
  submitRefusal,
} from "./wizard_steps";

const service = ServiceItem.fromJson({ id: 12, name: "Kitchen Deep Clean", rate: 25 });
const saved = ClientAddress.fromJson({ id: 4, label: "Office", address_line: "1 Main St" });
const withLine = BookingDraft.empty.copyWith({ lines: [new CartLine(service, 1)] });

// Opened late in the evening: the chosen time, not the opening time, makes the start.
const openedAt = new Date(2025, 4, 6, 21, 47, 31, 250);
/**
 * Has a day but a null time, so it doubles as the selection that step 1 must refuse.
 */
const noTime: ScheduleSelection = initialSchedule(openedAt);

describe("planNext", () => {
  it.each([
    ["services with an empty draft", 0, BookingDraft.empty, "stepServicesRequired"],
    ["schedule without a time", 1, withLine, "stepTimeRequired"],
    ["address with none chosen", 2, withLine, "stepAddressRequired"],
    [
      "address with a map pick of only spaces",
      2,
      withLine.copyWith({ inlineAddressLine: "   ", inlineLat: 1, inlineLng: 2 }),
      "stepAddressRequired",
    ],
  ])("refuses %s", (_, step, draft, message) => {
    // The blank map pick shows that spaces do not count as an address, even with coordinates set.
    expect(planNext(step, draft, noTime)).toEqual({ kind: "refuse", message });
  });

  it.each([
    ["services with a line", 0, withLine, 1],
    ["address with a saved one", 2, withLine.copyWith({ savedAddress: saved }), 3],
    ["address with a map pick", 2, withLine.copyWith({ inlineAddressLine: "2 Bay Rd" }), 3],
  ])("moves on from %s without touching the schedule", (_, step, draft, to) => {
    // A null schedule matters: the wizard would otherwise overwrite the start already stored in
    // the draft when leaving step 0 or 2.
    expect(planNext(step, draft, noTime)).toEqual({ kind: "advance", to, schedule: null });
  });

  it("commits the chosen day at the chosen time with the chosen duration", () => {
    // Opened at 21:47:31.250 on 6 May, with 13:00 chosen. The start must be 13:00:00.000 that day,
    // so leftover seconds or milliseconds would fail the comparison.
    const outcome = planNext(1, withLine, { ...noTime, time: "13:00", durationMinutes: 180 });
    expect(outcome).toEqual({
      kind: "advance",
      to: 2,
      schedule: { start: new Date(2025, 4, 6, 13, 0, 0, 0), durationMinutes: 180 },
    });
  });

  it("submits from the summary whatever the draft holds", () => {
    // The empty draft is deliberate: planNext has no guard on the last step, and submitRefusal
    // does that check.
    expect(planNext(3, BookingDraft.empty, noTime)).toEqual({ kind: "submit" });
  });
});

describe("schedule rules", () => {
  it("starts on the opening day with no time and two hours", () => {
    // The date keeps the full opening moment, evening hour included; composeStart later uses just
    // its day.
    expect(noTime).toEqual({ date: openedAt, time: null, durationMinutes: 120 });
  });

  it.each([
    ["08:00", new Date(2025, 4, 6, 8, 0)],
    ["17:00", new Date(2025, 4, 6, 17, 0)],
    [null, null],
  ])("composes %s", (time, start) => {
    // A null time gives a null start, which is what makes step 1 refuse.
    expect(composeStart(openedAt, time)).toEqual(start);
  });

  it.each([
    ["yesterday", "2025-01-09", false],
    ["today", "2025-01-10", true],
    ["a weekend day", "2025-01-11", true],
    ["the day 90 days ahead", "2025-04-10", true],
    ["the day after it", "2025-04-11", false],
  ])("%s (%s) has the right bookability", (_, day, bookable) => {
    // At noon the 90 × 24 hours end around midday on 10 April, so a one-hour clock change on the
    // way cannot move the last day.
    const noon = new Date(2025, 0, 10, 12, 0);
    expect(isBookableDay(day, noon)).toBe(bookable);
  });

  it("counts the last day from the current moment, across a year end", () => {
    // 30 days take 1 December to the 31st, January adds 31 and February 28, which makes 89; the
    // 90th is 1 March.
    expect(bookableDays(new Date(2025, 11, 1, 12, 0))).toEqual({
      first: "2025-12-01",
      last: "2026-03-01",
    });
  });
});

describe("back and submit", () => {
  it.each([
    [0, null],
    [1, 0],
    [3, 2],
  ])("back from step %s goes to %s", (step, to) => {
    // Null at step 0 is the signal to leave the wizard.
    expect(previousStep(step)).toBe(to);
  });

  it.each([
    ["an empty draft", BookingDraft.empty, "submitIncomplete"],
    ["a draft without a start", withLine.copyWith({ savedAddress: saved }), "submitIncomplete"],
    [
      "a draft without an address",
      withLine.copyWith({ scheduledStart: openedAt }),
      "submitIncomplete",
    ],
    [
      "a complete draft",
      withLine.copyWith({ scheduledStart: openedAt, savedAddress: saved }),
      null,
    ],
  ])("submit checks %s", (_, draft, refusal) => {
    // Each refused draft lacks something submitting needs, and all share one message. The complete
    // one gives null, meaning no refusal, even though its start lies in the past: that is not
    // checked here.
    expect(submitRefusal(draft)).toBe(refusal);
  });
});
