/*
 * Drives the review, reschedule and cancel buttons through the real detail screen and checks the
 * request body, the snack and the buttons that remain. The pickers are mocked, so a test chooses
 * the day and time and can inspect the initial values and limits they were given. The open helper
 * records invalidated query keys, which shows what a successful action reloads and that a failed
 * one reloads nothing. An answer meant for the reload must be registered before the confirming
 * tap, since the detail is fetched again once the action succeeds.
 */
import { QueryClient, type QueryKey } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { tapBackdrop } from "../../../test/backdrop";
import { bookingJson, openDetail } from "../../../test/booking_fixtures";
import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import { fixClock } from "../../../test/fixed_clock";
import type { JsonMap } from "../../core/json";
import { BookingRepository } from "../../data/booking_repository";
import { bookingRepositoryProvider } from "../../state/repositories";
import { pickDate, pickTime } from "../../widgets/pickers";

// Jest hoists these calls above the imports, so the screen already receives the mocked modules
// when it is loaded.
jest.mock("../../widgets/map", () => ({ MapView: () => null }));
jest.mock("../../widgets/pickers", () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

// Only the clock is fixed (Saturday 2 March 2030, 14:07 local); timers run for real.
const now = new Date(2030, 2, 2, 14, 7);
// The picker limits and the fallback start derive from the current time, so comparing them exactly
// needs a clock that stands still.
fixClock(now);

const datePicker = jest.mocked(pickDate);
const timePicker = jest.mocked(pickTime);
/**
 * Listed in the order the buttons appear on the screen; the order check below relies on it.
 */
const actionNames = ["Write a Review", "Reschedule", "Cancel Booking"];
const detailKey: QueryKey = ["customer", "bookingDetail", 41];
// The whole family: every filter's list.
const allLists: QueryKey = ["customer", "bookings"];

let api: FakeApi;

beforeEach(() => {
  api = createFakeApi();
  bookingRepositoryProvider.override(new BookingRepository(api.client("t")));
  // The mock functions live as long as the module, so calls and chosen values from an earlier test
  // would otherwise leak into the call counts here.
  datePicker.mockReset();
  timePicker.mockReset();
});

afterEach(() => {
  bookingRepositoryProvider.reset();
  // Undoes the spies, including the one on the repository's prototype, which would make later
  // reviews fail as well.
  jest.restoreAllMocks();
});

/** The detail screen, recording the keys the actions invalidate. */
async function open(overrides: JsonMap) {
  // The spy goes on after the screen has loaded, so only invalidations caused by the test's own
  // taps are recorded.
  const { queryClient } = await openDetail(api, overrides);
  const keys: QueryKey[] = [];
  // A plain function, because it needs the client as its own this. It calls the prototype's
  // method: going through the client's spied property would call this function again without end.
  jest.spyOn(queryClient, "invalidateQueries").mockImplementation(function (
    this: QueryClient,
    filters,
    options,
  ) {
    keys.push(filters?.queryKey ?? []);
    return QueryClient.prototype.invalidateQueries.call(this, filters, options);
  });
  // The same array keeps filling after the return, so tests read it once the action has finished.
  return keys;
}

/**
 * Returns the bodies in sending order. Comparing the whole list also proves the count: a double
 * submission would show as a second entry, and an empty list means nothing was sent.
 */
const posts = (path: string) =>
  api.requests.filter((r) => r.method === "POST" && r.path === path).map((r) => r.body);

// The snack host sits on the shell route, which the stack hides from screen readers under the detail.
const findSnack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/**
 * Filters the fixed list, so the result follows that list's order and says nothing about the order
 * on screen.
 */
const shownActions = () =>
  actionNames.filter((name) => screen.queryByRole("button", { name }) !== null);

describe("which actions are offered", () => {
  // Status 6 offers a review only while the booking has none, whereas the other two buttons follow
  // their own flags, even on a completed booking.
  it.each<[string, JsonMap, string[]]>([
    ["nothing allowed", { status: 2 }, []],
    [
      "cancellable and reschedulable",
      { status: 1, is_cancellable: true, is_reschedulable: true },
      ["Reschedule", "Cancel Booking"],
    ],
    [
      "completed without review, also cancellable",
      { status: 6, is_cancellable: true },
      ["Write a Review", "Cancel Booking"],
    ],
    ["completed with a review", { status: 6, review: { rating: 4 } }, []],
    ["reviewable only", { status: 6 }, ["Write a Review"]],
    [
      "every flag",
      { status: 6, is_cancellable: true, is_reschedulable: true },
      ["Write a Review", "Reschedule", "Cancel Booking"],
    ],
  ])("%s", async (_, overrides, expected) => {
    await openDetail(api, overrides);
    expect(shownActions()).toEqual(expected);
    // In the order of the foot: review first, cancel last.
    const order = screen
      .queryAllByRole("button")
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => actionNames.includes(label));
    expect(order).toEqual(expected);
  });
});

