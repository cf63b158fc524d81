import { View } from "react-native";
import type { CalendarProps } from "react-native-calendars";
import Calendar from "react-native-calendars/src/calendar";
import XDate from "xdate";

import { useL10n } from "../../l10n/app_localizations";
import { calendarDayKeys } from "./calendar_day_keys";
import { CalendarHeader } from "./calendar_header";
import type { CalendarNames } from "./calendar_locale";

/** Month and weekday names of a language, with the word for today. */
export type CalendarNamesOf = (language: string, today: string) => CalendarNames;

/**
 * react-native-calendars' month calendar, with month and day names in the app's language. The
 * caller passes the names, so the date library that makes them is not fetched again with this code.
 */
export function localizedCalendar(namesOf: CalendarNamesOf) {
  return function LocalizedCalendar(props: CalendarProps) {
    const l10n = useL10n();
    const language = l10n.localeName;
    // The library keeps its language in a global of its date library.
    XDate.locales[language] = namesOf(language, l10n.today);
    XDate.defaultLocale = language;
    // Keyed by language, so the month title and day labels are drawn again when it changes.
    return (
      <View {...calendarDayKeys()}>
        <Calendar key={language} customHeader={CalendarHeader} {...props} />
      </View>
    );
  };
}
