import type { Locator, Page } from "@playwright/test";
import { backArrow, openAppSignedIn, shellTab, snack } from "../support/app_session";
import { contrast, pixelAt } from "../support/computed_style";
import { expect, test } from "../support/fixtures";

const white: [number, number, number] = [255, 255, 255];

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not on screen`);
  return box;
}

// Whether a tap at the point reaches the located element (or something inside it).
async function tapReaches(locator: Locator, x: number, y: number): Promise<boolean> {
  return locator.evaluate(
    (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
    [x, y],
  );
}

async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  const [a, b] = [await boxOf(upper), await boxOf(lower)];
  expect(a.y + a.height).toBeLessThanOrEqual(b.y);
}

async function openWizardSchedule(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Select Service" }).click();
  await page.getByRole("button", { name: "Add Window Cleaning" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Next", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Schedule", exact: true })).toBeVisible();
}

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

  test("a snack floats above the shell's bar and its centre button", async ({ page, dev }) => {
    await openAppSignedIn(page, await dev.registerCustomer());
    await shellTab(page, "Support").click();
    await page.getByRole("button", { name: "New Ticket" }).click();
    await page.getByRole("textbox", { name: "Subject" }).fill("Keys");
    await page.getByRole("textbox", { name: "Message" }).fill("Where do I leave them?");
    await page.getByRole("button", { name: "Send Ticket" }).click();
    const message = snack(page, "Ticket created successfully.");
    await expect(message).toBeVisible();
    await expectAbove(message, page.getByRole("button", { name: "Select Service" }));
    await expectAbove(message, page.getByRole("tablist"));
  });

  test("the wizard's error snack sits above its bar and lets Next take the tap", async ({
    page,
    dev,
  }) => {
    await openAppSignedIn(page, await dev.registerCustomer());
    await openWizardSchedule(page);
    const next = page.getByRole("button", { name: "Next", exact: true });
    await next.click();
    const message = page.getByRole("alert");
    await expect(message).toBeVisible();
    await expectAbove(message, next);
    const box = await boxOf(next);
    expect(await tapReaches(next, box.x + box.width / 2, box.y + box.height / 2)).toBe(true);
    const shown = await boxOf(message);
    expect(await tapReaches(message, shown.x + shown.width / 2, shown.y + shown.height / 2)).toBe(
      false,
    );
  });
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("the centre button's notch draws nothing over the page and takes no tap from it", async ({
    page,
    dev,
  }) => {
    await openAppSignedIn(page, await dev.registerCustomer());
    await shellTab(page, "Support").click();
    const newTicket = page.getByRole("button", { name: "New Ticket" });
    const ticketBox = await boxOf(newTicket);
    // The button's lower left corner, the part nearest the centre button.
    const corner = { x: ticketBox.x + 6, y: ticketBox.y + ticketBox.height - 6 };
    expect(await tapReaches(newTicket, corner.x, corner.y)).toBe(true);

    // Just above the bar, beside the centre button: the page, not a disc of the bar's.
    const bar = await boxOf(page.getByRole("tablist"));
    const fab = await boxOf(page.getByRole("button", { name: "Select Service" }));
    expect(await tapReaches(page.getByRole("tablist"), fab.x - 4, bar.y - 3)).toBe(false);

    await page.mouse.click(corner.x, corner.y);
    await expect(page.getByRole("heading", { name: "New Ticket" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Select Service" })).toHaveCount(0);
  });
});
