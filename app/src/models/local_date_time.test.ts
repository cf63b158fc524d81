/*
 * Checks the zone-less text of dates built from local parts, so the expected texts do not depend
 * on the machine's time zone.
 */
import { toLocalIsoString } from "./local_date_time";

describe("toLocalIsoString", () => {
  // Months count from 0, so 2 is March. Year 987 and 7 milliseconds exercise the zero padding.
  it.each([
    [new Date(2026, 2, 14, 9, 30), "2026-03-14T09:30:00.000"],
    [new Date(2026, 11, 31, 23, 59, 58, 7), "2026-12-31T23:59:58.007"],
    [new Date(987, 0, 1, 0, 0), "0987-01-01T00:00:00.000"],
  ])("writes %p in local time without a zone", (date, text) => {
    expect(toLocalIsoString(date)).toBe(text);
  });
});
