/*
 * Walks one signed-in customer through home, catalog, service detail, booking wizard, orders and
 * support, saving a picture at each stop, once per window size. The data is made through the
 * server's API first, then the app is driven by clicks alone. The stops form one path, so each
 * step relies on the screen the previous one left open.
 */
import path from "node:path";

import { dayAhead, openAppSignedIn, pickCalendarDay, shellTab } from "./app_session";
import { serverTimeZone } from "./dev_api";
import { expect, test } from "./fixtures";
import { artifactsDir } from "./paths";

// 200 % browser zoom on a 390 px phone leaves 195 CSS pixels across, drawn with twice the pixels.
const layouts = [
  { name: "390x844", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: "320x640", viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
  { name: "zoom200", viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
];

for (const layout of layouts) {
  test.describe(layout.name, () => {
    // The browser shares the server's zone, so the calendar and the 10:00 slot mean the same day
    // and hour on both sides.
    test.use({
      timezoneId: serverTimeZone,
      viewport: layout.viewport,
      deviceScaleFactor: layout.deviceScaleFactor,
    });

    test(`main pages at ${layout.name}`, async ({ page, dev }) => {
      // Waits for an animation frame so pending changes can be drawn. The layout's own folder
      // keeps equal shot names apart.
      const shot = async (name: string) => {
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        await page.screenshot({
          path: path.join(artifactsDir, "layout", layout.name, `${name}.png`),
          animations: "disabled",
        });
      };
      const customer = await dev.registerCustomer();
      const booking = await dev.createBooking(customer, { daysAhead: 4 });
      await dev.advanceBooking(booking.id);
      await dev.asCustomer(customer, "POST", "/support/tickets", {
        subject: "Change of access code for the building",
        department_id: 2,
        priority: 2,
        message: "The gate code changes next week.",
      });

      await openAppSignedIn(page, customer);
      await expect(page.getByText("Popular Services")).toBeAttached();
      await shot("home");

      await page.getByRole("button", { name: "Select Service" }).click();
      await page.getByRole("button", { name: "Add Regular Home Cleaning" }).click();
      await page.getByRole("button", { name: "+ Regular Home Cleaning" }).click();
      await shot("catalog");

      // The anchored pattern skips the "Add" and "+" buttons, whose names also contain the
      // service.
      await page.getByRole("button", { name: /^Regular Home Cleaning, / }).click();
      await page.waitForTimeout(400);
      await shot("service_detail_top");
      // Wheel events go to whatever lies under the pointer, so it is first put mid-window, at
      // (195, 422) for 390x844.
      await page.mouse.move(layout.viewport.width / 2, layout.viewport.height / 2);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(400);
      await shot("service_detail_scrolled");
      await page.goBack();

      await page.getByRole("button", { name: "Continue" }).click();
      await page.getByRole("button", { name: "Next", exact: true }).click();
      // The wizard is left without submitting, so this day only fills the picture; the order
      // opened later is the one made through the API.
      await pickCalendarDay(page, dayAhead(3));
      await page.getByRole("radio", { name: "10:00" }).click();
      await shot("wizard_schedule");
      // Two presses undo Next and Continue; the link after them leaves the catalog, bringing the
      // tabs back within reach.
      for (let step = 0; step < 2; step += 1) {
        await page.getByRole("button", { name: "Back", exact: true }).click();
      }
      await page.getByRole("link", { name: /back$/i }).click();

      await shellTab(page, "Orders").click();
      // The space after the reference stops it from matching a longer one with the same beginning.
      await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();
      await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
      await page.waitForTimeout(400);
      await shot("booking_detail");
      await page.getByRole("link", { name: /back$/i }).click();

      await shellTab(page, "Support").click();
      await expect(page.getByText(/Change of access code/)).toBeVisible();
      await shot("support");
    });
  });
}
