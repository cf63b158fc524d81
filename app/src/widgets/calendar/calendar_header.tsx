/*
 * Draws the month's title between two arrow buttons and, unless told to hide them, the weekday
 * names below. It keeps no month of its own: an arrow asks for a step through `addMonth`, and the
 * title changes when a new `month` comes in. Colours come from the calendar's own theme first,
 * with the app's palette filling the gaps.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { CalendarHeaderProps } from "react-native-calendars/src/calendar/header";
import XDate from "xdate";

import { useL10n } from "../../l10n/app_localizations";
import { AppSizes, AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppIcon } from "../app_icon";

/**
 * The month calendar's top: two named month buttons around the month's name, and the weekday
 * initials. It replaces the library's header, whose whole block is a nameless slider to screen
 * readers and whose title claims a heading level without being a heading. The day buttons say
 * their weekday themselves, so the initials are left out of what screen readers read.
 */
export function CalendarHeader({
  month,
  addMonth,
  theme,
  firstDay = 0,
  monthFormat = "MMMM yyyy",
  hideDayNames,
  renderArrow,
  testID,
}: CalendarHeaderProps) {
  const { colors } = useTheme();
  const l10n = useL10n();
  // A locale without short names gives an empty list, so the row below has no names and the
  // remainder is never taken by zero.
  const shortNames: string[] = XDate.locales[XDate.defaultLocale]?.dayNamesShort ?? [];
  // Turns the list so that it starts at `firstDay`: with seven names and `firstDay` 1, place 0
  // takes name 1 and place 6 takes (6 + 1) % 7 = 0. The names are also the row's React keys, so
  // they must differ from one another.
  const weekdays = shortNames.map((_, i) => shortNames[(i + firstDay) % shortNames.length]);
  // `renderArrow` replaces only the picture; the press, the label and the target size stay. When
  // it is absent or returns null or undefined, the app's chevron is drawn.
  const arrow = (direction: "left" | "right") => (
    <Pressable
      onPress={() => addMonth?.(direction === "left" ? -1 : 1)}
      accessibilityRole="button"
      accessibilityLabel={direction === "left" ? l10n.previousMonth : l10n.nextMonth}
      testID={`${testID}.${direction}Arrow`}
      style={styles.arrow}
    >
      {renderArrow?.(direction) ?? (
        <AppIcon
          name={direction === "left" ? "chevron-left" : "chevron-right"}
          size={26}
          color={theme?.arrowColor ?? colors.primary}
        />
      )}
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow("left")}
        <Text
          aria-live="polite"
          testID={`${testID}.title`}
          style={[
            styles.title,
            {
              color: theme?.monthTextColor ?? colors.ink,
              fontSize: theme?.textMonthFontSize,
              fontWeight: theme?.textMonthFontWeight,
            },
          ]}
        >
          {month?.toString(monthFormat) ?? ""}
        </Text>
        {arrow("right")}
      </View>
      {hideDayNames !== true && (
        <View
          style={styles.days}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {weekdays.map((day) => (
            <Text
              key={day}
              style={[
                styles.day,
                {
                  color: theme?.textSectionTitleColor ?? colors.muted,
                  fontSize: theme?.textDayHeaderFontSize,
                },
              ]}
            >
              {day}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Nothing here depends on the theme, so one set serves every palette. The title may shrink, which
 * leaves the arrows their full width beside a long month name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  arrow: {
    width: AppSizes.minTarget,
    height: AppSizes.minTarget,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { flexShrink: 1, textAlign: "center" },
  days: {
    flexDirection: "row",
    justifyContent: "space-around",
    marginTop: AppSpacing.s4,
    marginBottom: AppSpacing.s6,
  },
  day: { flex: 1, textAlign: "center" },
});
