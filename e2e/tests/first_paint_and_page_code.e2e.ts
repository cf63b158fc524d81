/*
 * Covers what the visitor sees when scripts, the icon font or a page's code are missing, early or
 * late. The tests steer the network by aborting requests or recording them, then look at the
 * result on the page. Routes and listeners are installed before the navigation they concern,
 * because a request already sent would escape them.
 */
import { gradientAround } from "../support/computed_style";
import { expect, test } from "../support/fixtures";
import { skipOnboarding } from "../support/ui";

// The pages past sign-in come in one chunk with the shell; sign-up is fetched when it opens.
const pageCode = "**/_expo/static/js/web/register_screen-*.js";

test.describe("the page before and around the app's code", () => {
  test("the first paint shows the splash's look without any script", async ({ page }) => {
    await page.route("**/*.js", (route) => route.abort());
    await page.goto("/");

    const logo = page.getByRole("img", { name: "Tidora" });
    await expect(logo).toBeVisible();
    // An image that failed to load can still occupy a visible box; a natural width above zero
    // proves that it was decoded.
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await gradientAround(logo)).toContain("linear-gradient");
  });

  test("the icon font is fetched once, by the page's preload, and draws the first screen's icons", async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
    });
    await page.goto("/");
    await skipOnboarding(page);
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    expect(await page.evaluate(() => document.fonts.check("20px material"))).toBe(true);
    expect(fonts).toHaveLength(1);
    // The address requested must equal the preload link's href, which ties the single request to
    // that link.
    expect(await page.locator(`link[rel="preload"][as="font"][href="${fonts[0]}"]`).count()).toBe(
      1,
    );
  });

  test("a page whose code failed to load offers Try again, which loads it", async ({ page }) => {
    await page.route(pageCode, (route) => route.abort("connectionrefused"));
    await page.goto("/");
    await skipOnboarding(page);

    await page.getByRole("link", { name: "Sign up" }).click();
    const retry = page.getByRole("button", { name: "Try again" });
    await expect(retry).toBeVisible();
    await expect(page.getByText("Failed to load")).toBeVisible();

    // The block has to be lifted before the click, or the retry would be refused like the first
    // attempt.
    await page.unroute(pageCode);
    await retry.click();
    await expect(page.getByText("Sign up to start booking")).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
