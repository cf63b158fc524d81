import type { AppLocalizations } from "../../l10n/app_localizations";
import type { BookingDraft } from "../../models/booking_draft";
import { combineDayAndTime } from "../../models/local_date_time";

/** Services, schedule, address, summary. */
export const wizardStepCount = 4;
export const summaryStep = wizardStepCount - 1;

export const startTimeChoices = ["08:00", "10:00", "13:00", "15:00", "17:00"] as const;

type DurationLabelKey =
  "durationOneHour" | "durationTwoHours" | "durationThreeHours" | "durationFourHours";

export const durationChoices: readonly { minutes: number; label: DurationLabelKey }[] = [
  { minutes: 60, label: "durationOneHour" },
  { minutes: 120, label: "durationTwoHours" },
  { minutes: 180, label: "durationThreeHours" },
  { minutes: 240, label: "durationFourHours" },
];

export const defaultDurationMinutes = 120;

/** The schedule step's choices; they reach the draft only through Next on that step. */
export interface ScheduleSelection {
  /** Only its year, month and day count. */
  readonly date: Date;
  /** One of startTimeChoices, or null until one is chosen. */
  readonly time: string | null;
  readonly durationMinutes: number;
}

export function initialSchedule(now: Date): ScheduleSelection {
  return { date: now, time: null, durationMinutes: defaultDurationMinutes };
}

/** The day of `date` at the chosen time, local; null without a time. Past times are the server's call. */
export function composeStart(date: Date, time: string | null): Date | null {
  if (time === null) return null;
  const [hours, minutes] = time.split(":").map((part) => Number.parseInt(part, 10));
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  return combineDayAndTime(date, hours, minutes);
}

const bookableSpanMs = 90 * 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of the local day, the calendar's own date form. */
export function calendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** First and last bookable day as calendar days: today to the day 90 × 24 hours ahead. */
export function bookableDays(now: Date): { first: string; last: string } {
  return { first: calendarDay(now), last: calendarDay(new Date(now.getTime() + bookableSpanMs)) };
}

export function isBookableDay(day: string, now: Date): boolean {
  const { first, last } = bookableDays(now);
  // Same-length ISO day strings compare in date order.
  return day >= first && day <= last;
}

/** The local midnight of a calendar day "yyyy-MM-dd". */
export function dateOfCalendarDay(day: string): Date {
  const [year, month, date] = day.split("-").map((part) => Number.parseInt(part, 10));
  return new Date(year, month - 1, date);
}

export type StepMessageKey =
  "stepServicesRequired" | "stepTimeRequired" | "stepAddressRequired" | "submitIncomplete";

export type StepTitleKey = "services" | "schedule" | "address" | "summaryTitle";

export const stepTitles: readonly StepTitleKey[] = [
  "services",
  "schedule",
  "address",
  "summaryTitle",
];

export function stepTitle(step: number, l10n: AppLocalizations): string {
  return l10n[stepTitles[step]];
}

/** What Next does on a step, given the draft as it is now and the schedule choices. */
export type NextOutcome =
  | { kind: "refuse"; message: StepMessageKey }
  | { kind: "advance"; to: number; schedule: { start: Date; durationMinutes: number } | null }
  | { kind: "submit" };

export function planNext(
  step: number,
  draft: BookingDraft,
  selection: ScheduleSelection,
): NextOutcome {
  switch (step) {
    case 0:
      if (draft.isEmpty) return { kind: "refuse", message: "stepServicesRequired" };
      return { kind: "advance", to: 1, schedule: null };
    case 1: {
      const start = composeStart(selection.date, selection.time);
      if (start === null) return { kind: "refuse", message: "stepTimeRequired" };
      return {
        kind: "advance",
        to: 2,
        schedule: { start, durationMinutes: selection.durationMinutes },
      };
    }
    case 2:
      if (!draft.hasAddress) return { kind: "refuse", message: "stepAddressRequired" };
      return { kind: "advance", to: 3, schedule: null };
    default:
      return { kind: "submit" };
  }
}

/** The step the top bar's back arrow goes to, or null to leave the wizard. */
export function previousStep(step: number): number | null {
  return step > 0 ? step - 1 : null;
}

/** Submit checks the draft itself: the steps' guards may have been passed with an older draft. */
export function submitRefusal(draft: BookingDraft): StepMessageKey | null {
  return draft.isReadyToSubmit ? null : "submitIncomplete";
}
