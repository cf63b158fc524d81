/*
 * Tests the phones' calendar module against a fake expo-calendar and a fixed clock. Each case
 * saves or removes a booking's event, then checks both sides of the result: the events the fake
 * holds and the link kept in storage, seen through hasCalendarEvent. Most cases use one booking at
 * two times to play a reschedule.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Linking, Platform } from "react-native";

import {
  calendarEvents,
  deleteEventOutsideApp,
  fakeExpoCalendar,
  resetFakeCalendar,
} from "../../test/fake_device_calendar";
import { fixClock } from "../../test/fixed_clock";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { Booking } from "../models/booking";
import {
  hasCalendarEvent,
  openCalendarSettings,
  removeCalendarEvent,
  saveToCalendar,
} from "./device_calendar.native";

// Jest's Babel plugin moves this call above the imports, so the factory loads the fake itself
// instead of using the imported name.
jest.mock(
  "expo-calendar",
  () => jest.requireActual("../../test/fake_device_calendar").fakeExpoCalendar,
);

// Tuesday 10 March 2026, noon: the booking is four days ahead.
fixClock(new Date(2026, 2, 10, 12));

const booking = (start: Date, end: Date, status = 2) =>
  Booking.fromJson({
    id: 123,
    reference: "TDR-000123",
    status,
    scheduled_start_at: start.toISOString(),
    scheduled_end_at: end.toISOString(),
    service_address: "Triq il-Kbira 1, Rabat",
    items: [{ description: "Regular Home Cleaning", qty: 1 }],
  });

/**
 * Both bookings carry id 123, the key of the remembered event, so saving the second after the
 * first counts as a move.
 */
const first = booking(new Date(2026, 2, 14, 9, 30), new Date(2026, 2, 14, 12, 30));
const moved = booking(new Date(2026, 2, 16, 14), new Date(2026, 2, 16, 17));
const l10n = appLocalizationsEn;
// The calendar each platform writes to: iOS names one, Android's primary writable one.
const expectedCalendar = Platform.OS === "ios" ? "ios-default" : "personal";

// The events and the stored links live apart, so both are emptied; a link left over from one case
// would change what the next one finds.
beforeEach(async () => {
  resetFakeCalendar();
  await AsyncStorage.clear();
});

/**
 * Fails on no event as well as on a duplicate, and returns the pair of event id and event.
 */
const onlyEvent = () => {
  const events = [...calendarEvents().entries()];
  expect(events).toHaveLength(1);
  return events[0];
};

describe("the phone's calendar permission", () => {
  it("is asked on first use only", async () => {
    await expect(saveToCalendar(first, l10n)).resolves.toBe("added");
    await expect(saveToCalendar(moved, l10n)).resolves.toBe("updated");
    expect(fakeExpoCalendar.requestCalendarPermissions).toHaveBeenCalledTimes(1);
  });

  // In the second row a request would be granted if it were made, so the refusal shows that an
  // earlier denial is not put to the system again.
  it.each<["undetermined" | "denied", "granted" | "denied", number]>([
    ["undetermined", "denied", 1],
    ["denied", "granted", 0],
  ])("from %s, answered %s: refused, asked %i times", async (permission, answer, asked) => {
    resetFakeCalendar(permission, answer);
    await expect(saveToCalendar(first, l10n)).resolves.toBe("refused");
    expect(fakeExpoCalendar.requestCalendarPermissions).toHaveBeenCalledTimes(asked);
    expect(calendarEvents().size).toBe(0);
    // A refused save must not leave a link behind either.
    await expect(hasCalendarEvent(first.id)).resolves.toBe(false);
  });

  it("is given back in the system settings", async () => {
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    await openCalendarSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe("a booking's event", () => {
  it("is created in the default calendar with the reminder the evening before", async () => {
    await saveToCalendar(first, l10n);
    const [, event] = onlyEvent();
    expect(event).toEqual({
      calendarId: expectedCalendar,
      title: "Tidora: Regular Home Cleaning",
      startDate: new Date(2026, 2, 14, 9, 30),
      endDate: new Date(2026, 2, 14, 12, 30),
      location: "Triq il-Kbira 1, Rabat",
      notes: "Reference: TDR-000123",
      // 18:00 on the 13th is 15 h 30 min before the start.
      alarms: [{ relativeOffset: -930, method: "alert" }],
    });
    await expect(hasCalendarEvent(first.id)).resolves.toBe(true);
  });

  it("moves, not duplicates, after a reschedule", async () => {
    await saveToCalendar(first, l10n);
    const [id] = onlyEvent();
    await expect(saveToCalendar(moved, l10n)).resolves.toBe("updated");
    const [sameId, event] = onlyEvent();
    expect(sameId).toBe(id);
    // The reminder is worked out again from the new start: 14:00 on the 16th less 20 hours is
    // 18:00 on the 15th.
    expect(event).toMatchObject({
      startDate: new Date(2026, 2, 16, 14),
      endDate: new Date(2026, 2, 16, 17),
      alarms: [{ relativeOffset: -20 * 60 }],
    });
  });

  it("is made again when the person has deleted it in the calendar app", async () => {
    await saveToCalendar(first, l10n);
    // Only the event goes; its id is still in storage. The next save finds nothing under that id,
    // creates a new event and so answers "added" where a live link would give "updated".
    deleteEventOutsideApp(onlyEvent()[0]);
    await expect(saveToCalendar(moved, l10n)).resolves.toBe("added");
    expect(onlyEvent()[1].startDate).toEqual(new Date(2026, 2, 16, 14));
  });

  it("is removed and forgotten, also when it is already gone", async () => {
    await saveToCalendar(first, l10n);
    await expect(removeCalendarEvent(first.id)).resolves.toBe("removed");
    expect(calendarEvents().size).toBe(0);
    await expect(hasCalendarEvent(first.id)).resolves.toBe(false);

    // The second round removes an event that no longer exists: the failed lookup is treated as no
    // event, and the link is cleared all the same.
    await saveToCalendar(first, l10n);
    deleteEventOutsideApp(onlyEvent()[0]);
    await expect(removeCalendarEvent(first.id)).resolves.toBe("removed");
    await expect(hasCalendarEvent(first.id)).resolves.toBe(false);
  });

  it("stays remembered when access was taken back before the removal", async () => {
    await saveToCalendar(first, l10n);
    // Storage is not cleared here, so the link survives the reset. The permission check comes
    // before the link is touched, which keeps it for a later attempt once access is back.
    resetFakeCalendar("denied");
    await expect(removeCalendarEvent(first.id)).resolves.toBe("refused");
    await expect(hasCalendarEvent(first.id)).resolves.toBe(true);
  });
});
