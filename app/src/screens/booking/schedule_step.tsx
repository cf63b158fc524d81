/*
 * Lets the user pick a day, a start time and a duration for the booking. It holds no state of its
 * own: the parent passes the selection in, and each tap sends back a full new one through
 * onChange. Day strings from the calendar are turned into local dates on the way out, and the
 * selected date into a day string on the way in.
 */
import { ScrollView, StyleSheet, View } from "react-native";

import { useCompactLayout } from "../../hooks/use_compact_layout";
import { useL10n } from "../../l10n/app_localizations";
import { radioGroupKeys } from "../../platform/radio_group_keys";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { calendarTheme } from "../../theme/calendar_theme";
import { AppIcon } from "../../widgets/app_icon";
import { type DateData, MonthCalendar } from "../../widgets/calendar";
import { AppCard } from "../../widgets/cards";
import { ChoiceChip } from "../../widgets/choice_chip";
import { SectionHeader } from "../../widgets/common";
import {
  bookableDays,
  calendarDay,
  dateOfCalendarDay,
  durationChoices,
  isBookableDay,
  type ScheduleSelection,
  startTimeChoices,
} from "./wizard_steps";

interface ScheduleStepProps {
  selection: ScheduleSelection;
  /**
   * Receives a complete selection, not a patch, so each caller below spreads the current one and
   * replaces a single field.
   */
  onChange: (selection: ScheduleSelection) => void;
}

/** Day, start time and duration; they stay in the wizard until Next commits them. */
export function ScheduleStep({ selection, onChange }: ScheduleStepProps) {
  const { colors } = useTheme();
  const l10n = useL10n();
  const compact = useCompactLayout();
  // Taken anew on each render, so the calendar's limits follow the clock whenever the step
  // redraws.
  const now = new Date();
  const { first, last } = bookableDays(now);
  // The calendar works with day strings: a date of 6 May 2025, 21:47 becomes "2025-05-06". It
  // serves both as the month to open on and as the key of the marked day.
  const selectedDay = calendarDay(selection.date);

  const chooseDay = (day: DateData) => {
    // Checked against a fresh clock, not the render's now. If the step stays open past midnight,
    // the calendar may still offer yesterday, and the tap is then ignored.
    if (!isBookableDay(day.dateString, new Date())) return;
    // Picking "2025-05-09" stores local midnight of 9 May. The time and duration carry over, and
    // the hour of the date does not matter because composeStart sets it from the chosen time.
    onChange({ ...selection, date: dateOfCalendarDay(day.dateString) });
  };

  // The start time may be null, in which case no chip is selected and Next refuses to go on. The
  // duration has a value from the start, so it needs no such check.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <AppCard padding={compact ? AppSpacing.s4 : AppSpacing.s16}>
        <MonthCalendar
          testID="schedule-calendar"
          current={selectedDay}
          minDate={first}
          maxDate={last}
          firstDay={0}
          monthFormat="MMMM yyyy"
          markedDates={{ [selectedDay]: { selected: true } }}
          onDayPress={chooseDay}
          disableAllTouchEventsForDisabledDays
          renderArrow={(direction) => (
            <AppIcon
              name={direction === "left" ? "chevron-left" : "chevron-right"}
              size={26}
              color={colors.primary}
            />
          )}
          theme={calendarTheme(colors, compact)}
        />
      </AppCard>
      <View style={styles.section}>
        <SectionHeader title={l10n.startTimeTitle} />
        <View
          style={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel={l10n.startTimeTitle}
          {...radioGroupKeys()}
        >
          {startTimeChoices.map((time) => (
            <ChoiceChip
              key={time}
              label={time}
              selected={selection.time === time}
              onPress={() => onChange({ ...selection, time })}
              style={styles.chip}
            />
          ))}
        </View>
      </View>
      <View style={[styles.section, styles.durationSection]}>
        <SectionHeader title={l10n.duration} />
        <View
          style={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel={l10n.duration}
          {...radioGroupKeys()}
        >
          {durationChoices.map(({ minutes, label }) => (
            <ChoiceChip
              key={minutes}
              label={l10n[label]}
              selected={selection.durationMinutes === minutes}
              onPress={() => onChange({ ...selection, durationMinutes: minutes })}
              style={styles.chip}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * durationSection is listed after section in the style array, so its larger top margin replaces
 * the one from section while the gap is kept.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.s16 },
  section: { marginTop: AppSpacing.s16, gap: AppSpacing.s12 },
  durationSection: { marginTop: AppSpacing.s20 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: AppSpacing.s10 },
  chip: {
    paddingHorizontal: AppSpacing.s18,
    paddingVertical: AppSpacing.s11,
    borderRadius: AppRadii.field,
  },
});
