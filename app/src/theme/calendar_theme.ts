import type { CalendarProps } from "react-native-calendars";

import { argbToCss, textContrast, type ThemeColors } from "./app_colors";
import { AppSizes } from "./app_shapes";
import { darkenToContrast } from "./contrast";
import { scaledText, textScale } from "./text_scale";

const selectedDayText = argbToCss(0xfffafafa);

type CalendarTheme = NonNullable<CalendarProps["theme"]>;

// The library reads per-part style overrides under keys its types leave out.
function dayCircle(size: number): CalendarTheme {
  const override = {
    "stylesheet.day.basic": {
      base: { width: size, height: size, alignItems: "center", justifyContent: "center" },
    },
  };
  return override as unknown as CalendarTheme;
}

/**
 * The month calendar's colours, in the palette given. `compact`
 * shrinks the days' circles and digits so seven of them fit a very narrow window.
 */
export function calendarTheme(colors: ThemeColors, compact = false): CalendarTheme {
  // A day is a full tap target, except where seven of those would not fit across; its circle
  // still grows with large text up to a full target.
  const daySize = compact ? Math.min(AppSizes.minTarget, 22 * textScale) : AppSizes.minTarget;
  return {
    calendarBackground: colors.white,
    monthTextColor: colors.ink,
    textMonthFontWeight: "700",
    textSectionTitleColor: colors.faint,
    dayTextColor: colors.ink,
    textDisabledColor: colors.placeholder,
    selectedDayBackgroundColor: colors.primary,
    selectedDayTextColor: selectedDayText,
    textDayFontSize: scaledText(compact ? 12 : 16),
    textDayHeaderFontSize: scaledText(compact ? 10 : 13),
    textMonthFontSize: scaledText(compact ? 13 : 16),
    todayBackgroundColor: colors.primaryPale,
    // With more contrast asked for, today's digits are darkened until they read on their disc.
    todayTextColor: colors.highContrast
      ? darkenToContrast(colors.primaryDark, [colors.primaryPale], textContrast)
      : colors.primaryDark,
    arrowColor: colors.primary,
    ...dayCircle(daySize),
  };
}