describe("cancel", () => {
  // The reason is trimmed before sending. An untouched field and one holding only spaces both send
  // an empty string; the reason key is not left out.
  it.each([
    ["  Plans changed  ", "Plans changed"],
    ["", ""],
    ["   ", ""],
  ])("sends the reason %p as %p, reloads the detail and every list", async (typed, sent) => {
    api.on("POST", "/bookings/41/cancel", {
      status: 200,
      body: bookingJson({ status: 7, is_cancellable: false }),
    });
    const invalidated = await open({ is_cancellable: true });
    await fireEvent.press(screen.getByRole("button", { name: "Cancel Booking" }));
    if (typed !== "") {
      await fireEvent.changeText(screen.getByLabelText("Reason for cancellation…"), typed);
    }
    // Replaces the detail's answer before the confirming tap. With the earlier answer the reload
    // would still say cancellable, and the button would stay.
    api.on("GET", "/bookings/41", { status: 200, body: bookingJson({ status: 7 }) });
    await fireEvent.press(screen.getByRole("button", { name: "Yes, Cancel" }));

    expect(await findSnack("Booking cancelled.")).toBeTruthy();
    expect(posts("/bookings/41/cancel")).toEqual([{ reason: sent }]);
    // The comparison includes the order: first the detail, then the lists.
    expect(invalidated).toEqual([detailKey, allLists]);
    // Without the full stop this is text from the reloaded detail, not the snack matched above.
    expect(await screen.findByText("Booking cancelled")).toBeTruthy();
    expect(shownActions()).toEqual([]);
  });

  it("sends nothing when the sheet is closed, and opens empty the next time", async () => {
    await open({ is_cancellable: true });
    await fireEvent.press(screen.getByRole("button", { name: "Cancel Booking" }));
    await fireEvent.changeText(screen.getByLabelText("Reason for cancellation…"), "Typo");
    // Dismisses the sheet without confirming, so the typed reason must go nowhere.
    await tapBackdrop();
    expect(screen.queryByText("Cancel booking?")).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: "Cancel Booking" }));
    // Each opening raises the round used as the sheet's key, so React mounts a new sheet and the
    // earlier "Typo" is gone.
    expect(screen.getByLabelText("Reason for cancellation…").props.value).toBe("");
    expect(posts("/bookings/41/cancel")).toEqual([]);
  });

  it("shows the server's refusal and reloads nothing", async () => {
    api.on("POST", "/bookings/41/cancel", {
      status: 422,
      body: { message: "This booking can no longer be cancelled." },
    });
    const invalidated = await open({ is_cancellable: true });
    await fireEvent.press(screen.getByRole("button", { name: "Cancel Booking" }));
    await fireEvent.press(screen.getByRole("button", { name: "Yes, Cancel" }));

    expect(await findSnack("This booking can no longer be cancelled.")).toBeTruthy();
    expect(invalidated).toEqual([]);
    // Nothing was reloaded, so the booking on screen still counts as cancellable and the customer
    // can try again.
    expect(shownActions()).toEqual(["Cancel Booking"]);
  });
});

