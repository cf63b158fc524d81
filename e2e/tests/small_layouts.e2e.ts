import { backArrow, openAppSignedIn } from "../support/app_session";
import { contrast, pixelAt } from "../support/computed_style";
import { expect, test } from "../support/fixtures";

const white: [number, number, number] = [255, 255, 255];

test.describe("what covers what", () => {
  test("the service detail's back arrow sits on the gradient, then on the collapsed bar", async ({
    page,
    dev,
  }) => {
    await openAppSignedIn(page, await dev.registerCustomer());
    await page.getByRole("button", { name: "Select Service" }).click();
    await page.getByRole("button", { name: "Sofa Cleaning", exact: true }).click();
    const arrow = backArrow(page);
    await expect(arrow).toBeVisible();
    const box = await arrow.boundingBox();
    if (box === null) throw new Error("no back arrow");
    // Just inside the arrow's tap area, beside its glyph: what lies behind the white arrow.
    const behind = () => pixelAt(page, box.x + 2, box.y + 2);
    expect(contrast(white, await behind())).toBeGreaterThan(1.4);

    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => contrast(white, await behind())).toBeGreaterThan(2);
  });
});
