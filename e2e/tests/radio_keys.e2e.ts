/*
 * Checks that arrow keys move both the selection and the focus within the booking wizard's radio
 * groups. The test reaches the time step through the wizard, clicks one radio to place the focus,
 * and from then on uses the keyboard, so each key press starts where the last one ended.
 */
import type { Locator } from "@playwright/test";
import { openAppSignedIn } from "../support/app_session";
import { expect, test } from "../support/fixtures";

async function expectChosenAndFocused(radio: Locator): Promise<void> {
  await expect(radio).toHaveAttribute("aria-checked", "true");
  await expect(radio).toBeFocused();
}

// A group of radios answers the arrow keys as a browser's own radio group does.
test("the wizard's start times and lengths follow the arrow keys, round the ends", async ({
  page,
  dev,
}) => {
  await openAppSignedIn(page, await dev.registerCustomer());
  await page.getByRole("button", { name: "Select Service" }).click();
  await page.getByRole("button", { name: "Add Window Cleaning" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Next", exact: true }).click();

  const times = page.getByRole("radiogroup", { name: "Start Time" }).getByRole("radio");
  await page.getByRole("radio", { name: "10:00" }).click();
  await page.keyboard.press("ArrowRight");
  await expectChosenAndFocused(page.getByRole("radio", { name: "13:00" }));
  await expect(page.getByRole("radio", { name: "10:00" })).toHaveAttribute("aria-checked", "false");
  // Up returns from 13:00 to 10:00 and left goes on to the first time, so 10:00 has to be the
  // second option. One more left wraps round to the last.
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowLeft");
  await expectChosenAndFocused(times.first());
  await page.keyboard.press("ArrowLeft");
  await expectChosenAndFocused(times.last());

  const lengths = page.getByRole("radiogroup", { name: "Duration" }).getByRole("radio");
  await lengths.first().click();
  await page.keyboard.press("ArrowDown");
  await expectChosenAndFocused(lengths.nth(1));
});
