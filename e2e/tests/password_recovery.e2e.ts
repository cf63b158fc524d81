/*
 * Walks the browser through resetting a forgotten password, and separately through picking a
 * language before signing in. The reset test takes the code from the dev outbox, tries a wrong one
 * and then the right one in the same form, and afterwards tries the old token, the old password
 * and the new password. Its steps build on each other, since what an earlier step left in the form
 * is used by the next. The request log read at the end confirms the order and the statuses.
 */
import { snack } from "../support/app_session";
import { expect, test } from "../support/fixtures";
import { expectMainShell, field, signIn, skipOnboarding } from "../support/ui";

test.describe("forgotten password", () => {
  test("a code from the outbox sets a new password; the old one and old sessions stop working", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    const newPassword = "brand-new-pass";
    await page.goto("/");
    await skipOnboarding(page);

    await page.getByRole("link", { name: "Forgot password?" }).click();
    await field(page, "Email").fill(customer.email);
    await page.getByRole("button", { name: "Send Code" }).click();
    await expect(page.getByText(customer.email, { exact: true })).toBeVisible();

    // The address shown as text, not as a field's value, marks the next step, so the outbox is
    // read after that step has appeared.
    const mail = (await dev.outbox()).find((m) => m.to === customer.email);
    // Six digits with a word boundary on both sides: "123456" is taken, "1234567" is not. Without
    // a mail the search runs on an empty text, code stays undefined and the next check fails.
    const code = /\b(\d{6})\b/.exec(mail?.text ?? "")?.[1];
    expect(code).toMatch(/^\d{6}$/);

    // A wrong code is refused under its field and the form stays.
    const wrong = code === "000000" ? "111111" : "000000";
    await field(page, "6-digit code").fill(wrong);
    await field(page, "Password").fill(newPassword);
    await page.getByRole("button", { name: "Set New Password" }).click();
    await expect(page.getByText("The code is invalid or has expired.")).toHaveCount(2);
    // The refused form must keep the password, because the second attempt fills in the code alone.
    await expect(field(page, "Password")).toHaveValue(newPassword);

    await field(page, "6-digit code").fill(code ?? "");
    await page.getByRole("button", { name: "Set New Password" }).click();

    await expect(snack(page, "Password changed. Sign in with your new password.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    await expect(field(page, "Email")).toHaveValue(customer.email);
    await expect(field(page, "Password")).toHaveValue("");
    // The session from before the reset was revoked.
    await dev.call("GET", "/api/client/me", { token: customer.token, expect: 401 });

    await signIn(page, customer.email, customer.password);
    await expect(page.getByText("These credentials do not match our records.")).toHaveCount(2);

    // Email is not typed again, so this sign-in relies on the form keeping it after the refusal.
    await field(page, "Password").fill(newPassword);
    await page.getByRole("button", { name: "Sign in" }).click();
    await expectMainShell(page);

    const sent = (await dev.apiRequests()).filter((r) => r.path.startsWith("/api/client/password"));
    // Compared as a whole and in order, so a request sent twice would add a row and fail.
    expect(sent.map((r) => [r.path, r.status])).toEqual([
      ["/api/client/password/forgot", 200],
      ["/api/client/password/reset", 422],
      ["/api/client/password/reset", 200],
    ]);
  });
});

test.describe("language before sign-in", () => {
  test("Maltese chosen on the sign-in screen shows at once and is kept after a reload", async ({
    page,
  }) => {
    await page.goto("/");
    await skipOnboarding(page);

    await page.getByRole("button", { name: "Change language: English" }).click();
    await expect(page.getByRole("radio", { name: "Bahasa Indonesia" })).toBeVisible();
    await page.getByRole("radio", { name: "Malti" }).click();

    await expect(page.getByText("Merħba 👋")).toBeVisible();
    await expect(page.getByRole("button", { name: "Idħol", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Ibdel il-lingwa: Malti" })).toBeVisible();

    await page.reload();
    // Onboarding is not skipped a second time, so the sign-in screen has to come up directly after
    // the reload.
    await expect(page.getByRole("button", { name: "Idħol", exact: true })).toBeVisible();
    await page.getByRole("link", { name: "Insejt il-password?" }).click();
    await expect(page.getByRole("button", { name: "Ibgħat il-Kodiċi" })).toBeVisible();
  });
});
