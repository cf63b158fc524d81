/*
 * Walks one browser page through the sign-in screen, the home screen, the booking wizard and the
 * address list, measuring small controls on the way. Each screen adds its boxes to one list, and a
 * single assertion at the end filters that list, so one run reports undersized controls from
 * several screens together. The order of steps matters, because a control can be measured only
 * while its screen is open.
 */
import type { Locator } from "@playwright/test";

import { backArrow, openAppSignedIn, shellTab } from "../support/app_session";
import { expect, test } from "../support/fixtures";
import { skipOnboarding } from "../support/ui";

// In a browser the element's box is what a tap can hit: each small control's box must reach the
// least tap area both ways, however small it is drawn.
const minTarget = 44;

type Size = { name: string; width: number; height: number };

/**
 * Waits for the first match because evaluateAll does not wait: on a screen still loading it would
 * return no boxes, and an empty list passes the final check unnoticed.
 */
async function sizesOf(name: string, controls: Locator): Promise<Size[]> {
  await expect(controls.first()).toBeVisible();
  const boxes = await controls.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect()),
  );
  return boxes.map((box) => ({ name, width: box.width, height: box.height }));
}

/**
 * One short side is enough to be reported. With the limit at 43.5, a box 60 wide and 43.6 high
 * passes, while one 43.4 high is returned.
 */
function tooSmall(sizes: Size[]): Size[] {
  // A fraction of a pixel is rounding, not a smaller target.
  return sizes.filter((s) => s.width < minTarget - 0.5 || s.height < minTarget - 0.5);
}

test("small controls take a full tap area at 390 px", async ({ page, dev }) => {
  const sizes: Size[] = [];
  await page.goto("/");
  await skipOnboarding(page);
  sizes.push(
    ...(await sizesOf("password eye", page.getByRole("button", { name: "Show password" }))),
  );
  for (const name of ["Sign up", "Forgot password?"]) {
    sizes.push(...(await sizesOf(name, page.getByRole("link", { name }))));
  }

  const customer = await dev.registerCustomer();
  // Gives the address list an entry, so that the address menu at the end has something to measure.
  await dev.asCustomer(customer, "POST", "/addresses", {
    label: "Home",
    address_line: "Triq il-Kbira 5, Mosta",
    recipient_name: "Rita Camilleri",
    phone: "+356 7912 3456",
    access_instructions: "",
    latitude: null,
    longitude: null,
    is_default: true,
  });
  await openAppSignedIn(page, customer);
  sizes.push(...(await sizesOf("See all", page.getByRole("button", { name: "See all" }))));

  await page.getByRole("button", { name: "Select Service" }).click();
  sizes.push(...(await sizesOf("stack back", backArrow(page))));
  sizes.push(
    ...(await sizesOf("category chip", page.getByRole("button", { name: "All", exact: true }))),
  );
  await page.getByRole("button", { name: "Add Regular Home Cleaning" }).click();
  for (const name of ["− Regular Home Cleaning", "+ Regular Home Cleaning"]) {
    sizes.push(...(await sizesOf(name, page.getByRole("button", { name, exact: true }))));
  }

  await page.getByRole("button", { name: "Continue" }).click();
  sizes.push(
    ...(await sizesOf("wizard back", page.getByRole("button", { name: "Back", exact: true }))),
  );
  await page.getByRole("button", { name: "Next", exact: true }).click();
  const calendar = page.getByTestId("schedule-calendar");
  // Picks the days by an accessible name ending in four digits, as a date with its year does,
  // which leaves out other buttons in the calendar.
  sizes.push(...(await sizesOf("calendar day", calendar.getByRole("button", { name: /\d{4}$/ }))));
  sizes.push(...(await sizesOf("month arrow", page.locator('[data-testid$="header.rightArrow"]'))));
  sizes.push(...(await sizesOf("time and length chips", page.getByRole("radio"))));
  // Two steps back through the wizard and one off the stack, to get to where the shell's tabs can
  // be clicked.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await backArrow(page).click();

  await shellTab(page, "Profile").click();
  await page.getByRole("button", { name: "My Addresses" }).click();
  sizes.push(
    ...(await sizesOf("address menu", page.getByRole("button", { name: /^Address options/ }))),
  );

  // Comparing with an empty list, rather than checking a count, makes a failure print the name and
  // size of each control that is too small.
  expect(tooSmall(sizes)).toEqual([]);
});
