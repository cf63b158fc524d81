/*
 * Checks how numeric status codes become display names, for bookings and for tickets. The tables
 * go through the English catalog, including codes outside the known range, and one Maltese lookup
 * per function shows that the text comes from the catalog passed in.
 */
import { appLocalizationsEn } from "./app_localizations_en";
import { appLocalizationsMt } from "./app_localizations_mt";
import { bookingStatusName, ticketStatusName } from "./l10n";

describe("bookingStatusName", () => {
  // Codes 0, 9 and -3 have no case of their own, so they share the default branch with 1.
  it.each([
    [1, "Awaiting Confirmation"],
    [2, "Confirmed"],
    [3, "Scheduled"],
    [4, "En Route"],
    [5, "In Progress"],
    [6, "Completed"],
    [7, "Cancelled"],
    [8, "No Show"],
    [0, "Awaiting Confirmation"],
    [9, "Awaiting Confirmation"],
    [-3, "Awaiting Confirmation"],
  ])("code %d reads %s", (code, name) => {
    expect(bookingStatusName(code, appLocalizationsEn)).toBe(name);
  });

  it("uses the catalog it is given", () => {
    expect(bookingStatusName(7, appLocalizationsMt)).toBe("Ikkanċellat");
  });
});

describe("ticketStatusName", () => {
  it.each([
    [1, "Open"],
    [2, "In Progress"],
    [3, "Answered"],
    [4, "On Hold"],
    [5, "Closed"],
    [0, "Open"],
    [9, "Open"],
  ])("code %d reads %s", (code, name) => {
    expect(ticketStatusName(code, appLocalizationsEn)).toBe(name);
  });

  it("uses the catalog it is given", () => {
    expect(ticketStatusName(4, appLocalizationsMt)).toBe("Miżmum");
  });
});
