/*
 * Drives the new ticket page through the real navigation stack against a fake API, and checks both
 * what the user sees and what is posted. Each test starts with a new fake API, sets the answer for
 * the department list, pushes the page and then acts through labels and roles as a user would.
 * Tests that reach the server register the answer to the POST before pressing Send.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { FakeApi } from "../../../test/fake_api";
import { renderWithProviders } from "../../../test/render";
import { heldAnswer, installSupportApi, requestsTo } from "../../../test/support_fixtures";
import { ticketsProvider } from "../../state/queries/support";
import { supportRepositoryProvider } from "../../state/repositories";
import { SnackHost } from "../../widgets/feedback";
import { navigationRef } from "../navigation";
import { NewTicketScreen } from "./new_ticket_screen";

/**
 * Billing comes first, so it is the department sent when the test picks none.
 */
const departments = [
  { id: 3, name: "Billing" },
  { id: 7, name: "Cleaning Quality" },
];

let api: FakeApi;

beforeEach(() => {
  api = installSupportApi();
});

// The repository provider outlives a single test, so it is reset to keep one test's setup out of
// the next.
afterEach(() => supportRepositoryProvider.reset());

/**
 * Registers the department answer before the page is pushed, since the page asks for the list as
 * it opens. Returns the render result for tests that need its query client.
 */
async function openForm(list: unknown[] = departments) {
  api.on("GET", "/support/departments", { status: 200, body: { departments: list } });
  // The snack host is the content of the first page, so messages can still be found after the form
  // has closed.
  const view = await renderWithProviders(<SnackHost />, {
    screens: { NewTicket: NewTicketScreen as ComponentType },
  });
  await act(() => navigationRef.dispatch(StackActions.push("NewTicket")));
  // The send button's text appears only with the form, so finding it means the departments have
  // loaded.
  await screen.findByText("Send Ticket");
  return view;
}

const fill = async (subject: string, message: string) => {
  await fireEvent.changeText(screen.getByLabelText("Subject"), subject);
  await fireEvent.changeText(screen.getByLabelText("Message"), message);
};
/**
 * Found by role and accessible name, which still works while a send is running and the visible
 * text is gone.
 */
const sendButton = () => screen.getByRole("button", { name: "Send Ticket" });
/**
 * Read anew on each call, so a waiting assertion sees requests that arrive later.
 */
const createRequests = () => requestsTo(api, "POST", "/support/tickets");

describe("NewTicketScreen validation", () => {
  it("treats a subject and a message of only spaces as empty and sends nothing", async () => {
    await openForm();
    // The message mixes spaces with a line break, and trimming must remove both.
    await fill("   ", " \n  ");
    await fireEvent.press(sendButton());
    expect(screen.getByText("Subject is required")).toBeTruthy();
    expect(screen.getByText("Message is required")).toBeTruthy();
    expect(createRequests()).toHaveLength(0);
  });

  it("without any department says so under the selector and sends nothing", async () => {
    // With an empty list there is no first department to fall back on, so the selector shows its
    // hint.
    await openForm([]);
    expect(screen.getByText("Select department")).toBeTruthy();
    await fill("Late cleaner", "Nobody came.");
    await fireEvent.press(sendButton());
    expect(screen.getByText("Department not available")).toBeTruthy();
    // Subject and message are filled in, so the department must be the only complaint.
    expect(screen.queryByText("Subject is required")).toBeNull();
    expect(createRequests()).toHaveLength(0);
  });

  it("drops an error once its field is fixed on the next send", async () => {
    await openForm();
    api.on("POST", "/support/tickets", { status: 201, body: { id: 9 } });
    await fill("", "Hello");
    await fireEvent.press(sendButton());
    expect(screen.getByText("Subject is required")).toBeTruthy();
    await fill("Fixed", "Hello");
    await fireEvent.press(sendButton());
    // The whole error set is replaced by each check, so the old message is gone right after the
    // press, before the request has been answered.
    expect(screen.queryByText("Subject is required")).toBeNull();
    await waitFor(() => expect(createRequests()).toHaveLength(1));
  });
});

