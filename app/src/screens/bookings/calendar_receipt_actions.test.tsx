/*
 * Drives the booking detail screen through its calendar and receipt buttons, with the API, the
 * device calendar, printing, sharing and the pickers all faked. A test opens booking 41 with
 * openDetail, presses buttons by their label, then checks both what the customer reads and what is
 * left behind: the events in the fake calendar, the calendar_event.41 key in AsyncStorage, or the
 * arguments given to the print and share mocks. These fakes are module state shared by the tests,
 * so beforeEach sets them up again each time.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { printToFileAsync } from "expo-print";
import { shareAsync } from "expo-sharing";
import { Linking } from "react-native";

import { bookingJson, openDetail } from "../../../test/booking_fixtures";
import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import {
  breakCalendar,
  calendarEvents,
  fakeExpoCalendar,
  resetFakeCalendar,
} from "../../../test/fake_device_calendar";
import { fixClock } from "../../../test/fixed_clock";
import { BookingRepository } from "../../data/booking_repository";
import { bookingRepositoryProvider } from "../../state/repositories";
import { pickDate, pickTime } from "../../widgets/pickers";

// Jest hoists jest.mock above the imports, so the factory loads the fake itself instead of using
// the imported binding. Both resolve to the same module instance, which is why events written by
// the screen show up in calendarEvents().
jest.mock(
  "expo-calendar",
  () => jest.requireActual("../../../test/fake_device_calendar").fakeExpoCalendar,
);
jest.mock("expo-print", () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock("expo-sharing", () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock("../../widgets/map", () => ({ MapView: () => null }));
// The pickers never open: a test that reschedules must first give pickDate and pickTime their
// answers.
jest.mock("../../widgets/pickers", () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

// Saturday 2 March 2030, 14:07; the fixture's booking starts on 14 March at 09:30.
fixClock(new Date(2030, 2, 2, 14, 7));

const printToFile = jest.mocked(printToFileAsync);
const share = jest.mocked(shareAsync);

let api: FakeApi;

// The API comes first because the repository takes its client, and the override must be in place
// before a test renders the screen. Stored keys are cleared so that an event linked in one test
// does not turn the next test's button into Update Calendar.
beforeEach(async () => {
  api = createFakeApi();
  bookingRepositoryProvider.override(new BookingRepository(api.client("t")));
  resetFakeCalendar();
  await AsyncStorage.clear();
  // mockReset also drops the rejection set by the failing PDF test, and the default answer is then
  // put back.
  printToFile.mockReset().mockResolvedValue({ uri: "file:///cache/receipt.pdf", numberOfPages: 1 });
  share.mockReset().mockResolvedValue(undefined);
  jest.requireMock("expo-sharing").isAvailableAsync.mockResolvedValue(true);
});

// Undoes the repository override and puts the real Linking.openSettings back after the test that
// spies on it.
afterEach(() => {
  bookingRepositoryProvider.reset();
  jest.restoreAllMocks();
});

// The snack host sits on the shell route, which the stack hides from screen readers.
const findSnack = (text: string) => screen.findByText(text, { includeHiddenElements: true });
/**
 * Gives null instead of throwing when no such button exists, so a test can assert absence as well
 * as presence.
 */
const button = (name: string) => screen.queryByRole("button", { name });
/**
 * The length check is what proves that an update changed the existing event instead of adding a
 * second one beside it.
 */
const onlyEvent = () => {
  const events = [...calendarEvents().values()];
  expect(events).toHaveLength(1);
  return events[0];
};

describe("Add to Calendar", () => {
  // The last column says whether the button must be there. The null start has a row of its own
  // because an event cannot be placed without a time.
  it.each([
    ["awaiting confirmation", { status: 1 }, true],
    ["in progress", { status: 5 }, true],
    ["completed", { status: 6 }, false],
    ["cancelled", { status: 7 }, false],
    ["without a start", { scheduled_start_at: null }, false],
  ])("for a booking %s: offered as the table says", async (_case, json, offered) => {
    await openDetail(api, json);
    expect(button("Add to Calendar") !== null).toBe(offered);
  });

  it("asks once, adds the event, then updates it when the booking has moved", async () => {
    api.on("POST", "/bookings/41/reschedule", {
      status: 200,
      body: bookingJson({ scheduled_start_at: "2030-03-20T10:00:00", is_reschedulable: true }),
    });
    // Months count from zero, so this is 20 March; with 10:00 from the time picker it matches the
    // start in the reschedule reply above.
    jest.mocked(pickDate).mockResolvedValue(new Date(2030, 2, 20));
    jest.mocked(pickTime).mockResolvedValue({ hour: 10, minute: 0 });
    await openDetail(api, { is_reschedulable: true });

    await fireEvent.press(screen.getByRole("button", { name: "Add to Calendar" }));
    expect(await findSnack("Added to your calendar.")).toBeTruthy();
    expect(onlyEvent()).toMatchObject({
      title: "Tidora: Kitchen Deep Clean",
      startDate: new Date(2030, 2, 14, 9, 30),
      location: "Triq il-Kbira 12, Mosta",
    });
    expect(await screen.findByRole("button", { name: "Update Calendar" })).toBeTruthy();

    // Answered this way only after the first add, so the event is first made for 14 March at
    // 09:30. It is set before Reschedule is pressed, so that a reload of the booking finds the new
    // times.
    api.on("GET", "/bookings/41", {
      status: 200,
      body: bookingJson({
        scheduled_start_at: "2030-03-20T10:00:00",
        scheduled_end_at: "2030-03-20T13:00:00",
        is_reschedulable: true,
      }),
    });
    await fireEvent.press(screen.getByRole("button", { name: "Reschedule" }));
    expect(await findSnack("Schedule updated.")).toBeTruthy();
    // Waits until the screen shows the moved booking; pressing Update Calendar sooner could write
    // the old start again.
    await screen.findByText(/20 Mar/);

    await fireEvent.press(screen.getByRole("button", { name: "Update Calendar" }));
    expect(await findSnack("Calendar updated.")).toBeTruthy();
    expect(onlyEvent()).toMatchObject({
      startDate: new Date(2030, 2, 20, 10),
      endDate: new Date(2030, 2, 20, 13),
    });
    // Counted over both the add and the update: the second write must not ask for access again.
    expect(fakeExpoCalendar.requestCalendarPermissions).toHaveBeenCalledTimes(1);
  });

  it("explains a refusal and leads to the system settings", async () => {
    // Replaces the state set in beforeEach with a permission that has already been refused.
    resetFakeCalendar("denied");
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    await openDetail(api);

    await fireEvent.press(screen.getByRole("button", { name: "Add to Calendar" }));
    expect(await screen.findByText("Calendar access is off")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Open Settings" }));

    expect(openSettings).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText("Calendar access is off")).toBeNull());
    // With access already refused the screen goes straight to its own dialog, and nothing is
    // written.
    expect(fakeExpoCalendar.requestCalendarPermissions).not.toHaveBeenCalled();
    expect(calendarEvents().size).toBe(0);
  });

  it("says so when the calendar cannot be written, and keeps offering to add", async () => {
    // Access is granted here so that the failure comes from writing the event and not from the
    // permission.
    resetFakeCalendar("granted");
    breakCalendar();
    await openDetail(api);

    await fireEvent.press(screen.getByRole("button", { name: "Add to Calendar" }));
    expect(await findSnack("Could not update your calendar.")).toBeTruthy();
    // The label stays at Add because a failed write must not leave the booking linked to an event
    // that does not exist.
    expect(button("Add to Calendar")).toBeTruthy();
    expect(calendarEvents().size).toBe(0);
  });
});

