/*
 * Checks the text that lands on the clipboard when a booking is shared in a browser without a
 * share sheet. The sheet has to be removed before the app loads, and the clipboard is read after
 * the app reports the copy.
 */
import { openAppSignedIn, shellTab, snack } from "../support/app_session";
import { serverTimeZone } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

test.use({
  timezoneId: serverTimeZone,
  permissions: ["clipboard-read", "clipboard-write"],
});

test("sharing a booking without a share sheet copies its text", async ({ page, dev }) => {
  const customer = await dev.registerCustomer();
  const booking = await dev.createBooking(customer, { service: "Sofa Cleaning", qty: 2 });
  // This browser's share sheet is taken away, so the copy is what remains.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app sees no share function from its start.
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
  });
  await openAppSignedIn(page, customer);
  await shellTab(page, "Orders").click();
  await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();

  await page.getByRole("button", { name: "Share" }).click();
  await expect(snack(page, "Copied")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split("\n");
  expect(lines[0]).toBe(`Tidora ${booking.reference}`);
  expect(lines).toContain("Status: Awaiting Confirmation");
  expect(lines).toContain("Address: Triq il-Kbira 12, Mosta");
  expect(lines).toContain("• Sofa Cleaning ×2");
  // Checks the form of the total, not its amount: "Total: €45.00" passes, "Total: €" does not.
  expect(lines.some((line) => /^Total: €\d/.test(line))).toBe(true);
});
