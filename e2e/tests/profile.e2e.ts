/*
 * Drives the profile tab from end to end: editing, a password change, signing out and in, handing
 * the device to a second customer, and switching the language. Records are created through the dev
 * API before the app opens, and the same API supplies the request log that shows what the app
 * loaded. The first test is one long chain in which later steps rely on earlier ones, such as the
 * new password and the tab selected last.
 */
import type { Page } from "@playwright/test";

import {
  count,
  expectSelectedTab,
  openAppSignedIn,
  shellTab,
  snack,
  waitForRequest,
} from "../support/app_session";
import { expect, test } from "../support/fixtures";
import { expectMainShell, field, signIn } from "../support/ui";

/**
 * Expects the signed-in shell in English, since it finds its controls by their English names. It
 * returns only once the sign-in button shows, so a caller can sign in straight away.
 */
async function logOut(page: Page): Promise<void> {
  await shellTab(page, "Profile").click();
  await page.getByRole("button", { name: "Log Out" }).click();
  // Waiting for the dialog's text matters for the next click: before the dialog opens, the last
  // "Log Out" button would be the card itself.
  await expect(page.getByText("You'll need to sign in again to place an order.")).toBeVisible();
  // The dialog's own button, above the card that opened it.
  await page.getByRole("button", { name: "Log Out" }).last().click();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
}

