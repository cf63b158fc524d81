export { type DateData, MonthCalendar, preloadMonthCalendar } from "./month_calendar";
