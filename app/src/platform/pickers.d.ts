// Public shape of the picker variants (pickers.native.tsx, pickers.web.tsx).
import type { JSX } from "react";

import type { DatePickOptions, TimeOfDay, TimePickOptions } from "./picker_requests";

export type { DatePickOptions, TimeOfDay, TimePickOptions } from "./picker_requests";

/** Lets the customer choose a day in [min, max]; the day at local midnight, or null when cancelled. */
export declare function pickDate(options: DatePickOptions): Promise<Date | null>;

/** Lets the customer choose a time of day, or null when cancelled. */
export declare function pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;

/** Draws the open picker; the root mounts it once, beside the snack host. */
export declare function PickerHost(): JSX.Element | null;