describe("review", () => {
  // With no star tapped the sheet sends its preset rating of 5; tapping the second star sends 2.
  // The comment is trimmed, and an empty one is sent as an empty string.
  it.each([
    [null, "  Great job ", 5, "Great job"],
    [2, "", 2, ""],
  ])("after tapping star %p sends rating %p…", async (star, typed, rating, comment) => {
    api.on("POST", "/bookings/41/review", { status: 200, body: { message: "ok" } });
    const invalidated = await open({ status: 6 });
    await fireEvent.press(screen.getByRole("button", { name: "Write a Review" }));
    if (star !== null) await fireEvent.press(screen.getByRole("button", { name: `${star}/5` }));
    if (typed !== "") {
      await fireEvent.changeText(
        screen.getByLabelText("Tell us about your experience (optional)…"),
        typed,
      );
    }
    // The reloaded booking carries the review, which is what removes the button and brings up the
    // review section.
    api.on("GET", "/bookings/41", {
      status: 200,
      body: bookingJson({ status: 6, review: { rating, comment } }),
    });
    await fireEvent.press(screen.getByRole("button", { name: "Submit Review" }));

    expect(await findSnack("Thank you for your review!")).toBeTruthy();
    expect(posts("/bookings/41/review")).toEqual([{ rating, comment }]);
    // A review changes nothing the list cards display, so they are not fetched again.
    expect(invalidated).toEqual([detailKey]);
    expect(await screen.findByText("Your Review")).toBeTruthy();
    expect(shownActions()).toEqual([]);
  });

  it("closes the sheet even when the server refuses, shows why and keeps the button", async () => {
    api.on("POST", "/bookings/41/review", {
      status: 422,
      body: { message: "This booking was already reviewed." },
    });
    await open({ status: 6 });
    await fireEvent.press(screen.getByRole("button", { name: "Write a Review" }));
    await fireEvent.press(screen.getByRole("button", { name: "Submit Review" }));

    expect(await findSnack("This booking was already reviewed.")).toBeTruthy();
    // The sheet closes before the request starts, so a refusal does not bring it back.
    expect(screen.queryByText("How was the service?")).toBeNull();
    expect(shownActions()).toEqual(["Write a Review"]);
  });
});

describe("reschedule", () => {
  const dayMs = 24 * 60 * 60 * 1000;

  it("offers the next 90 days from the booking's start and sends the local time with its own duration", async () => {
    api.on("POST", "/bookings/41/reschedule", { status: 200, body: bookingJson() });
    datePicker.mockResolvedValue(new Date(2030, 2, 20));
    timePicker.mockResolvedValue({ hour: 10, minute: 0 });
    const invalidated = await open({ is_reschedulable: true, duration_minutes: 180 });
    await fireEvent.press(screen.getByRole("button", { name: "Reschedule" }));

    expect(await findSnack("Schedule updated.")).toBeTruthy();
    // Months count from zero, so 2 is March and 4 is May. From 2 March, 29 days reach 31 March, 30
    // more reach 30 April and another 31 reach 31 May: 90 days, with the time of day kept at
    // 14:07.
    expect(datePicker).toHaveBeenCalledWith({
      initial: new Date(2030, 2, 14, 9, 30),
      min: now,
      max: new Date(2030, 4, 31, 14, 7),
    });
    // The start as the customer sees it (local 09:30), in whatever zone the device is.
    expect(timePicker).toHaveBeenCalledWith({ initial: { hour: 9, minute: 30 } });
    // The picked day and the picked time are joined into one local timestamp without a zone
    // suffix. The duration is the booking's own 180 minutes, since the pickers ask only for a
    // start.
    expect(posts("/bookings/41/reschedule")).toEqual([
      { scheduled_start_at: "2030-03-20T10:00:00.000", duration_minutes: 180 },
    ]);
    expect(invalidated).toEqual([detailKey, allLists]);
  });

  it("opens on tomorrow and the current time for a booking without a start", async () => {
    // Cancelling the first picker ends the attempt early, so this round checks only the suggested
    // day.
    datePicker.mockResolvedValue(null);
    await open({ is_reschedulable: true, scheduled_start_at: null });
    await fireEvent.press(screen.getByRole("button", { name: "Reschedule" }));
    await waitFor(() => expect(datePicker).toHaveBeenCalled());
    expect(datePicker.mock.calls[0][0].initial).toEqual(new Date(now.getTime() + dayMs));

    // The second round picks a day to get as far as the time picker, then cancels there. The
    // suggested time comes from the fixed clock, 14:07, not from the picked day, which is at
    // midnight.
    datePicker.mockResolvedValue(new Date(2030, 2, 5));
    timePicker.mockResolvedValue(null);
    await fireEvent.press(screen.getByRole("button", { name: "Reschedule" }));
    await waitFor(() => expect(timePicker).toHaveBeenCalled());
    expect(timePicker).toHaveBeenCalledWith({ initial: { hour: 14, minute: 7 } });
  });

  // The first row has no time because the second picker must not be reached once the day is
  // cancelled.
  it.each([
    ["the date picker", null, undefined],
    ["the time picker", new Date(2030, 2, 20), null],
  ])("sends nothing when %s is cancelled", async (_, day, time) => {
    datePicker.mockResolvedValue(day);
    timePicker.mockResolvedValue(time ?? null);
    await open({ is_reschedulable: true });
    await fireEvent.press(screen.getByRole("button", { name: "Reschedule" }));
    await waitFor(() => expect(datePicker).toHaveBeenCalledTimes(1));
    // Lets the promises behind the date picker settle. Without it, the checks that nothing
    // happened could pass merely by running too early.
    await act(async () => {});
    expect(timePicker).toHaveBeenCalledTimes(day === null ? 0 : 1);
    expect(posts("/bookings/41/reschedule")).toEqual([]);
  });

  it("shows the server's refusal", async () => {
    api.on("POST", "/bookings/41/reschedule", {
      status: 422,
      body: { message: "Bookings can only be moved more than 24 hours ahead." },
    });
    // Both pickers must answer, or the flow would stop before the request that the server refuses.
    datePicker.mockResolvedValue(new Date(2030, 2, 20));
    timePicker.mockResolvedValue({ hour: 10, minute: 0 });
    const invalidated = await open({ is_reschedulable: true });
    await fireEvent.press(screen.getByRole("button", { name: "Reschedule" }));

    expect(await findSnack("Bookings can only be moved more than 24 hours ahead.")).toBeTruthy();
    expect(invalidated).toEqual([]);
  });
});

