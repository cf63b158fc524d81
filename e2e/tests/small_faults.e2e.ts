/*
 * Checks small details of the sign-in form, the page title, the focus ring and the home search,
 * one per test. The tests share no state: each opens the app afresh, and stops at the sign-in form
 * after skipping the onboarding or goes on signed in as a newly registered customer.
 */
import { openAppSignedIn, snack } from "../support/app_session";
import { rgb } from "../support/computed_style";
import { expect, test } from "../support/fixtures";
import { field, signIn, skipOnboarding } from "../support/ui";

test.describe("small faults a customer meets", () => {
  test("Enter in the e-mail field moves on to the password field", async ({ page }) => {
    await page.goto("/");
    await skipOnboarding(page);
    await field(page, "Email").fill("someone@example.test");
    await field(page, "Email").press("Enter");
    await expect(field(page, "Password")).toBeFocused();
  });

  test("the password eye says what it will do", async ({ page }) => {
    await page.goto("/");
    await skipOnboarding(page);
    await field(page, "Password").fill("secret");
    // The button is named after its action, not the current state, so one press turns Show
    // password into Hide password; finding it by the second name below is part of the check.
    await page.getByRole("button", { name: "Show password" }).click();
    await expect(field(page, "Password")).toHaveAttribute("type", "text");
    await page.getByRole("button", { name: "Hide password" }).click();
    await expect(field(page, "Password")).toHaveAttribute("type", "password");
  });

  test("a sign-in error does not follow the customer to the registration page", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    await page.goto("/");
    await skipOnboarding(page);
    await signIn(page, customer.email, "not-the-password");
    const message = snack(page, "These credentials do not match our records.");
    // The message has to be seen first, or the later check that it is gone would pass for one that
    // never appeared.
    await expect(message).toBeVisible();

    await page.getByRole("link", { name: "Sign up" }).click();
    await expect(page.getByText("Sign up to start booking")).toBeVisible();
    // At once, not only when the message would have gone by itself.
    await expect(message).toHaveCount(0, { timeout: 1_500 });
  });

  test("the page title that takes the focus at start draws no focus ring", async ({
    page,
    dev,
  }) => {
    await openAppSignedIn(page, await dev.registerCustomer());
    const focused = () =>
      page.evaluate(() => {
        // With nothing focused, activeElement is the body; returning null for it keeps the poll
        // going until an element has taken the focus.
        const element = document.activeElement;
        if (element === null || element === document.body) return null;
        return { tag: element.tagName, outline: getComputedStyle(element).outlineStyle };
      });
    await expect.poll(focused).toEqual({ tag: "H1", outline: "none" });
  });

  test("a focused field draws its ring on the rounded border, not inside it", async ({ page }) => {
    await page.goto("/");
    await skipOnboarding(page);
    const input = field(page, "Email");
    await input.focus();
    const outline = await input.evaluate((element) => getComputedStyle(element).outlineWidth);
    expect(outline).toBe("0px");
    // The ring is drawn as the border of the input's parent element, so the colour is read there
    // while the input's own outline stays at zero width.
    const border = await input.evaluate(
      (element) => getComputedStyle(element.parentElement as Element).borderTopColor,
    );
    // Browsers report computed colours in rgb() form, so the hex value is converted before the two
    // are compared.
    expect(border).toBe(rgb("#0EA5E9"));
  });

  test("the home search box opens the catalog with its search field ready for typing", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    await openAppSignedIn(page, customer);
    await page.getByRole("button", { name: "Search cleaning services…" }).click();
    const search = page.getByRole("textbox", { name: "Search services…" });
    await expect(search).toBeFocused();
    // Keys go to whatever element has the focus, not to a located one, so the value below shows
    // that the field takes typing without a tap on it first.
    await page.keyboard.type("sofa");
    await expect(search).toHaveValue("sofa");
  });
});
