import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

// The calendar loads lazily only to keep the web bundle small; tests render it at once.
jest.mock("../src/widgets/calendar/month_calendar", () => ({
  MonthCalendar: jest
    .requireActual("../src/widgets/calendar/localized_calendar")
    .localizedCalendar(jest.requireActual("../src/widgets/calendar/calendar_locale").calendarNames),
  preloadMonthCalendar: () => undefined,
}));

// react-native-maps looks up its native module as soon as it loads; jest has none. A plain view
// stands in for the map, keeping its props for the tests to read, under a test ID to find it by.
jest.mock("react-native-maps", () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const MockMapView = forwardRef<unknown, Record<string, unknown>>(
    function MockMapView(props, _ref) {
      return createElement(View, { ...props, testID: "native-map" });
    },
  );
  return { __esModule: true, default: MockMapView, UrlTile: () => null };
});

// The Android date and time pickers are native modules looked up on import; jest has none.
// The dialogs answer "dismissed" unless a test says otherwise.
for (const spec of [
  "NativeModuleDatePicker",
  "NativeModuleTimePicker",
  "NativeModuleMaterialDatePicker",
  "NativeModuleMaterialTimePicker",
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: "dismissedAction" })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
