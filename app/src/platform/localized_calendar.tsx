import type { CalendarProps } from "react-native-calendars";
import Calendar from "react-native-calendars/src/calendar";
import XDate from "xdate";

import { useL10n } from "../l10n/app_localizations";
import { calendarNames } from "./calendar_locale";

// The library keeps its language in a global of its date library.
function useCalendarLanguage(language: string, today: string): void {
  XDate.locales[language] = calendarNames(language, today);
  XDate.defaultLocale = language;
}

/** react-native-calendars' month calendar, with month and day names in the app's language. */
export function LocalizedCalendar(props: CalendarProps) {
  const l10n = useL10n();
  const language = l10n.localeName;
  useCalendarLanguage(language, l10n.today);
  // Keyed by language, so the month title and day labels are drawn again when it changes.
  return <Calendar key={language} {...props} />;
}
