import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

// The calendar loads lazily only to keep the web bundle small; tests render it at once.
jest.mock("../src/platform/month_calendar", () => ({
  MonthCalendar: jest
    .requireActual("../src/platform/localized_calendar")
    .localizedCalendar(jest.requireActual("../src/platform/calendar_locale").calendarNames),
}));
