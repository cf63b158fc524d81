/*
 * Makes the login call answer later than the client will wait and checks which of two error texts
 * the customer sees.
 */
import { snack } from "../support/app_session";
import { expect, test } from "../support/fixtures";
import { signIn, skipOnboarding } from "../support/ui";

// The client gives up after 15 s; the server is told to answer later than that.
test.describe("time-outs", () => {
  test("a sign-in held past the time-out says the connection timed out", async ({ page, dev }) => {
    // The wait alone takes about 15 s, which leaves too little of Playwright's default 30 s per
    // test for the rest.
    test.setTimeout(60_000);
    const customer = await dev.registerCustomer();
    await page.goto("/");
    await skipOnboarding(page);
    // Set after the registration and limited to the login path, so the set-up is not slowed.
    await dev.setFaults({ latency_ms: 17_000, path_prefix: "/api/client/login" });

    await signIn(page, customer.email, customer.password);

    await expect(snack(page, "Connection timed out. Try again.")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("A network error occurred.")).toHaveCount(0);
  });
});
