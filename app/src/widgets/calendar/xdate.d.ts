// The part of react-native-calendars' date library that sets its language (it ships no types).
declare module "xdate" {
  import type { CalendarNames } from "./calendar_locale";

  const XDate: { locales: Record<string, CalendarNames>; defaultLocale: string };
  export default XDate;
}
