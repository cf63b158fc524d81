import type { CalendarProps } from "react-native-calendars";

import { AppColors, argbToCss } from "./app_colors";

const selectedDayText = argbToCss(0xfffafafa);

/** The month calendar's colours; built on each call so it follows the current brand. */
export function calendarTheme(): NonNullable<CalendarProps["theme"]> {
  return {
    calendarBackground: AppColors.white,
    monthTextColor: AppColors.ink,
    textMonthFontWeight: "700",
    textMonthFontSize: 16,
    textSectionTitleColor: AppColors.faint,
    dayTextColor: AppColors.ink,
    textDisabledColor: AppColors.placeholder,
    selectedDayBackgroundColor: AppColors.primary,
    selectedDayTextColor: selectedDayText,
    textDayFontSize: 16,
    todayBackgroundColor: AppColors.primaryPale,
    todayTextColor: AppColors.primaryDark,
    arrowColor: AppColors.primary,
  };
}
