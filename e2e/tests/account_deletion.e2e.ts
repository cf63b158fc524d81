/*
 * Checks account deletion from both ways in, the profile button and the direct web address. The
 * first test tries a wrong password and then the right one, and after each attempt asks the API as
 * well as the screen whether the account still exists. The second only opens and closes the sheet,
 * so its account is kept.
 */
import { expectSelectedTab, openAppSignedIn, shellTab, snack } from "../support/app_session";
import { expect, test } from "../support/fixtures";
import { field, signIn, skipOnboarding } from "../support/ui";

test.describe("deleting the account", () => {
  test("from the profile: a wrong password keeps the sheet, the right one ends everything", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    await dev.createBooking(customer);
    await openAppSignedIn(page, customer);

    await shellTab(page, "Profile").click();
    await page.getByRole("button", { name: "Delete Account" }).click();
    const sheet = page.getByRole("dialog", { name: "Delete Account" });
    await expect(sheet.getByText("Your upcoming bookings are cancelled.")).toBeVisible();
    await expect(sheet.getByText("This cannot be undone.")).toBeVisible();

    await field(page, "Password").fill("not-the-password");
    await sheet.getByRole("button", { name: "Delete My Account" }).click();
    await expect(sheet.getByText("The password is incorrect.")).toBeVisible();
    await expect(field(page, "Password")).toHaveValue("not-the-password");
    // The refused attempt must leave the session working, so the same token is still accepted.
    await dev.call("GET", "/api/client/me", { token: customer.token, expect: 200 });

    await field(page, "Password").fill(customer.password);
    await sheet.getByRole("button", { name: "Delete My Account" }).click();
    await expect(snack(page, "Your account has been deleted.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();

    // The session is gone, the old password no longer signs in, and the e-mail is free again.
    await dev.call("GET", "/api/client/me", { token: customer.token, expect: 401 });
    await signIn(page, customer.email, customer.password);
    // The refusal is expected in two places on the page at once.
    await expect(page.getByText("These credentials do not match our records.")).toHaveCount(2);
    // Registering the same e-mail succeeds only if deletion released it. The new account must also
    // start with no bookings, although the old one had one.
    const again = await dev.registerCustomer({ email: customer.email });
    const bookings = await dev.asCustomer<{ bookings: unknown[] }>(
      again,
      "GET",
      "/bookings?filter=upcoming",
    );
    expect(bookings.bookings).toEqual([]);

    const sent = (await dev.apiRequests()).filter((r) => r.path === "/api/client/account/delete");
    // Exactly two delete requests, in order: 422 for the wrong password and 204 for the right one.
    expect(sent.map((r) => r.status)).toEqual([422, 204]);
  });

  test("the web address for store listings opens the sheet after sign-in", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    // Opened while signed out, so the target has to survive onboarding and sign-in.
    await page.goto("/account/delete");
    await skipOnboarding(page);
    await signIn(page, customer.email, customer.password);
    // The sheet opens over the profile, which it hides from the accessibility tree until closed.
    await expect(page.getByRole("dialog", { name: "Delete Account" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Delete Account" })).toBeHidden();
    await expectSelectedTab(page, "Profile");
  });
});
