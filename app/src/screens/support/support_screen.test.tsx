/*
 * Renders the support tab against a fake API and checks what a customer sees, where taps lead and
 * how many list requests leave the app. The tests go through `openSupport`, which registers the
 * ticket answer before rendering because the list loads on mount. It returns once the heading is
 * up, so a test still waits for its own ticket or placeholder. The two pages that taps lead to are
 * stubs with just enough text to prove the navigation and its parameter.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import type { FakeApi } from "../../../test/fake_api";
import { hostViews, isRefreshing, pullToRefresh, refreshableLists } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import { installSupportApi, requestsTo } from "../../../test/support_fixtures";
import { supportRepositoryProvider } from "../../state/repositories";
import { navigationRef, type RootScreenProps } from "../navigation";
import { SupportScreen } from "./support_screen";

const hourMs = 3_600_000;
/**
 * Times are relative to now, so the expected labels hold whenever the suite runs: `hoursAgo(2)`
 * lies 7,200,000 ms back and reads "2 hr ago".
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * hourMs).toISOString();

let api: FakeApi;

beforeEach(() => {
  api = installSupportApi();
});

afterEach(() => supportRepositoryProvider.reset());

function NewTicketStub() {
  return <Text>new ticket page</Text>;
}

function TicketDetailStub({ route }: RootScreenProps<"TicketDetail">) {
  return <Text>{`conversation ${route.params.ticketId}`}</Text>;
}

/**
 * Tickets are raw JSON as the server sends it, so parsing is exercised along with the page.
 */
async function openSupport(tickets: unknown[]) {
  api.on("GET", "/support/tickets", { status: 200, body: { tickets } });
  const view = await renderWithProviders(<SupportScreen />, {
    screens: {
      NewTicket: NewTicketStub,
      TicketDetail: TicketDetailStub as ComponentType,
    },
  });
  await screen.findByText("Help");
  return view;
}

const listRequests = () => requestsTo(api, "GET", "/support/tickets");

describe("SupportScreen", () => {
  it("shows each ticket's number, subject, status, department and last activity", async () => {
    await openSupport([
      {
        id: 12,
        subject: "Broken vase",
        status: 3,
        department: "Billing",
        date: hoursAgo(30),
        last_reply: hoursAgo(2),
      },
      { id: 13, subject: "Keys", status: 9, date: hoursAgo(5) },
    ]);
    const first = await screen.findByRole("button", { name: "#12 • Broken vase, Answered" });
    expect(within(first).getByText("Billing")).toBeTruthy();
    expect(within(first).getByText("2 hr ago")).toBeTruthy();
    // No department: only the time, which falls back to the ticket's own date.
    const second = screen.getByRole("button", { name: "#13 • Keys, Open" });
    // The pattern matches any non-empty text, so the exact array also proves that no department
    // text is in the tile.
    expect(
      within(second)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(["#13 • Keys", "Open", "5 hr ago"]);
  });

  it("with no tickets, shows the placeholder page that offers no pull gesture", async () => {
    await openSupport([]);
    expect(await screen.findByText("Need help?")).toBeTruthy();
    expect(screen.getByText("Open a ticket and our support team will help you.")).toBeTruthy();
    expect(hostViews("RCTRefreshControl")).toHaveLength(0);
  });

  it("reloads a list on pull-to-refresh, closing the indicator at once", async () => {
    await openSupport([{ id: 1, subject: "A" }]);
    await screen.findByText("#1 • A");
    const [list] = refreshableLists();
    await pullToRefresh(list);
    expect(refreshableLists().map(isRefreshing)).toEqual([false]);
    // An empty async `act` lets pending promises settle, so the count below takes in the load on
    // mount and the one from the pull.
    await act(async () => {});
    expect(listRequests()).toHaveLength(2);
  });

  it("opens a ticket's conversation on a tap", async () => {
    await openSupport([{ id: 12, subject: "Broken vase", status: 1 }]);
    await fireEvent.press(await screen.findByRole("button", { name: "#12 • Broken vase, Open" }));
    expect(await screen.findByText("conversation 12")).toBeTruthy();
  });

  // A created ticket reloads the list through its mutation; coming back adds no second load.
  it("does not load the list again when the new-ticket page closes", async () => {
    await openSupport([]);
    await screen.findByText("Need help?");
    expect(listRequests()).toHaveLength(1);
    await fireEvent.press(screen.getByRole("button", { name: "New Ticket" }));
    await screen.findByText("new ticket page");
    expect(listRequests()).toHaveLength(1);
    await act(async () => navigationRef.goBack());
    // Counted after `act` has flushed the return, so a reload triggered by the page regaining
    // focus would make this 2.
    expect(listRequests()).toHaveLength(1);
  });
});
