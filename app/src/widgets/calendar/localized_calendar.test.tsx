/*
 * Renders the month calendar with names made by the date library in three languages, and checks
 * the month title, one weekday heading and one day's spoken label.
 */
import { screen } from "@testing-library/react-native";

import { renderWithProviders } from "../../../test/render";
import type { SupportedLocale } from "../../l10n/app_localizations";
import { calendarNames } from "./calendar_locale";
import { localizedCalendar } from "./localized_calendar";

/**
 * Built directly from the factory, not through the lazy loader, so no loading fallback is drawn
 * first.
 */
const MonthCalendar = localizedCalendar(calendarNames);

describe("MonthCalendar", () => {
  it.each<[SupportedLocale, string, string, string]>([
    ["en", "January 2031", "Mon", "Monday 13 January 2031"],
    ["id", "Januari 2031", "Sen", "Senin 13 Januari 2031"],
    ["mt", "Jannar 2031", "Tne", "It-Tnejn 13 Jannar 2031"],
  ])(
    "names months and weekdays in %s, also for screen readers",
    async (locale, title, weekday, dayLabel) => {
      await renderWithProviders(<MonthCalendar current="2031-01-10" monthFormat="MMMM yyyy" />, {
        locale,
      });
      // The header's texts are hidden from screen readers, which hear the day labels instead.
      const shown = { includeHiddenElements: true };
      expect(await screen.findByText(title, shown)).toBeTruthy();
      expect(screen.getByText(weekday, shown)).toBeTruthy();
      // A partial match, so words the library adds around the date do not matter; 13 January 2031
      // is a Monday.
      expect(screen.getByLabelText(dayLabel, { ...shown, exact: false })).toBeTruthy();
    },
  );
});
