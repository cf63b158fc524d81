import { openAppSignedIn } from "../support/app_session";
import { gradientAround } from "../support/computed_style";
import { expect, test } from "../support/fixtures";

const pageCode = "**/_expo/static/js/web/notifications_screen-*.js";

test.describe("the page before and around the app's code", () => {
  test("the first paint shows the splash's look without any script", async ({ page }) => {
    await page.route("**/*.js", (route) => route.abort());
    await page.goto("/");

    const logo = page.getByRole("img", { name: "Tidora" });
    await expect(logo).toBeVisible();
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await gradientAround(logo)).toContain("linear-gradient");
  });

  test("a page whose code failed to load offers Try again, which loads it", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    await openAppSignedIn(page, customer);
    await page.route(pageCode, (route) => route.abort("connectionrefused"));

    await page.getByRole("button", { name: "Notifications" }).click();
    const retry = page.getByRole("button", { name: "Try again" });
    await expect(retry).toBeVisible();
    await expect(page.getByText("Failed to load")).toBeVisible();

    await page.unroute(pageCode);
    await retry.click();
    await expect(page.getByText("Welcome to Tidora!")).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