describe("NewTicketScreen submit", () => {
  it("sends the trimmed texts, the first department and priority 2 by default", async () => {
    await openForm();
    api.on("POST", "/support/tickets", { status: 201, body: { id: 9 } });
    await fill("  Broken vase  ", "\n The cleaner broke it.\nPlease call. \n");
    await fireEvent.press(sendButton());
    await waitFor(() => expect(createRequests()).toHaveLength(1));
    const body = createRequests()[0].body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order of the posted fields is compared separately.
    expect(Object.keys(body)).toEqual(["subject", "department_id", "priority", "message"]);
    // Trimming removes the outer spaces and line breaks, while the break inside the message stays.
    expect(body).toEqual({
      subject: "Broken vase",
      department_id: 3,
      priority: 2,
      message: "The cleaner broke it.\nPlease call.",
    });
  });

  it("sends the department picked in the sheet and the priority chip tapped", async () => {
    await openForm();
    api.on("POST", "/support/tickets", { status: 201, body: { id: 9 } });
    // The button's name joins the field label and the current selection, so it also proves that
    // Billing was preselected.
    await fireEvent.press(screen.getByRole("button", { name: "DEPARTMENT: Billing" }));
    await fireEvent.press(screen.getByRole("button", { name: "Cleaning Quality" }));
    expect(screen.getByRole("button", { name: "DEPARTMENT: Cleaning Quality" })).toBeTruthy();
    await fireEvent.press(screen.getByRole("radio", { name: "Urgent" }));
    expect(screen.getByRole("radio", { name: "Urgent" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Medium" })).not.toBeChecked();
    await fill("Stain", "Still there");
    await fireEvent.press(sendButton());
    await waitFor(() => expect(createRequests()).toHaveLength(1));
    expect(createRequests()[0].body).toMatchObject({ department_id: 7, priority: 4 });
  });

  it("sends once for two quick taps, then reports, invalidates the list and closes", async () => {
    const { queryClient } = await openForm();
    // Puts a ticket list into the cache, since only an existing entry can be marked as
    // invalidated.
    queryClient.setQueryData(ticketsProvider.key(), []);
    // The answer is held back so the second tap and the busy state can be checked while the first
    // request is still open.
    const held = heldAnswer({ status: 201, body: { id: 9 } });
    api.on("POST", "/support/tickets", held.handler);
    await fill("Subject", "Message");
    await fireEvent.press(sendButton());
    await fireEvent.press(sendButton());
    expect(sendButton()).toBeDisabled();
    // While sending, the button keeps its accessible name but no longer shows its text.
    expect(screen.queryByText("Send Ticket")).toBeNull();
    await act(async () => held.release());

    await screen.findByText("Ticket created successfully.");
    expect(createRequests()).toHaveLength(1);
    expect(queryClient.getQueryState(ticketsProvider.key())?.isInvalidated).toBe(true);
    // Back on the first page, which shows that the form closed itself.
    expect(navigationRef.getCurrentRoute()?.name).toBe("Shell");
  });

  // The general message goes to the snack and the subject's own error goes under its input, so the
  // two texts differ to tell them apart.
  it("on a refusal shows the server's message and field error and keeps the form", async () => {
    await openForm();
    api.on("POST", "/support/tickets", {
      status: 422,
      body: { message: "The subject is too long.", errors: { subject: ["Too long."] } },
    });
    await fill("Subject", "Message");
    await fireEvent.press(sendButton());

    // The snack host sits on the first page, which the stack hides from readers under this one.
    const hidden = { includeHiddenElements: true };
    const snack = await screen.findByRole("alert", hidden);
    expect(within(snack).getByText("The subject is too long.", hidden)).toBeTruthy();
    expect(screen.getByText("Too long.")).toBeTruthy();
    expect(screen.getByLabelText("Subject").props.value).toBe("Subject");
    expect(screen.getByLabelText("Message").props.value).toBe("Message");
    // The form must be usable again after a refusal, with the typed texts still in place.
    expect(sendButton()).toBeEnabled();
    expect(navigationRef.getCurrentRoute()?.name).toBe("NewTicket");
  });
});

it("shows only the error text when the departments cannot be loaded", async () => {
  api.on("GET", "/support/departments", {
    status: 403,
    body: { message: "Support is closed." },
  });
  // Does not use openForm, which would wait for a send button that is not shown here.
  await renderWithProviders(<></>, { screens: { NewTicket: NewTicketScreen as ComponentType } });
  await act(() => navigationRef.dispatch(StackActions.push("NewTicket")));
  expect(await screen.findByText("Support is closed.")).toBeTruthy();
  // The usual heading of a failed load must be absent, leaving the server's text alone.
  expect(screen.queryByText("Failed to load")).toBeNull();
  expect(screen.queryByText("Send Ticket")).toBeNull();
});
