/*
 * Runs the notifications screen against a fake API inside a real navigation stack. A helper
 * registers the server's answer, renders the stack, pushes the screen and waits for loading to
 * end, so each test starts from a settled list. The tests then cover taps, icons and colours, line
 * limits, the empty state and reloading. The API and the repository override are made anew for
 * each test.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { StyleSheet, Text } from "react-native";

import { createFakeApi, type FakeApi } from "../../../test/fake_api";
import {
  hostViews,
  iconGlyphViews,
  pullToRefresh,
  refreshableLists,
} from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import { SupportRepository } from "../../data/support_repository";
import { supportRepositoryProvider } from "../../state/repositories";
import { navigationRef, type RootScreenProps } from "../navigation";
import { NotificationsScreen } from "./notifications_screen";

let api: FakeApi;

beforeEach(() => {
  api = createFakeApi();
  // The override has to be in place before anything renders, since the screen loads through this
  // repository.
  supportRepositoryProvider.override(new SupportRepository(api.client("t")));
});

afterEach(() => supportRepositoryProvider.reset());

/**
 * Prints the params it receives, so a test can read from the screen what the tap passed on.
 */
function BookingDetailStub({ route }: RootScreenProps<"BookingDetail">) {
  return <Text>{`booking ${route.params.bookingId} ${String(route.params.justCreated)}`}</Text>;
}

async function openNotifications(notifications: unknown[]) {
  // The answer is registered before the screen is pushed, because opening it starts the request.
  api.on("GET", "/notifications", { status: 200, body: { notifications } });
  const view = await renderWithProviders(<></>, {
    screens: {
      Notifications: NotificationsScreen as ComponentType,
      BookingDetail: BookingDetailStub as ComponentType,
    },
  });
  await act(() => navigationRef.dispatch(StackActions.push("Notifications")));
  // No spinner left means the load has ended and the list or the empty state can be checked.
  await waitFor(() => expect(hostViews("ActivityIndicator")).toHaveLength(0));
  return view;
}

const booking = {
  id: 1,
  type: "booking",
  ref_id: 57,
  title: "Booking confirmed",
  message: "See you soon.",
  color: "#22B07D",
};
/**
 * Carries the same ref_id as the booking, so only the type can explain why it does not react. It
 * names no colour, so the one expected below is a default.
 */
const promo = { id: 2, type: "promo", ref_id: 57, title: "Spring offer", message: "10% off" };

describe("NotificationsScreen", () => {
  it("opens the booking of a booking notification, not yet created", async () => {
    await openNotifications([booking]);
    await fireEvent.press(screen.getByRole("button", { name: "Booking confirmed. See you soon." }));
    expect(await screen.findByText("booking 57 false")).toBeTruthy();
  });

  // The second case differs from the working booking only in its capital B, which shows that the
  // type is matched by exact case.
  it.each([
    ["promo", promo],
    ["Booking (capitalised)", { ...booking, type: "Booking" }],
  ])("a %s notification does not react to taps", async (_name, notification) => {
    await openNotifications([notification]);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    await fireEvent.press(screen.getByText(notification.title));
    // The press on the title must leave the stack where it was, with no detail page on top.
    expect(navigationRef.getCurrentRoute()?.name).toBe("Notifications");
  });

  it.each([
    [booking, "receipt", "#22B07D"],
    [promo, "campaign", "#8B7FE8"],
  ] as const)("draws %j with the %p icon in %p", async (notification, icon, color) => {
    await openNotifications([notification]);
    const glyphs = iconGlyphViews(icon);
    expect(glyphs).toHaveLength(1);
    expect(StyleSheet.flatten(glyphs[0].props.style).color).toBe(color);
    // The glyph's parent is the tile; another view placed between them would break this lookup.
    const tile = StyleSheet.flatten(glyphs[0].parent?.props.style);
    // The same colour in decimal at 14 percent: 22, B0 and 7D are 34, 176 and 125.
    expect(tile?.backgroundColor).toBe(
      color === "#22B07D" ? "rgba(34,176,125,0.14)" : "rgba(139,127,232,0.14)",
    );
  });

  it("cuts the title after one line and the message after two", async () => {
    await openNotifications([promo]);
    expect(screen.getByText("Spring offer").props.numberOfLines).toBe(1);
    expect(screen.getByText("10% off").props.numberOfLines).toBe(2);
  });

  it("shows the empty state without pull-to-refresh; a list reloads when pulled", async () => {
    const empty = await openNotifications([]);
    expect(screen.getByText("No notifications yet")).toBeTruthy();
    expect(hostViews("RCTRefreshControl")).toHaveLength(0);
    // The first tree is removed before the second opens, so the later lookups cannot find its
    // views.
    await empty.unmount();

    await openNotifications([promo]);
    const loads = () => api.requests.filter((r) => r.path === "/notifications").length;
    // Requests are counted before the pull and compared by difference, so earlier loads do not
    // matter.
    const before = loads();
    const [list] = refreshableLists();
    await pullToRefresh(list);
    // An empty async act lets the request started by the pull go out before it is counted.
    await act(async () => {});
    expect(loads()).toBe(before + 1);
  });
});
