/*
 * Checks that a served brand record reaches the screen, by reading painted colours instead of
 * comparing screenshots. The fixture option picks the record for all tests here, and `brand` holds
 * the four colours they expect to find. The first test looks at the onboarding before any sign-in;
 * the second slows the profile answer so that the splash of a restored session can be read.
 */
import path from "node:path";

import { gradientAround, gradientStops, paintedBoxes, rgb } from "../support/computed_style";
import { expect, test } from "../support/fixtures";
import { artifactsDir } from "../support/paths";
import { expectMainShell, signIn, skipOnboarding } from "../support/ui";

// The server answers this brand record; its colours differ from the app's built-in ones.
test.use({ brandFile: path.join(__dirname, "..", "support", "data", "brand_magenta.json") });

const brand = {
  primary: rgb("#C2185B"),
  light: rgb("#F48FB1"),
  dark: rgb("#880E4F"),
  ink: rgb("#560027"),
};
/**
 * Used to prove absence: a box still painted in this colour would have missed the served brand.
 */
const builtInPrimary = rgb("#0EA5E9");

test.describe("a brand served by the server", () => {
  test("the served brand tints the onboarding's first tile, current dot and button", async ({
    page,
  }) => {
    await page.goto("/");
    const next = page.getByRole("button", { name: "Next" });
    await expect(next).toBeVisible();

    expect(gradientStops((await gradientAround(next.getByText("Next"))) ?? "")).toEqual([
      brand.light,
      brand.primary,
    ]);
    const boxes = await paintedBoxes(page);
    // Boxes are picked by painted size. Other 150 by 150 boxes may exist beside the tile, but
    // there must be exactly one 24 by 8 dot.
    const square = boxes.filter((b) => b.width === 150 && b.height === 150);
    expect(square.map((b) => gradientStops(b.backgroundImage))).toContainEqual([
      brand.light,
      brand.primary,
    ]);
    const activeDot = boxes.filter((b) => b.height === 8 && b.width === 24);
    expect(activeDot.map((b) => b.backgroundColor)).toEqual([brand.primary]);
    const builtIn = boxes.filter(
      (b) => b.backgroundColor === builtInPrimary || b.backgroundImage.includes(builtInPrimary),
    );
    expect(builtIn).toEqual([]);
  });

  test("colours the splash shown while a stored session is restored", async ({ page, dev }) => {
    const customer = await dev.registerCustomer();
    await page.goto("/");
    await skipOnboarding(page);
    await signIn(page, customer.email, customer.password);
    await expectMainShell(page);

    // A slow profile answer keeps the splash up long enough to look at it.
    await dev.setFaults({ latency_ms: 4_000, path_prefix: "/api/client/me" });
    await page.reload();
    const tagline = page.getByText("Professional cleaning service");
    await expect(tagline).toBeVisible();
    await expect(page.getByRole("img", { name: "Tidora" })).toBeVisible();

    expect(gradientStops((await gradientAround(tagline)) ?? "")).toEqual([
      brand.light,
      brand.primary,
      brand.dark,
      brand.ink,
    ]);
    await page.screenshot({ path: path.join(artifactsDir, "branding--splash.png") });
    // The splash has been read, so the delay can go. The shell must still follow, which shows the
    // session was restored and not dropped.
    await dev.clearFaults();
    await expectMainShell(page);
  });
});
