/*
 * Offers the date and time pickers on Android and iOS behind the same promises. On Android each
 * call opens the platform dialog directly and resolves from its `onChange`. Elsewhere the call
 * joins the request queue, and the mounted `PickerHost` draws an inline calendar or a spinner in
 * the app's own dialog. In both cases null means that nothing was chosen.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from "@react-native-community/datetimepicker";
import { useState } from "react";
import { Platform } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { useTheme } from "../../theme/app_theme";
import {
  type DateDialogProps,
  PickerDialog,
  PickerRequestHost,
  type TimeDialogProps,
} from "./picker_dialog";
import {
  type DatePickOptions,
  openingDay,
  requestDate,
  requestTime,
  startOfDay,
  type TimeOfDay,
  type TimePickOptions,
} from "./picker_requests";
import type { PickersModule } from "./types";

/**
 * Today only carries the time, because the platform picker works with a `Date`; callers read back
 * just the hour and minute.
 */
function timeAsDate({ hour, minute }: TimeOfDay): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

// Android has its own dialogs, opened from code; iOS draws the picker inside our dialog.
export function pickDate(options: DatePickOptions): Promise<Date | null> {
  // This path needs a mounted `PickerHost`, or the promise never resolves.
  if (Platform.OS !== "android") return requestDate(options);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: "date",
      value: openingDay(options),
      minimumDate: options.min,
      maximumDate: options.max,
      // Any event other than "set", such as a dismissal, gives null. A chosen day loses its time:
      // 14 March 15:45 becomes 14 March 00:00.
      onChange: (event: DateTimePickerEvent, date?: Date) =>
        resolve(event.type === "set" && date !== undefined ? startOfDay(date) : null),
    });
  });
}

export function pickTime(options: TimePickOptions): Promise<TimeOfDay | null> {
  if (Platform.OS !== "android") return requestTime(options);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: "time",
      is24Hour: true,
      value: timeAsDate(options.initial),
      onChange: (event: DateTimePickerEvent, date?: Date) =>
        resolve(
          event.type === "set" && date !== undefined
            ? { hour: date.getHours(), minute: date.getMinutes() }
            : null,
        ),
    });
  });
}

function IosDateDialog({ options, settle }: DateDialogProps) {
  const { colors } = useTheme();
  const l10n = useL10n();
  // The initial function runs only on mount, so later renders keep the customer's choice.
  // Confirming without a change returns this opening day, already moved into the range.
  const [day, setDay] = useState(() => openingDay(options));
  return (
    <PickerDialog title={l10n.date} onCancel={() => settle(null)} onConfirm={() => settle(day)}>
      <DateTimePicker
        mode="date"
        display="inline"
        value={day}
        minimumDate={options.min}
        maximumDate={options.max}
        accentColor={colors.primary}
        locale={l10n.localeName}
        onValueChange={(_, date) => setDay(startOfDay(date))}
      />
    </PickerDialog>
  );
}

function IosTimeDialog({ options, settle }: TimeDialogProps) {
  const l10n = useL10n();
  // Holds a full `Date` while the spinner turns; it is reduced to hour and minute on confirm.
  const [value, setValue] = useState(() => timeAsDate(options.initial));
  return (
    <PickerDialog
      title={l10n.time}
      onCancel={() => settle(null)}
      onConfirm={() => settle({ hour: value.getHours(), minute: value.getMinutes() })}
    >
      <DateTimePicker
        mode="time"
        display="spinner"
        value={value}
        locale={l10n.localeName}
        onValueChange={(_, date) => setValue(date)}
      />
    </PickerDialog>
  );
}

/**
 * On Android the two functions above queue nothing, so they give this host nothing to draw there.
 */
export function PickerHost() {
  return <PickerRequestHost DateDialog={IosDateDialog} TimeDialog={IosTimeDialog} />;
}

// Both variants keep one shape: a drift fails the type check.
export default { pickDate, pickTime, PickerHost } satisfies PickersModule;
