/*
 * Follows a new visitor through onboarding to sign-in along its two ways out, Skip on the first
 * page and Get Started on the last. The first test also reloads, to show that finishing onboarding
 * is remembered between starts.
 */
import { expect, test } from "../support/fixtures";
import { field } from "../support/ui";

const signInButton = { name: "Sign in" } as const;

test.describe("first start on a new device", () => {
  test("onboarding comes first; Skip leads to sign-in, and the next start skips onboarding", async ({
    page,
  }) => {
    await page.goto("/");
    // Playwright treats a line break in the expected text like any other white space, so this
    // checks the words and not where the line wraps.
    await expect(page.getByText("Book cleaning\nin minutes")).toBeVisible();
    await expect(
      page.getByText(
        "Choose a service, set a schedule, and let our professional team clean your home or office.",
      ),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Next" })).toBeVisible();

    await page.getByRole("button", { name: "Skip" }).click();

    await expect(page.getByText("Welcome 👋")).toBeVisible();
    await expect(page.getByText("Sign in to book cleaning services.")).toBeVisible();
    await expect(page.getByRole("button", signInButton)).toBeVisible();
    await expect(field(page, "Email")).toBeVisible();

    // The flag is kept on the device: a new start goes straight to sign-in.
    await page.reload();
    await expect(page.getByRole("button", signInButton)).toBeVisible();
    await expect(page.getByRole("button", { name: "Skip" })).toHaveCount(0);
  });

  test("Next walks the three pages; Get Started on the last one leads to sign-in", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Next" }).click();
    // A page waiting off-screen in the pager could already count as visible, so the title must lie
    // wholly inside the viewport before the next click.
    await expect(page.getByText("Schedule on\nyour time")).toBeInViewport({ ratio: 1 });
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText("Trusted &\ntransparent")).toBeInViewport({ ratio: 1 });
    // The last page offers Get Started in place of Next, so the walk ends after two clicks.
    await expect(page.getByRole("button", { name: "Next" })).toHaveCount(0);

    await page.getByRole("button", { name: "Get Started" }).click();

    await expect(page.getByRole("button", signInButton)).toBeVisible();
  });
});
