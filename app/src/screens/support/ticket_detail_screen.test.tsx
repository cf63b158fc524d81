/*
 * Drives the ticket page through real navigation and a fake API, first the conversation and then
 * the composer. `openTicket` registers the answer, renders a first page holding the snack host and
 * pushes the ticket over it, so the page gets its id from the route as it does in the app. The
 * composer tests then follow a reply from the typed text to the request body, and on to the
 * reloads of the ticket and the cached list.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

import type { FakeApi } from "../../../test/fake_api";
import { hostViews } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import { heldAnswer, installSupportApi, requestsTo } from "../../../test/support_fixtures";
import type { JsonMap } from "../../core/json";
import { ticketsProvider } from "../../state/queries/support";
import { supportRepositoryProvider } from "../../state/repositories";
import { AppColors } from "../../theme/app_colors";
import { SnackHost } from "../../widgets/feedback";
import { navigationRef } from "../navigation";
import { TicketDetailScreen } from "./ticket_detail_screen";

const detailPath = "/support/tickets/42";
const replyPath = "/support/tickets/42/reply";

const customerReply = { id: 1, message: "My vase broke.", is_staff: false, author: "Ann" };
/**
 * The staff flag comes as the number 1 here and as a boolean above, and both must be understood.
 * With no author, the bubble has to fall back to "Support".
 */
const staffReply = { id: 2, message: "We are sorry.", is_staff: 1 };

let api: FakeApi;

beforeEach(() => {
  api = installSupportApi();
});

afterEach(() => supportRepositoryProvider.reset());

/**
 * Fields in `ticket` are spread last and so override the defaults, for example `{ status: 5 }` for
 * a closed ticket. It waits for the subject, which appears only after a successful load, so the
 * load-error test does its own setup.
 */
async function openTicket(ticket: JsonMap = {}, replies: unknown[] = [customerReply, staffReply]) {
  api.on("GET", detailPath, {
    status: 200,
    body: {
      ticket: { id: 42, subject: "Broken vase", status: 1, department: "Billing", ...ticket },
      replies,
    },
  });
  const view = await renderWithProviders(<SnackHost />, {
    screens: { TicketDetail: TicketDetailScreen as ComponentType },
  });
  await act(() => navigationRef.dispatch(StackActions.push("TicketDetail", { ticketId: 42 })));
  await screen.findByText("Broken vase");
  return view;
}

/**
 * These are functions so that each call reads the tree, or the request log, as it stands at that
 * moment.
 */
const composer = () => screen.getByLabelText("Write a reply…");
const sendButton = () => screen.getByRole("button", { name: "Send reply" });
const replies = () => requestsTo(api, "POST", replyPath);
const detailLoads = () => requestsTo(api, "GET", detailPath);

describe("conversation", () => {
  it("puts staff at the left on white and the customer at the right, author defaulted", async () => {
    await openTicket();
    // The bubble is the nearest box around the message that places itself in the row.
    const bubbleOf = (text: string) => {
      // Climbs from the text until a style sets `alignSelf`, flattening each one because a style
      // may be an array. If none is found the result is undefined and the match fails.
      let node = screen.getByText(text).parent;
      while (node && StyleSheet.flatten(node.props.style)?.alignSelf === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style);
    };
    expect(bubbleOf("My vase broke.")).toMatchObject({
      alignSelf: "flex-end",
      backgroundColor: AppColors.primarySoft,
    });
    expect(bubbleOf("We are sorry.")).toMatchObject({
      alignSelf: "flex-start",
      backgroundColor: AppColors.white,
    });
    expect(screen.getByText("Ann")).toBeTruthy();
    expect(screen.getByText("Support")).toBeTruthy();
  });

  it("shows only the header card, without a department line, when there is nothing more", async () => {
    await openTicket({ department: null }, []);
    expect(screen.getByText("Open")).toBeTruthy();
    expect(screen.queryByText("Billing")).toBeNull();
    expect(screen.queryByText("Support")).toBeNull();
  });

  // Of these codes just 5 closes a ticket: 3 is answered but open, and the unknown 9 must not lock
  // the customer out.
  it.each([
    [5, true],
    [3, false],
    [9, false],
  ])("with status %p shows the closed note: %p", async (status, closed) => {
    await openTicket({ status });
    // The note and the field replace each other, so the two counts are 1 and 0 or 0 and 1.
    expect(screen.queryAllByText("This ticket is closed.")).toHaveLength(closed ? 1 : 0);
    expect(screen.queryAllByLabelText("Write a reply…")).toHaveLength(closed ? 0 : 1);
  });

  it("shows a load error and keeps the composer usable", async () => {
    api.on("GET", detailPath, { status: 404, body: { message: "Ticket not found." } });
    await renderWithProviders(<></>, {
      screens: { TicketDetail: TicketDetailScreen as ComponentType },
    });
    await act(() => navigationRef.dispatch(StackActions.push("TicketDetail", { ticketId: 42 })));
    expect(await screen.findByText("Ticket not found.")).toBeTruthy();
    expect(screen.getByText("Failed to load")).toBeTruthy();
    // With no ticket loaded, the page treats it as open, which is why the field is there.
    expect(composer()).toBeTruthy();
  });
});

