import { type ComponentType, lazy, Suspense } from "react";
import type { CalendarProps } from "react-native-calendars";

import { LoadingView } from "../load_state_view";
import { calendarNames } from "./calendar_locale";

export type { DateData } from "react-native-calendars";

interface CalendarCode {
  default: ComponentType<CalendarProps>;
}

// The calendar library is large: it loads the first time a calendar is shown, or on a preload.
let calendarCode: Promise<CalendarCode> | null = null;

function loadCalendar(): Promise<CalendarCode> {
  calendarCode ??= import("./localized_calendar").then(
    (m) => ({ default: m.localizedCalendar(calendarNames) }),
    (error: unknown) => {
      // A failed fetch is tried again by the next calendar shown.
      calendarCode = null;
      throw error;
    },
  );
  return calendarCode;
}

/** Starts fetching the calendar's code so that a calendar shown later need not wait for it. */
export function preloadMonthCalendar(): void {
  // A failure here is left to the calendar itself, which fetches again when it is shown.
  loadCalendar().catch(() => undefined);
}

const Calendar = lazy(loadCalendar);

/** A month calendar (react-native-calendars) in the app's language, fetched on first use. */
export function MonthCalendar(props: CalendarProps) {
  return (
    <Suspense fallback={<LoadingView />}>
      <Calendar {...props} />
    </Suspense>
  );
}
