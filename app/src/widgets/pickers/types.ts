import type { JSX } from "react";

import type { DatePickOptions, TimeOfDay, TimePickOptions } from "./picker_requests";

/** What each picker variant exports (pickers.native.tsx, pickers.web.tsx). */
export interface PickersModule {
  /** Lets the customer choose a day in [min, max]; the day at local midnight, or null when cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  /** Lets the customer choose a time of day, or null when cancelled. */
  pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;
  /** Draws the open picker; the root mounts it once, beside the snack host. */
  PickerHost: () => JSX.Element | null;
}
