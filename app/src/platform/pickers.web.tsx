/*
 * Asks for a day or a time of day with dialogs drawn in the page. The two pick functions pass
 * their options on as requests and return the promise, while the host is given the dialog to draw
 * for each kind. Each dialog keeps the choice in its own state until it ends through settle: null
 * on cancel, the chosen value on continue.
 */
import { useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { useL10n } from "../l10n/app_localizations";
import { toLocalIsoString } from "../models/local_date_time";
import { MonthCalendar, type DateData } from "./month_calendar";
import { pressedState } from "./pressed_state";
import { AppColors } from "../theme/app_colors";
import { AppRadii, AppSizes } from "../theme/app_shapes";
import { calendarTheme } from "../theme/calendar_theme";
import { AppTextStyles } from "../theme/app_text_styles";
import {
  PickerDialog,
  PickerRequestHost,
  type DateDialogProps,
  type TimeDialogProps,
} from "./picker_dialog";
import {
  openingDay,
  requestDate,
  requestTime,
  type DatePickOptions,
  type TimeOfDay,
  type TimePickOptions,
} from "./picker_requests";
import type { PickersModule } from "./pickers_types";

export type { DatePickOptions, TimeOfDay, TimePickOptions } from "./picker_requests";

export function pickDate(options: DatePickOptions): Promise<Date | null> {
  return requestDate(options);
}

export function pickTime(options: TimePickOptions): Promise<TimeOfDay | null> {
  return requestTime(options);
}

/**
 * Keeps the date part of the local string, such as 2024-03-05, the form in which the calendar
 * takes its days and keys its marks.
 */
const dayKey = (day: Date) => toLocalIsoString(day).slice(0, 10);

function DatePickerDialog({ options, settle }: DateDialogProps) {
  const l10n = useL10n();
  // The function form works out the opening day on the first render only, so later renders keep
  // the day the person pressed.
  const [day, setDay] = useState(() => openingDay(options));
  const selectedKey = dayKey(day);
  // The calendar counts months from 1 and Date from 0: 5 March arrives as month 3 and becomes new
  // Date(year, 2, 5), local midnight. A missing min or max stays undefined and sets no bound.
  return (
    <PickerDialog title={l10n.date} onCancel={() => settle(null)} onConfirm={() => settle(day)}>
      <MonthCalendar
        initialDate={selectedKey}
        minDate={options.min && dayKey(options.min)}
        maxDate={options.max && dayKey(options.max)}
        hideExtraDays
        disableAllTouchEventsForDisabledDays
        onDayPress={(date: DateData) => setDay(new Date(date.year, date.month - 1, date.day))}
        markedDates={{ [selectedKey]: { selected: true } }}
        theme={{
          ...calendarTheme(),
          selectedDayBackgroundColor: AppColors.primary,
          selectedDayTextColor: AppColors.onPrimary,
          arrowColor: AppColors.primary,
          textDisabledColor: AppColors.placeholder,
        }}
      />
    </PickerDialog>
  );
}

const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);
/**
 * Shared by the row style, getItemLayout and the columns' height of five rows. The list computes
 * its scroll offsets from it, so a row of another height would put the opening position off.
 */
const rowHeight = AppSizes.minTarget;
/**
 * Pads to two digits: 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, "0");

function NumberColumn({
  values,
  selected,
  onSelect,
  label,
}: {
  values: number[];
  selected: number;
  onSelect: (value: number) => void;
  /**
   * Gives the row's spoken name, the whole time a press would lead to: with 09:30 chosen, hour row
   * 14 reads "14:30" though it shows only "14".
   */
  label: (value: number) => string;
}) {
  // The selected value serves as a row index too, which holds because both lists count up from 0
  // without gaps. Opening two rows earlier leaves context above it: 14 starts the list at row 12,
  // while 1 is held at row 0. A later choice does not scroll the list.
  return (
    <FlatList
      style={styles.column}
      data={values}
      keyExtractor={String}
      initialScrollIndex={Math.max(0, selected - 2)}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      renderItem={({ item }) => {
        const isSelected = item === selected;
        return (
          <Pressable
            onPress={() => onSelect(item)}
            accessibilityRole="button"
            accessibilityLabel={label(item)}
            {...pressedState(isSelected)}
            style={[styles.row, isSelected && { backgroundColor: AppColors.primary }]}
          >
            <Text
              style={[
                AppTextStyles.strong,
                { color: isSelected ? AppColors.onPrimary : AppColors.ink },
              ]}
            >
              {two(item)}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

function TimePickerDialog({ options, settle }: TimeDialogProps) {
  const l10n = useL10n();
  // Each column replaces its own field and copies the other: choosing hour 14 at 09:30 gives
  // 14:30.
  const [time, setTime] = useState(options.initial);
  return (
    <PickerDialog title={l10n.time} onCancel={() => settle(null)} onConfirm={() => settle(time)}>
      <Text style={[AppTextStyles.price, styles.chosen]} accessibilityLiveRegion="polite">
        {`${two(time.hour)}:${two(time.minute)}`}
      </Text>
      <View style={styles.columns}>
        <NumberColumn
          values={hours}
          selected={time.hour}
          onSelect={(hour) => setTime({ ...time, hour })}
          label={(hour) => `${two(hour)}:${two(time.minute)}`}
        />
        <NumberColumn
          values={minutes}
          selected={time.minute}
          onSelect={(minute) => setTime({ ...time, minute })}
          label={(minute) => `${two(time.hour)}:${two(minute)}`}
        />
      </View>
    </PickerDialog>
  );
}

/**
 * Passes the dialogs as components, not elements, so the request host supplies their options and
 * settle.
 */
export function PickerHost() {
  return <PickerRequestHost DateDialog={DatePickerDialog} TimeDialog={TimePickerDialog} />;
}

const styles = StyleSheet.create({
  chosen: { textAlign: "center" },
  columns: { flexDirection: "row", gap: 12, height: rowHeight * 5 },
  column: { flex: 1 },
  row: {
    height: rowHeight,
    borderRadius: AppRadii.field,
    alignItems: "center",
    justifyContent: "center",
  },
});

// Both variants keep one shape: a drift fails the type check.
export default { pickDate, pickTime, PickerHost } satisfies PickersModule;
