/*
 * Follows one support ticket through its life: refused while blank, created, answered by staff,
 * then closed. The customer's steps go through the page, while the dev fixture plays the staff,
 * reads the stored tickets and counts the requests the app makes. The steps build on each other,
 * as the ticket's id is read from the server after its creation and used for each later lookup and
 * staff action. Staff changes reach the page only when the customer's next reply makes it reload.
 */
import {
  backArrow,
  count,
  openAppSignedIn,
  settledRequests,
  shellTab,
  snack,
} from "../support/app_session";
import { expect, test } from "../support/fixtures";
import { field } from "../support/ui";

/**
 * Only the fields that the test reads from the server's answer.
 */
interface TicketRecord {
  id: number;
  subject: string;
  department: string | null;
  priority: number;
}

test.describe("support tickets", () => {
  test("a ticket is opened, answered by staff, and shows the closed note once closed", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    await openAppSignedIn(page, customer);
    await shellTab(page, "Support").click();
    await expect(page.getByText("Need help?")).toBeVisible();

    await page.getByRole("button", { name: "New Ticket" }).click();
    await expect(page.getByRole("heading", { name: "New Ticket" })).toBeVisible();

    // Blank texts are caught on the device; nothing is sent.
    await field(page, "Subject").fill("   ");
    // The subject holds only spaces and the message was never filled in, so both errors must
    // appear after one press.
    await page.getByRole("button", { name: "Send Ticket" }).click();
    await expect(page.getByText("Subject is required")).toBeVisible();
    await expect(page.getByText("Message is required")).toBeVisible();

    // The outer spaces are there to be trimmed: the stored subject is compared below without them.
    await field(page, "Subject").fill("  Invoice for December  ");
    // The button's name carries the current choice, so it reads General Enquiries before the pick
    // and Billing after it.
    await page.getByRole("button", { name: "DEPARTMENT: General Enquiries" }).click();
    await page.getByRole("button", { name: "Billing", exact: true }).click();
    await expect(page.getByRole("button", { name: "DEPARTMENT: Billing" })).toBeVisible();
    await page.getByRole("radio", { name: "High" }).click();
    await field(page, "Message").fill("Please send the invoice by e-mail.");
    // Clears the log right before the real submission, so the counts below leave out the requests
    // made while opening the app and the list.
    await dev.clearRequests();
    await page.getByRole("button", { name: "Send Ticket" }).click();

    await expect(snack(page, "Ticket created successfully.")).toBeVisible();
    // The list reloads once after the creation, not again when the form closes.
    await expect(page.getByRole("button", { name: /Invoice for December Open/ })).toBeVisible();
    expect(count(await settledRequests(page, dev), "GET", "/api/client/support/tickets")).toBe(1);

    // Asked after the reloads have been counted, so that this read of the same list cannot add to
    // the count.
    const { tickets } = await dev.asCustomer<{ tickets: TicketRecord[] }>(
      customer,
      "GET",
      "/support/tickets",
    );
    // High is stored as priority 3. The customer is new, so a single row also shows that the blank
    // attempt created nothing.
    expect(tickets.map((t) => [t.subject, t.department, t.priority])).toEqual([
      ["Invoice for December", "Billing", 3],
    ]);
    const ticketId = tickets[0].id;
    const creations = (await dev.apiRequests()).filter(
      (r) => r.method === "POST" && r.path === "/api/client/support/tickets",
    );
    expect(creations).toHaveLength(1);

    // The name is matched from its start with the ticket's id and ends in the status, so the same
    // pattern with Closed finds this tile again at the end.
    const tile = page.getByRole("button", {
      name: new RegExp(`^#${ticketId} • Invoice for December Open`),
    });
    await expect(tile).toBeVisible();
    await tile.click();
    await expect(page.getByRole("heading", { name: `Ticket #${ticketId}` })).toBeVisible();
    await expect(page.getByText("Please send the invoice by e-mail.")).toBeVisible();

    // A staff reply shows once the conversation reloads after the customer's own reply.
    await dev.staffReply(ticketId, "We have sent it to your inbox.");
    await page.getByRole("textbox", { name: "Write a reply…" }).fill("\n  Thanks, any update?  \n");
    await page.getByRole("button", { name: "Send reply" }).click();
    await expect(page.getByText("We have sent it to your inbox.")).toBeVisible();
    await expect(page.getByText("Thanks, any update?", { exact: true })).toBeVisible();
    // The composer is emptied once the reply is accepted, so the next text does not start with the
    // old one.
    await expect(page.getByRole("textbox", { name: "Write a reply…" })).toHaveValue("");

    // Closed by staff: a refused reply reloads the ticket, so the closed note replaces the
    // composer, and the list shows the new status on the way back.
    await dev.setTicketStatus(ticketId, 5);
    // The composer is still on the page because the ticket has not been loaded again since its
    // status changed; the server's refusal is what tells the app.
    await page.getByRole("textbox", { name: "Write a reply…" }).fill("One more thing");
    await page.getByRole("button", { name: "Send reply" }).click();
    await expect(snack(page, "This ticket is closed and cannot receive replies.")).toBeVisible();
    await expect(page.getByText("This ticket is closed.", { exact: true })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Write a reply…" })).toHaveCount(0);
    // Closing takes away the composer only; the earlier conversation stays readable.
    await expect(page.getByText("We have sent it to your inbox.")).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByRole("heading", { name: "Help" })).toBeVisible();
    await expect(
      page.getByRole("button", { name: new RegExp(`^#${ticketId} • Invoice for December Closed`) }),
    ).toBeVisible();
  });
});
