/*
 * Renders the bookings screen against a fake API and checks its cards, empty and failed lists,
 * pull to refresh, tabs and the way to the detail. Replies are registered before show(), because
 * mounting the screen starts both list requests. Both pages stay mounted, so a query on the whole
 * screen sees the two lists together; page() narrows it to one, and listRequests() tells from the
 * recorded requests which list was fetched.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { bookingJson } from "../../../test/booking_fixtures";
import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import { hostViews, isRefreshing, pullToRefresh, refreshableLists } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import type { JsonMap } from "../../core/json";
import { BookingRepository } from "../../data/booking_repository";
import { bookingRepositoryProvider } from "../../state/repositories";
import { AppColors } from "../../theme/app_colors";
import { BookingDetailScreen } from "./booking_detail_screen";
import { MyBookingsScreen } from "./my_bookings_screen";

jest.mock("../../widgets/map", () => ({ MapView: () => null }));

let api: FakeApi;

beforeEach(() => {
  api = createFakeApi();
  bookingRepositoryProvider.override(new BookingRepository(api.client("t")));
});

afterEach(() => bookingRepositoryProvider.reset());

/**
 * Both lists share one path and differ only in the filter query, so a single handler picks the
 * body. A filter other than "upcoming" gets the history.
 */
function answerLists(upcoming: JsonMap[], history: JsonMap[]) {
  api.on("GET", "/bookings", (request) => ({
    status: 200,
    body: { bookings: request.query.filter === "upcoming" ? upcoming : history },
  }));
}

const listRequests = (filter: string) =>
  api.requests.filter((r) => r.path === "/bookings" && r.query.filter === filter).length;

/**
 * The locale is fixed because the tests look for English text, and the detail route is registered
 * so that tapping a card has somewhere to go.
 */
function show() {
  return renderWithProviders(<MyBookingsScreen />, {
    locale: "en",
    screens: { BookingDetail: BookingDetailScreen as ComponentType },
  });
}

/** The list of one tab's page: the pages are laid out upcoming first, then history. */
function page(index: number) {
  // Beside the pages' lists the only scroll view is the horizontal pager around them.
  return hostViews("RCTScrollView").filter((view) => !view.props.horizontal)[index];
}

it("loads both tabs at once and shows each list's cards", async () => {
  // The first booking has several items and a total above a thousand; the second has no items and
  // an unreadable start, to bring out the fallback texts.
  answerLists(
    [
      bookingJson({
        id: 1,
        reference: "TDR-000001",
        items: [
          { description: "Kitchen", qty: 1 },
          { description: "Bathroom", qty: 1 },
          { description: "Windows", qty: 1 },
        ],
        total: 1234.5,
      }),
      bookingJson({ id: 2, reference: "TDR-000002", items: [], scheduled_start_at: "not a date" }),
    ],
    [bookingJson({ id: 3, reference: "TDR-000003", status: 6, status_color: undefined })],
  );
  await show();
  expect(await screen.findByText("TDR-000001")).toBeTruthy();
  expect(await screen.findByText("TDR-000003")).toBeTruthy();
  expect(listRequests("upcoming")).toBe(1);
  expect(listRequests("history")).toBe(1);

  const upcoming = within(page(0));
  // The item names are joined with commas and held to a single line, however many there are.
  expect(upcoming.getByText("Kitchen, Bathroom, Windows").props.numberOfLines).toBe(1);
  // 1234.5 is shown with a dot for thousands, a comma for decimals and two decimal places.
  expect(upcoming.getByText("€1.234,50")).toBeTruthy();
  expect(upcoming.getByText("Thu, 14 Mar • 09:30")).toBeTruthy();
  // The second card's fallbacks: a general title for the empty item list, and a dash below for the
  // start that is not a date.
  expect(upcoming.getByText("Cleaning Service")).toBeTruthy();
  expect(upcoming.getByText("-")).toBeTruthy();
  // Without a colour from the server the chip falls back to the grey, darkened to read on its tint.
  expect(within(page(1)).getByText("Completed")).toHaveStyle({
    color: AppColors.tintText("#5E767F"),
  });
});

// In each row one list holds a booking and the other is empty, so the expected title and hint can
// come only from the empty page.
it.each([
  [[bookingJson()], [], "No history yet", "Completed bookings will appear here."],
  [
    [],
    [bookingJson()],
    "No active bookings yet",
    "Book your first cleaning service with the + button.",
  ],
])("shows the empty state of an empty list", async (upcoming, history, title, hint) => {
  answerLists(upcoming, history);
  await show();
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(hint)).toBeTruthy();
});

it("shows a failed list's error", async () => {
  // The reply ignores the filter, so both lists fail and each text is expected twice.
  api.on("GET", "/bookings", { status: 422, body: { message: "The selected filter is invalid." } });
  await show();
  expect(await screen.findAllByText("Failed to load")).toHaveLength(2);
  expect(screen.getAllByText("The selected filter is invalid.")).toHaveLength(2);
});

// Each list is requested once on mounting. After the pull the pulled list stands at 2 and the
// other must still be at 1.
it.each([
  [0, "upcoming", "history"],
  [1, "history", "upcoming"],
])("pulling page %p reloads %p only", async (index, pulled, kept) => {
  answerLists([bookingJson({ id: 1 })], [bookingJson({ id: 2, status: 6 })]);
  await show();
  // Both bookings keep the fixture's reference, so a query for a single match would fail once both
  // cards are there.
  await screen.findAllByText("TDR-000041");
  const list = refreshableLists()[index];
  expect(isRefreshing(list)).toBe(false);
  await pullToRefresh(list);
  expect(listRequests(pulled)).toBe(2);
  expect(listRequests(kept)).toBe(1);
});

it("opens the detail of a tapped card", async () => {
  answerLists([bookingJson({ id: 41 })], []);
  api.on("GET", "/bookings/41", { status: 200, body: bookingJson({ id: 41 }) });
  await show();
  await fireEvent.press(await screen.findByRole("button", { name: /TDR-000041/ }));
  expect(await screen.findByText("Service Details")).toBeTruthy();
  // The success message belongs to a booking just made and must not appear when an existing one is
  // opened from the list.
  expect(
    screen.queryByText("Booking created successfully! Our team will confirm shortly."),
  ).toBeNull();
});

it("selects a tab when it is tapped", async () => {
  answerLists([], []);
  await show();
  const [upcoming, history] = screen.getAllByRole("tab");
  expect(upcoming).toBeSelected();
  expect(history).not.toBeSelected();
  // The press lands on the label inside the tab and bubbles up to its Pressable, as a finger on
  // the text would.
  await fireEvent.press(within(history).getByText("History"));
  expect(history).toBeSelected();
  expect(upcoming).not.toBeSelected();
});
