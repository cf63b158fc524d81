// Month and weekday names for the month calendar in the app's language, from the date library.
import { format } from "date-fns/format";

import { dateLocales } from "../../core/formatters";

/** The names react-native-calendars reads (its date library's locale record). */
export interface CalendarNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

const months = Array.from({ length: 12 }, (_, month) => new Date(2024, month, 1));
// 7 January 2024 was a Sunday: the library lists weekdays from Sunday.
const weekdays = Array.from({ length: 7 }, (_, day) => new Date(2024, 0, 7 + day));

export function calendarNames(language: string, today: string): CalendarNames {
  const locale = dateLocales[language] ?? dateLocales.en;
  const names = (days: Date[], pattern: string) =>
    days.map((day) => format(day, pattern, { locale }));
  return {
    monthNames: names(months, "LLLL"),
    monthNamesShort: names(months, "LLL"),
    dayNames: names(weekdays, "EEEE"),
    dayNamesShort: names(weekdays, "EEE"),
    today,
  };
}
