/*
 * Drives the sign-in and registration forms in a browser and checks both sides: what the page
 * shows and which calls the server logged. Each test opens "/" and skips the onboarding before it
 * touches a form. The log read through dev.apiRequests is narrowed to one path inside the test,
 * and where calls made earlier could be mistaken for the step under test, dev.clearRequests runs
 * first.
 */
import { rgb, textColor } from "../support/computed_style";
import { uniqueEmail } from "../support/dev_api";
import { expect, test } from "../support/fixtures";
import { expectMainShell, field, signIn, skipOnboarding } from "../support/ui";

test.describe("sign-in and registration", () => {
  test("a new account opens straight onto the shell's home tab", async ({ page, dev }) => {
    const email = uniqueEmail("new");
    await page.goto("/");
    await skipOnboarding(page);
    await page.getByRole("link", { name: "Sign up" }).click();
    await expect(page.getByText("Sign up to start booking")).toBeVisible();

    await field(page, "First Name").fill("Rita");
    await field(page, "Last Name").fill("Camilleri");
    // Surrounding spaces are not part of the address.
    await field(page, "Email").fill(`  ${email}  `);
    await field(page, "Phone Number").fill("79123456");
    await field(page, "Password").fill("sixsix");
    await page.getByRole("button", { name: "Sign up" }).click();

    await expectMainShell(page);
    // The selected item is drawn in the brand colour, the others in the faint one.
    const tabColors: Record<string, string> = {};
    // The colour is read from the label inside each tab, and the four results go into one record,
    // so a single comparison reports every tab that is off.
    for (const name of ["Home", "Orders", "Support", "Profile"]) {
      tabColors[name] = await textColor(page.getByRole("tab", { name }).getByText(name));
    }
    expect(tabColors).toEqual({
      Home: rgb("#0EA5E9"),
      Orders: rgb("#93A7AE"),
      Support: rgb("#93A7AE"),
      Profile: rgb("#93A7AE"),
    });
    // A count of 0 asks for the text to be gone from the document, which is stricter than hidden.
    await expect(page.getByText("Create Account")).toHaveCount(0);

    const registrations = (await dev.apiRequests()).filter(
      (r) => r.path === "/api/client/register",
    );
    // The status is reduced to yes or no for the 2xx range, so 200 and 201 both pass. A second
    // POST would add a row and fail.
    expect(registrations.map((r) => [r.method, r.status >= 200 && r.status < 300])).toEqual([
      ["POST", true],
    ]);
    // The account exists under the trimmed address.
    await dev.call("POST", "/api/client/login", { body: { email, password: "sixsix" } });
  });

  test("a wrong password shows the server's message and its field error", async ({ page, dev }) => {
    const customer = await dev.registerCustomer();
    await page.goto("/");
    await skipOnboarding(page);

    await signIn(page, customer.email, "not-the-password");

    // The same text shows twice: in the snack message and under the email field.
    const message = page.getByText("These credentials do not match our records.");
    await expect(message).toHaveCount(2);
    // An enabled button and a kept password mean the customer can correct the form and send it
    // again without retyping everything.
    await expect(page.getByRole("button", { name: "Sign in" })).toBeEnabled();
    await expect(field(page, "Password")).toHaveValue("not-the-password");
    const logins = (await dev.apiRequests()).filter((r) => r.path === "/api/client/login");
    // Exactly one login call is expected; a silent retry after the 422 would make this list
    // longer.
    expect(logins.map((r) => r.status)).toEqual([422]);
  });

  test("empty fields are caught on the device and nothing is sent", async ({ page, dev }) => {
    await page.goto("/");
    await skipOnboarding(page);
    await dev.clearRequests();

    await page.getByRole("button", { name: "Sign in" }).click();

    await expect(page.getByText("Email is required")).toBeVisible();
    await expect(page.getByText("Password is required")).toBeVisible();
    // Both error texts were awaited first, so the press has been handled by the time the log is
    // read.
    const sent = (await dev.apiRequests()).filter((r) => r.path === "/api/client/login");
    expect(sent).toEqual([]);
  });

  test("a second start with the stored token goes straight to the main shell", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    await page.goto("/");
    await skipOnboarding(page);
    await signIn(page, customer.email, customer.password);
    await expectMainShell(page);

    // Drops the calls of the first sign-in, so the list checked at the end covers the reload
    // alone.
    await dev.clearRequests();
    await page.reload();

    await expectMainShell(page);
    await expect(page.getByRole("button", { name: "Sign in" })).toHaveCount(0);
    const restores = (await dev.apiRequests()).filter((r) => r.path === "/api/client/me");
    expect(restores.map((r) => [r.method, r.status])).toEqual([["GET", 200]]);
  });
});
