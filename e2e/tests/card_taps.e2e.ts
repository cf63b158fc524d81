import { backArrow, openAppSignedIn } from "../support/app_session";
import { expect, test } from "../support/fixtures";

// Tappable cards on the web take the browser's own events, not a Pressable's: each must answer a
// click, Enter and Space once, and leave a control inside it to itself.
test("a catalog row opens with a click, Enter or Space; its Add button only adds", async ({
  page,
  dev,
}) => {
  const customer = await dev.registerCustomer();
  await openAppSignedIn(page, customer);
  await page.getByRole("button", { name: "Select Service" }).click();
  const row = page.getByRole("button", { name: /^Window Cleaning, / });
  const detail = page.getByRole("button", { name: "Add to Order" });

  for (const open of ["click", "Enter", "Space"] as const) {
    if (open === "click") await row.click();
    else {
      await row.focus();
      await page.keyboard.press(open);
    }
    await expect(detail).toBeVisible();
    await backArrow(page).click();
    await expect(row).toBeVisible();
  }

  await page.getByRole("button", { name: "Add Window Cleaning" }).click();
  await expect(page.getByRole("button", { name: "+ Window Cleaning" })).toBeVisible();
  await page.getByRole("button", { name: "Add Balcony Cleaning" }).focus();
  await page.keyboard.press("Space");
  await expect(page.getByRole("button", { name: "+ Balcony Cleaning" })).toBeVisible();
  await expect(detail).toHaveCount(0);
});
