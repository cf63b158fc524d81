/*
 * Draws the date and time pickers for the web, where both go through the request queue and the
 * app's own dialog. `PickerHost` shows the waiting request as a month calendar or as two scrolling
 * columns for hour and minute. Each dialog keeps the choice in its own state and passes it to
 * `settle` only on confirm, so cancelling gives null. The columns hold no choice themselves: they
 * report a new value upwards and redraw from the time they are given.
 */
import { useEffect, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View, type ViewInstance } from "react-native";

import { useL10n } from "../../l10n/app_localizations";
import { toLocalIsoString } from "../../models/local_date_time";
import { AppRadii, AppSizes } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { calendarTheme } from "../../theme/calendar_theme";
import { type DateData, MonthCalendar } from "../calendar";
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
  type TimeOfDay,
  type TimePickOptions,
} from "./picker_requests";
import type { PickersModule } from "./types";

export function pickDate(options: DatePickOptions): Promise<Date | null> {
  return requestDate(options);
}

export function pickTime(options: TimePickOptions): Promise<TimeOfDay | null> {
  return requestTime(options);
}

/**
 * The calendar names days by text, so only the first ten characters, the date part as in
 * 2031-05-20, are kept.
 */
const dayKey = (day: Date) => toLocalIsoString(day).slice(0, 10);

function DatePickerDialog({ options, settle }: DateDialogProps) {
  const { colors } = useTheme();
  const l10n = useL10n();
  // Stays a local midnight throughout. The calendar counts months from 1 and `Date` from 0, so a
  // press on 20 May 2031 arrives as month 5 and is stored with month 4.
  const [day, setDay] = useState(() => openingDay(options));
  const selectedKey = dayKey(day);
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
          ...calendarTheme(colors),
          selectedDayBackgroundColor: colors.primary,
          selectedDayTextColor: colors.onPrimary,
          arrowColor: colors.primary,
          textDisabledColor: colors.placeholder,
        }}
      />
    </PickerDialog>
  );
}

const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);
/**
 * The row style, the list's layout sums and the height of the columns all use this number; if they
 * differed, the list would scroll to the wrong row.
 */
const rowHeight = AppSizes.minTarget;
const two = (n: number) => String(n).padStart(2, "0");

// Keys that move a column's selection, as in a browser's own list box.
function movedTo(key: string, index: number, count: number): number | null {
  switch (key) {
    case "ArrowUp":
      // Stops at the ends instead of wrapping round: ArrowUp on row 0 stays on 0, and ArrowDown on
      // the last of 24 stays on 23.
      return Math.max(0, index - 1);
    case "ArrowDown":
      return Math.min(count - 1, index + 1);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      // Null leaves the key to the browser, so Tab still moves out of the column.
      return null;
  }
}

/**
 * One column of the time picker: a list box that takes one Tab stop, its chosen value. The arrow
 * keys, Home and End move the choice and the focus with it.
 */
function NumberColumn({
  values,
  selected,
  onSelect,
  name,
  label,
}: {
  values: number[];
  /**
   * A value, but also used as a row index for the first scroll position. This holds because both
   * lists count up from 0, so each value equals its index.
   */
  selected: number;
  onSelect: (value: number) => void;
  name: string;
  label: (value: number) => string;
}) {
  const { colors, textStyles } = useTheme();
  // The mounted rows by value, so that the effect can find the one to focus.
  const rows = useRef(new Map<number, ViewInstance>());
  // Set only by a key move. Without it the effect would also take the focus when the dialog opens
  // or a row is pressed.
  const focusAfterMove = useRef(false);
  // Focus has to wait for the redraw, when `selected` is the new value and its row has become the
  // column's Tab stop.
  useEffect(() => {
    if (!focusAfterMove.current) return;
    focusAfterMove.current = false;
    rows.current.get(selected)?.focus();
  }, [selected]);
  // react-native-web hands a view's key events to the browser; React Native's types omit them.
  const keys = (index: number): object => ({
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const next = movedTo(event.key, index, values.length);
      if (next === null) return;
      // Keeps the browser from also scrolling the list on the arrow keys, Home and End.
      event.preventDefault();
      focusAfterMove.current = true;
      onSelect(values[next]);
    },
  });
  // A role React Native's types do not list, which react-native-web hands to the browser.
  const listBox: object = { role: "listbox", "aria-label": name };
  // The first scroll position is two rows above the choice, which centres it among the five
  // visible rows: hour 14 starts the list at 12 and shows 12 to 16.
  return (
    <FlatList
      style={styles.column}
      {...listBox}
      data={values}
      keyExtractor={String}
      // Every row is drawn, so the keys can move the focus to any of them.
      initialNumToRender={values.length}
      initialScrollIndex={Math.max(0, selected - 2)}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      renderItem={({ item, index }) => {
        // `renderItem` is a new function on each render, which makes the list redraw its rows when
        // the choice or the other column's value changes.
        const isSelected = item === selected;
        return (
          <Pressable
            ref={(row) => {
              // React passes null when a row goes away, and also before attaching the new callback
              // of the next render, so an entry may be removed and set again.
              if (row === null) rows.current.delete(item);
              else rows.current.set(item, row);
            }}
            onPress={() => onSelect(item)}
            role="option"
            aria-selected={isSelected}
            aria-label={label(item)}
            tabIndex={isSelected ? 0 : -1}
            {...keys(index)}
            style={[styles.row, isSelected && { backgroundColor: colors.primary }]}
          >
            <Text
              style={[textStyles.strong, { color: isSelected ? colors.onPrimary : colors.ink }]}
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
  const { textStyles } = useTheme();
  const l10n = useL10n();
  // Each column replaces one field and copies the other: choosing hour 15 at 14:07 gives 15:07.
  // The labels of both columns are built from this same state.
  const [time, setTime] = useState(options.initial);
  return (
    <PickerDialog title={l10n.time} onCancel={() => settle(null)} onConfirm={() => settle(time)}>
      <Text style={[textStyles.price, styles.chosen]} accessibilityLiveRegion="polite">
        {`${two(time.hour)}:${two(time.minute)}`}
      </Text>
      <View style={styles.columns}>
        <NumberColumn
          values={hours}
          selected={time.hour}
          onSelect={(hour) => setTime({ ...time, hour })}
          name={l10n.hourColumn}
          label={(hour) => `${two(hour)}:${two(time.minute)}`}
        />
        <NumberColumn
          values={minutes}
          selected={time.minute}
          onSelect={(minute) => setTime({ ...time, minute })}
          name={l10n.minuteColumn}
          label={(minute) => `${two(time.hour)}:${two(minute)}`}
        />
      </View>
    </PickerDialog>
  );
}

export function PickerHost() {
  return <PickerRequestHost DateDialog={DatePickerDialog} TimeDialog={TimePickerDialog} />;
}

/**
 * The columns are five rows high; this fixed height is what makes the lists scroll inside the
 * dialog instead of growing to 24 and 60 rows.
 */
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
