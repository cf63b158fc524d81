import { lazy, Suspense } from "react";
import type { CalendarProps } from "react-native-calendars";

import { LoadingView } from "../widgets/load_state_view";
import { calendarNames } from "./calendar_locale";

export type { DateData } from "react-native-calendars";

// The calendar library is large; it loads the first time a calendar is shown.
const Calendar = lazy(() =>
  import("./localized_calendar").then((m) => ({ default: m.localizedCalendar(calendarNames) })),
);

/** A month calendar (react-native-calendars) in the app's language, fetched on first use. */
export function MonthCalendar(props: CalendarProps) {
  return (
    <Suspense fallback={<LoadingView />}>
      <Calendar {...props} />
    </Suspense>
  );
}