test.describe("profile and account", () => {
  test("profile edit, password change, and a second customer who sees nothing of the first", async ({
    page,
    dev,
  }) => {
    const first = await dev.registerCustomer({ firstname: "Maria", lastname: "Borg" });
    // The booking, address and ticket are the first customer's traces, looked for again after the
    // second customer signs in.
    const booking = await dev.createBooking(first, { service: "Office Cleaning" });
    await dev.asCustomer(first, "POST", "/addresses", {
      label: "Flat",
      address_line: "Triq ir-Repubblika 1, Valletta",
      recipient_name: "",
      phone: "",
      access_instructions: "",
      latitude: null,
      longitude: null,
      is_default: true,
    });
    await dev.asCustomer(first, "POST", "/support/tickets", {
      subject: "Lost earring",
      department_id: 1,
      priority: 2,
      message: "Found after the cleaning?",
    });
    await openAppSignedIn(page, first);

    // Everything of the first customer is on screen.
    await shellTab(page, "Orders").click();
    // Seeing the records here gives the later absence checks their meaning, as they would also
    // pass had nothing ever been shown.
    await expect(page.getByRole("button", { name: new RegExp(booking.reference) })).toBeVisible();
    await shellTab(page, "Support").click();
    await expect(page.getByText(/Lost earring/)).toBeVisible();

    await shellTab(page, "Profile").click();
    await expect(page.getByRole("heading", { name: "Maria Borg" })).toBeVisible();
    await page.getByRole("button", { name: "Edit Profile" }).click();
    await expect(field(page, "First Name")).toHaveValue("Maria");
    // Typed with spaces around it on purpose: both the heading and the server's record must hold
    // the bare "Karla".
    await field(page, "First Name").fill("  Karla ");
    await field(page, "Phone").fill("79000111");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect(snack(page, "Saved successfully.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Karla Borg" })).toBeVisible();
    await expect(page.getByText("79000111")).toBeVisible();
    // Asks the server directly, so the change is proven to be stored and not merely drawn on
    // screen.
    const me = await dev.asCustomer<{ firstname: string; phone: string }>(first, "GET", "/me");
    expect([me.firstname, me.phone]).toEqual(["Karla", "79000111"]);

    // A wrong current password is refused by the server; the sheet keeps what was typed.
    await page.getByRole("button", { name: "Change Password" }).click();
    await field(page, "Current Password").fill("not-it");
    await field(page, "New Password").fill("brand-new-2");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    // Shown in the sheet, above it.
    await expect(page.getByRole("dialog").getByRole("alert")).toContainText(/current password/i);
    await expect(field(page, "New Password")).toHaveValue("brand-new-2");
    // This is the password from registration. The object is not updated by the change, so the same
    // value serves below as the old password that must be refused.
    await field(page, "Current Password").fill(first.password);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect(snack(page, "Saved successfully.")).toBeVisible();

    // Out, and in again with the new password.
    await logOut(page);
    await signIn(page, first.email, first.password);
    await expect(
      page.getByText("These credentials do not match our records.").first(),
    ).toBeVisible();
    await signIn(page, first.email, "brand-new-2");
    await expectMainShell(page);
    // The shell opens on the tab selected last, with the changed profile.
    await expectSelectedTab(page, "Profile");
    await expect(page.getByRole("heading", { name: "Karla Borg" })).toBeVisible();

    // Another customer on the same device: none of the first one's data, loaded afresh.
    const second = await dev.registerCustomer({ firstname: "Paul", lastname: "Vella" });
    await logOut(page);
    // Cleared after signing out and before signing in, so the log starts with the second
    // customer's session.
    await dev.clearRequests();
    await signIn(page, second.email, second.password);
    await shellTab(page, "Home").click();
    // The greeting has to be there before the next check, because a count of zero would also pass
    // on a page that has not loaded.
    await expect(page.getByText("Hi, Paul 👋")).toBeVisible();
    await expect(page.getByRole("button", { name: /^Next booking/ })).toHaveCount(0);
    await shellTab(page, "Orders").click();
    await expect(page.getByText("No active bookings yet")).toBeVisible();
    await expect(page.getByText(booking.reference)).toHaveCount(0);
    await shellTab(page, "Support").click();
    await expect(page.getByText("Need help?")).toBeVisible();
    await expect(page.getByText(/Lost earring/)).toHaveCount(0);
    await shellTab(page, "Profile").click();
    await expect(page.getByRole("heading", { name: "Paul Vella" })).toBeVisible();
    await page.getByRole("button", { name: "My Addresses" }).click();
    await expect(page.getByText("No addresses yet")).toBeVisible();
    await expect(page.getByText("Triq ir-Repubblika 1, Valletta")).toHaveCount(0);

    // Addresses are the last page opened, so by the time this request is logged the earlier pages
    // have made theirs.
    const log = await waitForRequest(dev, "GET", "/api/client/addresses");
    // Each entry is a path with an optional query; the bookings entry counts only requests for the
    // upcoming filter.
    const reloaded: [string, Record<string, string>?][] = [
      ["/api/client/bookings", { filter: "upcoming" }],
      ["/api/client/support/tickets"],
      ["/api/client/addresses"],
    ];
    // Exactly one load each: 0 would mean that data was reused from before, and 2 that the same
    // list was fetched twice.
    expect(reloaded.map(([path, query]) => count(log, "GET", path, query))).toEqual([1, 1, 1]);
    // Nothing of the first customer's records was asked for with the second one's session.
    expect(log.filter((r) => r.path === `/api/client/bookings/${booking.id}`)).toEqual([]);
    // A leftover session or a record this customer cannot reach would show up as one of these
    // statuses.
    expect(log.filter((r) => r.status === 401 || r.status === 404)).toEqual([]);
  });

  test("in Maltese the shell, home, orders, support and profile speak Maltese", async ({
    page,
    dev,
  }) => {
    // A new customer has no bookings, which the empty orders text further down depends on.
    const customer = await dev.registerCustomer({ firstname: "Toni" });
    await openAppSignedIn(page, customer);
    await shellTab(page, "Profile").click();
    await page.getByRole("button", { name: "Language" }).click();
    await expect(page.getByText("Choose Language")).toBeVisible();
    await page.getByRole("radio", { name: "Malti" }).click();

    // No reload in between: the open page itself has to change language.
    await expect(page.getByRole("button", { name: "Editja l-Profil" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Oħroġ" })).toBeVisible();
    for (const tab of ["Dar", "Ordnijiet", "Appoġġ", "Profil"]) {
      await expect(shellTab(page, tab)).toBeVisible();
    }
    await shellTab(page, "Dar").click();
    await expect(page.getByText("Ħej, Toni 👋")).toBeVisible();
    await expect(page.getByText("Servizzi Popolari")).toBeVisible();
    await shellTab(page, "Ordnijiet").click();
    await expect(page.getByText("Il-Prenotazzjonijiet Tiegħi")).toBeVisible();
    await expect(page.getByText("L-ebda prenotazzjoni attiva s'issa")).toBeVisible();
    await shellTab(page, "Appoġġ").click();
    await expect(page.getByRole("heading", { name: "Għajnuna" })).toBeVisible();
    await expect(page.getByText("Teħtieġ għajnuna?")).toBeVisible();

    // The choice is kept on the device, and the sheet marks it when opened again.
    await page.reload();
    // Finding the tab by its Maltese name already shows that the language survived the reload.
    await shellTab(page, "Profil").click();
    await page.getByRole("button", { name: "Lingwa" }).click();
    await expect(page.getByText("Agħżel Lingwa")).toBeVisible();
    await expect(page.getByRole("radio", { name: "Malti" })).toBeVisible();
    await expect(page.getByRole("radio", { name: "Segwi l-apparat" })).toBeVisible();
  });
});