describe("a failure that is not the server's refusal", () => {
  // The text reportOutcome shows for anything other than an ApiException; an internal message such
  // as "boom" must not reach the customer.
  const generic = "Something went wrong. Please try again.";

  // Each row: the booking shown, how the call fails, and the taps that start the action.
  it.each<[string, JsonMap, () => void, () => Promise<void>]>([
    [
      "cancel, answered with a list",
      { is_cancellable: true },
      () => api.on("POST", "/bookings/41/cancel", { status: 200, body: [] }),
      async () => {
        await fireEvent.press(screen.getByRole("button", { name: "Cancel Booking" }));
        await fireEvent.press(screen.getByRole("button", { name: "Yes, Cancel" }));
      },
    ],
    [
      "reschedule, answered with plain text",
      { is_reschedulable: true },
      () => {
        api.on("POST", "/bookings/41/reschedule", { status: 200, body: "ok" });
        datePicker.mockResolvedValue(new Date(2030, 2, 20));
        timePicker.mockResolvedValue({ hour: 10, minute: 0 });
      },
      () => fireEvent.press(screen.getByRole("button", { name: "Reschedule" })),
    ],
    [
      // The review's answer is not read, so only a fault of our own can fail it.
      "review, failing with a fault in the app",
      { status: 6 },
      () =>
        jest.spyOn(BookingRepository.prototype, "review").mockRejectedValue(new TypeError("boom")),
      async () => {
        await fireEvent.press(screen.getByRole("button", { name: "Write a Review" }));
        await fireEvent.press(screen.getByRole("button", { name: "Submit Review" }));
      },
    ],
  ])("%s: shows the generic text and keeps the action", async (_, overrides, fail, start) => {
    // The rows hold functions because api is assigned only before each test, after the table
    // itself has been built.
    fail();
    const invalidated = await open(overrides);
    // Taken before the action, since each row offers a different button, and compared afterwards
    // to show that the failure removed none.
    const offered = shownActions();
    await start();

    expect(await findSnack(generic)).toBeTruthy();
    expect(invalidated).toEqual([]);
    expect(shownActions()).toEqual(offered);
  });
});
