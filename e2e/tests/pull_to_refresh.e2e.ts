/*
 * Checks that data changed by staff appears when the customer refreshes, whether by mouse drag,
 * touch drag or keyboard. In each test the page is opened first and staff act afterwards through
 * the dev API, so the old state is on screen before the refresh brings the new one. The two pull
 * helpers share the same geometry but send different input, and the table of cases at the end
 * repeats the mouse pull on further pages.
 */
import type { Locator, Page } from "@playwright/test";

import { openAppSignedIn, shellTab } from "../support/app_session";
import { serverTimeZone } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

// The browser runs in the server's time zone, so both agree on which day it is.
test.use({ timezoneId: serverTimeZone });

// Presses the mouse on `from` and drags it straight down, in small steps as a hand would.
async function mousePull(page: Page, from: Locator, distance: number): Promise<void> {
  // The box is null when the element is not visible, and the pull then fails with a clear message.
  const box = await from.boundingBox();
  if (box === null) throw new Error("nothing to pull on");
  const x = box.x + box.width / 2;
  // Starts at the middle of a low element but at most 20 px down a tall one: a height of 24 gives
  // 12, a height of 300 gives 20.
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // In 12 steps a pull of 160 px moves about 13 px at a time.
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

// A finger put on `from` and drawn straight down (the touch events a phone's browser sends).
async function touchPull(page: Page, from: Locator, distance: number): Promise<void> {
  const box = await from.boundingBox();
  if (box === null) throw new Error("nothing to pull on");
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  // Playwright's touchscreen only taps, so the drag goes through the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    // Counted from the starting point, so rounding does not add up: for 160 px the first point is
    // about 13.3 px down and the twelfth exactly 160.
    const point = { x, y: y + (distance * step) / 12 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("pull to refresh in the browser", () => {
  test("a status changed by staff shows after a mouse pull on the booking detail", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer);
    await openAppSignedIn(page, customer);
    await shellTab(page, "Orders").click();
    await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();
    await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
    const reference = page.getByText(booking.reference, { exact: true }).last();
    await expect(reference).toBeVisible();
    // The timeline marks the current step.
    const current = page.locator('[aria-current="step"]');
    await expect(current).toContainText("Awaiting Confirmation");

    // The log is emptied after the staff change, so the check below sees only requests made from
    // here on.
    await dev.advanceBooking(booking.id);
    await dev.clearRequests();
    // A short drag is not a pull: nothing is fetched.
    await mousePull(page, reference, 20);
    // A request that must not happen cannot be awaited, so the test allows a fixed time for one to
    // appear.
    await page.waitForTimeout(500);
    expect(
      (await dev.apiRequests()).filter((r) => r.path.startsWith("/api/client/bookings")),
    ).toEqual([]);

    await mousePull(page, reference, 160);
    await expect(current).toContainText("Confirmed");
    // One read of the log is enough, because the new status is already on screen and its request
    // must have come before.
    const reloads = (await dev.apiRequests()).filter(
      (r) => r.method === "GET" && r.path === `/api/client/bookings/${booking.id}`,
    );
    // Further loads of the same booking are allowed; at least one is required.
    expect(reloads.length).toBeGreaterThanOrEqual(1);
  });

  test("the keyboard reaches the same refresh on my bookings", async ({ page, dev }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer);
    await openAppSignedIn(page, customer);
    await shellTab(page, "Orders").click();
    const card = page.getByRole("button", { name: new RegExp(`^${booking.reference} `) });
    await expect(card.getByText("Awaiting Confirmation")).toBeVisible();

    await dev.advanceBooking(booking.id);
    const refresh = page.getByRole("button", { name: "Refresh", exact: true });
    // Focus comes before the visibility check, as the button has to be visible when the keyboard
    // is on it.
    await refresh.focus();
    await expect(refresh).toBeVisible();
    await page.keyboard.press("Enter");

    await expect(card.getByText("Confirmed")).toBeVisible();
  });

  test("a touch pull on the notifications shows one that came meanwhile", async ({ page, dev }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer);
    await openAppSignedIn(page, customer);
    await page.getByRole("button", { name: "Notifications" }).click();
    // Serves twice: it shows that the list has loaded, and it is where the finger is put down.
    const received = page.getByText("Booking received", { exact: true });
    await expect(received).toBeVisible();

    await dev.advanceBooking(booking.id);
    await touchPull(page, received, 160);

    await expect(page.getByText("Booking confirmed", { exact: true })).toBeVisible();
  });
});

test.describe("a mouse pull on the other pages that refresh", () => {
  // Both locators are lazy, so `shows` can be handed back while nothing on the page matches it
  // yet.
  interface Case {
    page: string;
    // Opens the page; gives what to pull on and what shows once staff's changes are loaded.
    open: (page: Page, ticketId: number) => Promise<{ handle: Locator; shows: Locator }>;
  }
  const cases: Case[] = [
    {
      page: "home",
      // The test already stands on home, so there is nothing to open.
      open: async (page) => ({
        handle: page.getByText("Popular Services"),
        shows: page.getByText("Next booking • Confirmed"),
      }),
    },
    {
      page: "support",
      open: async (page, ticketId) => {
        await shellTab(page, "Support").click();
        // The status is part of the name, so this matches the tile only while it reads Open, and
        // `shows` matches only once it reads Closed.
        const tile = page.getByRole("button", {
          name: new RegExp(`^#${ticketId} • Gate code Open`),
        });
        await expect(tile).toBeVisible();
        return {
          handle: tile,
          shows: page.getByRole("button", { name: new RegExp(`^#${ticketId} • Gate code Closed`) }),
        };
      },
    },
    {
      page: "ticket conversation",
      open: async (page, ticketId) => {
        await shellTab(page, "Support").click();
        await page.getByRole("button", { name: new RegExp(`^#${ticketId} • Gate code`) }).click();
        const message = page.getByText("The code changes on Monday.");
        await expect(message).toBeVisible();
        return {
          handle: message,
          shows: page.getByText("Noted, thank you."),
        };
      },
    },
  ];
  // The field is renamed because `page` is also the fixture's name inside the test.
  for (const { page: name, open } of cases) {
    test(`${name}: what staff changed shows after the pull`, async ({ page, dev }) => {
      const customer = await dev.registerCustomer();
      const booking = await dev.createBooking(customer, { daysAhead: 3 });
      const ticket = await dev.asCustomer<{ id: number }>(customer, "POST", "/support/tickets", {
        subject: "Gate code",
        department_id: 2,
        priority: 2,
        message: "The code changes on Monday.",
      });
      await openAppSignedIn(page, customer);
      await expect(page.getByText("Popular Services")).toBeVisible();
      const { handle, shows } = await open(page, ticket.id);
      // The expected change must be absent first, otherwise the check after the pull would prove
      // nothing.
      await expect(shows).toHaveCount(0);

      // Staff act while the page is open.
      await dev.advanceBooking(booking.id);
      await dev.staffReply(ticket.id, "Noted, thank you.");
      // Every case gets all three staff changes and looks for its own: the booking on home, the
      // reply in the conversation, the status in the ticket list.
      await dev.setTicketStatus(ticket.id, 5);
      await mousePull(page, handle, 160);

      await expect(shows).toBeVisible();
    });
  }
});