describe("composer", () => {
  it("sends nothing and shows no spinner for a message of only spaces and line breaks", async () => {
    await openTicket();
    await fireEvent.changeText(composer(), "  \n \n ");
    await fireEvent.press(sendButton());
    // Looked for before the flush, so that even a brief spinner would be caught. The requests are
    // counted after it, so that a late one would be too.
    expect(hostViews("ActivityIndicator")).toHaveLength(0);
    await act(async () => {});
    expect(replies()).toHaveLength(0);
  });

  it("sends the trimmed text once for two quick taps, then reloads the ticket and the list", async () => {
    const { queryClient } = await openTicket();
    // No page here loads the list, so an entry is put in the cache by hand. Without it there would
    // be no query state to mark as invalidated.
    queryClient.setQueryData(ticketsProvider.key(), []);
    // The answer is held back so that the second tap lands while the first reply is still on its
    // way.
    const held = heldAnswer({ status: 200, body: { message: "ok" } });
    api.on("POST", replyPath, held.handler);
    await fireEvent.changeText(composer(), "\n\n  Thanks!\nSee you.  \n");
    await fireEvent.press(sendButton());
    await fireEvent.press(sendButton());
    expect(sendButton()).toBeDisabled();
    await act(async () => held.release());

    await waitFor(() => expect(detailLoads()).toHaveLength(2));
    // Trimming takes the outer spaces and line breaks but keeps the break between the two
    // sentences.
    expect(replies().map((r) => r.body)).toEqual([{ message: "Thanks!\nSee you." }]);
    expect(composer().props.value).toBe("");
    // The flag stays set because nothing on screen watches the list, so invalidating it starts no
    // refetch that would clear it.
    expect(queryClient.getQueryState(ticketsProvider.key())?.isInvalidated).toBe(true);
  });

  it("keeps the text after a refused reply, reports the server's message and reloads", async () => {
    const { queryClient } = await openTicket();
    queryClient.setQueryData(ticketsProvider.key(), []);
    api.on("POST", replyPath, { status: 422, body: { message: "This ticket is closed." } });
    await fireEvent.changeText(composer(), "Hello?");
    await fireEvent.press(sendButton());
    // The snack host sits on the first page, which the stack hides from readers under this one.
    const hidden = { includeHiddenElements: true };
    const snack = await screen.findByRole("alert", hidden);
    expect(within(snack).getByText("This ticket is closed.", hidden)).toBeTruthy();
    expect(sendButton()).toBeEnabled();
    // The field is emptied after a success only, so a refused reply can be edited and sent again.
    expect(composer().props.value).toBe("Hello?");
    // Staff may have closed the ticket: the conversation and the list load afresh.
    await waitFor(() => expect(detailLoads()).toHaveLength(2));
    expect(queryClient.getQueryState(ticketsProvider.key())?.isInvalidated).toBe(true);
  });
});