describe("a cancelled booking's event", () => {
  /** Adds booking 41 to the calendar, then cancels it through the sheet. */
  async function addThenCancel() {
    api.on("POST", "/bookings/41/cancel", { status: 200, body: bookingJson({ status: 7 }) });
    await openDetail(api, { is_cancellable: true });
    await fireEvent.press(screen.getByRole("button", { name: "Add to Calendar" }));
    await findSnack("Added to your calendar.");
    // Switched only after the event is added, since a booking with status 7 does not offer Add to
    // Calendar. The helper ends with the removal question open, which is where both tests below
    // start.
    api.on("GET", "/bookings/41", { status: 200, body: bookingJson({ status: 7 }) });
    await fireEvent.press(screen.getByRole("button", { name: "Cancel Booking" }));
    await fireEvent.press(screen.getByRole("button", { name: "Yes, Cancel" }));
    expect(await screen.findByText("Remove from your calendar?")).toBeTruthy();
  }

  it("is removed when the customer accepts the offer", async () => {
    await addThenCancel();
    await fireEvent.press(screen.getByRole("button", { name: "Remove" }));
    expect(await findSnack("Removed from your calendar.")).toBeTruthy();
    expect(calendarEvents().size).toBe(0);
    // The stored link must go with the event, or the booking would still point at one that is no
    // longer there.
    await expect(AsyncStorage.getItem("calendar_event.41")).resolves.toBeNull();
  });

  it("is kept, and not offered again, when the customer keeps it", async () => {
    await addThenCancel();
    // The backdrop answers the same; the dialog's own button comes last.
    const keep = screen.getAllByRole("button", { name: "Keep" }).at(-1);
    // at(-1) is undefined for an empty array; the check narrows the type for the press below.
    if (keep === undefined) throw new Error("no Keep button");
    await fireEvent.press(keep);
    await waitFor(() => expect(screen.queryByText("Remove from your calendar?")).toBeNull());
    expect(calendarEvents().size).toBe(1);
    // The event stays but its link is dropped, and without the link there is nothing left to offer
    // for removal. The storage write is asynchronous, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem("calendar_event.41")).toBeNull());
  });
});

describe("Receipt", () => {
  it("is offered only for a completed booking", async () => {
    // Status 5, in progress, comes directly before 6, completed, so this checks the nearest status
    // that must not have a receipt.
    await openDetail(api, { status: 5 });
    expect(button("Receipt")).toBeNull();
  });

  it("makes a PDF of the receipt and hands it to the share sheet", async () => {
    await openDetail(api, { status: 6, payment_status: 2 });
    await fireEvent.press(screen.getByRole("button", { name: "Receipt" }));

    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Falls back to an empty string so that a missing html option fails in the text checks below.
    const html = printToFile.mock.calls[0][0]?.html ?? "";
    for (const text of ["TDR-000041", "Kitchen Deep Clean", "€75,00", "Paid", "Cash"]) {
      expect(html).toContain(text);
    }
    // The address is the one printToFile resolved with in beforeEach, which shows that the file
    // just made is the file shared.
    expect(share).toHaveBeenCalledWith("file:///cache/receipt.pdf", {
      mimeType: "application/pdf",
      UTI: "com.adobe.pdf",
      dialogTitle: "Tidora Receipt TDR-000041",
    });
  });

  it("says so when the PDF cannot be made", async () => {
    // Overrides the default answer from beforeEach. The share sheet must stay closed, as there is
    // no file to hand over.
    printToFile.mockRejectedValue(new Error("no printing service"));
    await openDetail(api, { status: 6 });
    await fireEvent.press(screen.getByRole("button", { name: "Receipt" }));
    expect(await findSnack("Could not make the receipt.")).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
  });
});
