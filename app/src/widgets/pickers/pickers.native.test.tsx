/*
 * Checks the native pickers with one suite per platform, of which the other is skipped. The iOS
 * suite mounts the host and reads the locale given to the platform view. The Android suite
 * replaces the dialog's `open` with a mock that records the props and answers at once through
 * `onChange`, so `answer` must be set before a picker is opened.
 */
import {
  type AndroidNativeProps,
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from "@react-native-community/datetimepicker";
import { act } from "@testing-library/react-native";
import { Platform } from "react-native";

import { hostViews } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import { pickDate, PickerHost, pickTime } from "./pickers.native";

// iOS draws the pickers inside the app's own dialog (tested with the screens); Android opens the
// platform's dialogs from code.
const describeOnAndroid = Platform.OS === "android" ? describe : describe.skip;
const describeOnIos = Platform.OS === "ios" ? describe : describe.skip;

describeOnIos("the iOS pickers", () => {
  it.each([
    ["date", () => pickDate({ initial: new Date(2026, 2, 10) })],
    ["time", () => pickTime({ initial: { hour: 8, minute: 0 } })],
  ] as const)("name the %s in the app's language, not the phone's", async (_kind, open) => {
    await renderWithProviders(<PickerHost />, { locale: "mt" });
    // The promise is dropped with `void` because nobody settles this picker; awaiting it would
    // hang the test.
    await act(async () => void open());
    expect(hostViews("RNDateTimePicker").map((picker) => picker.props.locale)).toEqual(["mt"]);
  });
});

describeOnAndroid("the Android pickers", () => {
  let answer: { type: DateTimePickerEvent["type"]; date?: Date };
  const opened: AndroidNativeProps[] = [];

  beforeEach(() => {
    // Emptied in place, since the mock and the tests share this one array and read the first
    // entry.
    opened.length = 0;
    jest.spyOn(DateTimePickerAndroid, "open").mockImplementation((props) => {
      opened.push(props);
      const event = { type: answer.type, nativeEvent: { timestamp: 0, utcOffset: 0 } };
      props.onChange?.(event as DateTimePickerEvent, answer.date);
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // The dialog answers 14 March at 15:45 and the result must be that day at midnight; months count
  // from 0, so 2 is March.
  it.each([
    ["set", new Date(2026, 2, 14, 15, 45), new Date(2026, 2, 14)],
    ["dismissed", undefined, null],
  ] as const)("a date dialog %s gives %p", async (type, date, expected) => {
    answer = { type, date };
    const min = new Date(2026, 2, 1);
    const max = new Date(2026, 5, 1);
    await expect(pickDate({ initial: new Date(2026, 2, 10), min, max })).resolves.toEqual(expected);
    expect(opened[0]).toMatchObject({ mode: "date", minimumDate: min, maximumDate: max });
  });

  it.each([
    ["set", new Date(2026, 2, 14, 9, 30), { hour: 9, minute: 30 }],
    ["dismissed", undefined, null],
  ] as const)("a time dialog %s gives %p, on a 24-hour clock", async (type, date, expected) => {
    answer = { type, date };
    await expect(pickTime({ initial: { hour: 8, minute: 0 } })).resolves.toEqual(expected);
    expect(opened[0]).toMatchObject({ mode: "time", is24Hour: true });
    // The initial hour has to reach the dialog inside a `Date`, the form its `value` takes.
    expect((opened[0].value as Date).getHours()).toBe(8);
  });
});
