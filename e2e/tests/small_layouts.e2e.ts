/*
 * Checks the layout on real pixels and boxes: which element lies on top at a point, which one ends
 * above another, and whether texts and controls fit on narrow screens. The helpers turn located
 * elements into viewport rectangles, and the tests compare those rectangles or probe points taken
 * from them. Boxes are read once and do not follow the page, so each test waits for its screen
 * before measuring. The narrow groups repeat this at 320 px, at the viewport of a page zoomed to
 * 200 %, and in Indonesian.
 */
import type { Locator, Page } from "@playwright/test";

import { backArrow, openAppSignedIn, shellTab, snack } from "../support/app_session";
import { contrast, pixelAt } from "../support/computed_style";
import { expect, test } from "../support/fixtures";
import { cutTexts, escapingParts } from "../support/layout_checks";

const white: [number, number, number] = [255, 255, 255];

/**
 * boundingBox gives null for an element that is not visible; throwing here names the locator
 * instead of letting the arithmetic of the callers fail. The coordinates are relative to the
 * viewport, so a box is out of date once the page scrolls.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not on screen`);
  return box;
}

// Whether a tap at the point reaches the located element (or something inside it).
async function tapReaches(locator: Locator, x: number, y: number): Promise<boolean> {
  // elementFromPoint takes viewport coordinates, the same as boxOf returns. It gives null for a
  // point outside the viewport, and contains(null) is false, so an off-screen point counts as not
  // reached. An element contains itself, so a direct hit counts too.
  return locator.evaluate(
    (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
    [x, y],
  );
}

/**
 * Compares vertical edges only, and touching is allowed: an upper box at y 500 with height 48 ends
 * at 548, so a lower box at 548 passes and one at 547 fails.
 */
async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  const [a, b] = [await boxOf(upper), await boxOf(lower)];
  expect(a.y + a.height).toBeLessThanOrEqual(b.y);
}

/**
 * Must start on a screen that shows the Select Service button. It stops at the Schedule step with
 * one service in the order and no day or time picked, which is what makes a further press on Next
 * raise an error.
 */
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
    await page.getByRole("button", { name: /^Sofa Cleaning, / }).click();
    const arrow = backArrow(page);
    await expect(arrow).toBeVisible();
    // Read once, before the scroll, so both colour readings are taken at the same point of the
    // screen.
    const box = await arrow.boundingBox();
    if (box === null) throw new Error("no back arrow");
    // Just inside the arrow's tap area, beside its glyph: what lies behind the white arrow.
    const behind = () => pixelAt(page, box.x + 2, box.y + 2);
    // A contrast ratio of 1 means equal colours, so the limit rejects a backdrop too close to the
    // white of the arrow.
    expect(contrast(white, await behind())).toBeGreaterThan(1.4);

    // The wheel scrolls whatever lies under the pointer, so the pointer is first moved over the
    // page's content.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    // Polled, because the bar reaches its collapsed look only after the scroll has been handled;
    // the limit is higher than the one for the gradient.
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
    // The centre button and the bar are measured separately, since clearing one says nothing about
    // the other.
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
    // Nothing has been picked on the Schedule step, so this press is refused and brings up the
    // snack.
    await next.click();
    const message = page.getByRole("alert");
    await expect(message).toBeVisible();
    await expectAbove(message, next);
    const box = await boxOf(next);
    expect(await tapReaches(next, box.x + box.width / 2, box.y + box.height / 2)).toBe(true);
    const shown = await boxOf(message);
    // The snack is visible but takes no taps: a tap at its centre lands on whatever lies beneath
    // it.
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
    // The point lies 3 px above the bar's own box and 4 px left of the centre button, so the
    // tablist could be hit here only through a child that reaches outside the bar.
    expect(await tapReaches(page.getByRole("tablist"), fab.x - 4, bar.y - 3)).toBe(false);

    // A click by coordinates goes to whatever is on top there, whereas a locator's click would
    // scroll and pick its own point. The two headings below then tell which button received it.
    await page.mouse.click(corner.x, corner.y);
    await expect(page.getByRole("heading", { name: "New Ticket" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Select Service" })).toHaveCount(0);
  });
});

// Whether two located boxes share any area.
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  // All four comparisons are strict, so boxes that only touch do not overlap: with a from 0 to 40
  // and b starting at 40, b.x < a.x + a.width is 40 < 40, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

// Zooming to 200 % halves the viewport in CSS pixels: a screen of 390 by 844 is laid out as 195 by
// 422.
for (const layout of [
  { name: "320x640", viewport: { width: 320, height: 640 } },
  { name: "200 % zoom", viewport: { width: 195, height: 422 } },
]) {
  test.describe(`at ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test("category tiles, service rows and calendar days fit without overlapping", async ({
      page,
      dev,
    }) => {
      await openAppSignedIn(page, await dev.registerCustomer());
      for (const name of ["Home Cleaning", "Upholstery & Carpets", "Office & Commercial"]) {
        const tile = page.getByRole("button", { name, exact: true });
        await tile.scrollIntoViewIfNeeded();
        expect(await escapingParts(tile), name).toEqual([]);
        // No word is broken across lines: each line of the label starts a word.
        const lines = await tile.evaluate((element) => {
          const text = element.querySelector("div[dir]") ?? element.querySelector("div:last-child");
          const node = text?.firstChild;
          // Without a plain text node there is nothing to measure; the empty list then fails the
          // check on the number of lines instead of passing unnoticed.
          if (!node || node.nodeType !== Node.TEXT_NODE) return [];
          const range = document.createRange();
          const starts: string[] = [];
          // Tops are viewport coordinates, so the first character starts a line only if its top is
          // greater than 1. Scrolling the tile into view beforehand matters for that.
          let lastTop = -1;
          const content = node.textContent ?? "";
          // Measures the label one character at a time and notes each one that sits lower than the
          // line before, together with the character in front of it. "Home Cleaning" broken at the
          // space gives "H" and " C"; broken before the n of "Cleaning" it would give "an", which
          // shows a split word.
          for (let i = 0; i < content.length; i += 1) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const top = range.getBoundingClientRect().top;
            // The 2 px margin ignores small differences in height within one line. A space never
            // starts a line, so the next visible character is the one recorded.
            if (top > lastTop + 2 && content[i] !== " ") {
              starts.push(content.slice(Math.max(0, i - 1), i + 1));
              lastTop = top;
            }
          }
          return starts;
        });
        expect(lines.length, `${name}: label lines`).toBeGreaterThan(0);
        // The first entry is the start of the label and has nothing before it; every later line
        // must begin right after a space.
        for (const start of lines.slice(1))
          expect(start.startsWith(" ") || start.length === 1).toBe(true);
      }

      await page.getByRole("button", { name: "Select Service" }).click();
      await page.getByRole("button", { name: "Add Regular Home Cleaning" }).click();
      const row = page.getByRole("button", { name: /^Regular Home Cleaning, / });
      expect(await escapingParts(row)).toEqual([]);
      const plus = await boxOf(page.getByRole("button", { name: "+ Regular Home Cleaning" }));
      expect(plus.x + plus.width).toBeLessThanOrEqual(layout.viewport.width);
      const title = await boxOf(row.getByText("Regular Home Cleaning", { exact: true }));
      // A title squeezed into a narrow column could still stay inside its row, so its width has a
      // lower limit of its own.
      expect(title.width).toBeGreaterThan(60);

      await page.getByRole("button", { name: "Continue" }).click();
      await page.getByRole("button", { name: "Next", exact: true }).click();
      // Only buttons whose name ends in four digits count as days, which leaves out other buttons
      // in the calendar.
      const days = page.getByTestId("schedule-calendar").getByRole("button", { name: /\d{4}$/ });
      await expect(days.first()).toBeVisible();
      // All boxes are read in one call inside the page, so no scrolling or redrawing between them
      // can shift one against another.
      const boxes = await days.evaluateAll((elements) =>
        elements.map((element) => {
          const r = (element.querySelector("div") ?? element).getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
      // Also makes sure that the loop below has pairs to compare.
      expect(boxes.length).toBeGreaterThanOrEqual(7);
      for (let i = 1; i < boxes.length; i += 1) {
        // Each day is compared with the one before it in document order, so 7 boxes give 6 checks.
        expect(overlap(boxes[i - 1], boxes[i]), `days ${i - 1} and ${i}`).toBe(false);
      }
    });
  });
}

test.describe("at 200 % zoom", () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test("page titles, booking and ticket texts and search hints are shown whole", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    // The booking, the ticket and the address are created before the app opens, so the lists have
    // them from their first load. The long subject, label and address give the narrow screens
    // texts that could be cut.
    const booking = await dev.createBooking(customer, { daysAhead: 4 });
    await dev.asCustomer(customer, "POST", "/support/tickets", {
      subject: "Change of access code for the building",
      department_id: 2,
      priority: 2,
      message: "The gate code changes next week.",
    });
    await dev.asCustomer(customer, "POST", "/addresses", {
      label: "Grandmother's flat in Sliema",
      address_line: "Triq it-Torri 112, Flat 4, Sliema SLM 1605",
      recipient_name: "Marija Borg",
      phone: "+356 7912 3456",
      access_instructions: "",
      latitude: null,
      longitude: null,
      is_default: false,
    });
    await openAppSignedIn(page, customer);
    await expect(page.getByText("Popular Services")).toBeAttached();
    // The result is compared once, without retrying, so here and on each later screen something
    // that shows the screen has arrived is awaited first.
    expect(await cutTexts(page), "home").toEqual([]);
    await page.getByRole("button", { name: "Notifications" }).click();
    await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
    expect(await cutTexts(page), "notifications").toEqual([]);
    await backArrow(page).click();

    await shellTab(page, "Orders").click();
    const card = page.getByRole("button", { name: new RegExp(`^${booking.reference} `) });
    await expect(card).toBeVisible();
    expect(await cutTexts(page), "my bookings").toEqual([]);
    await card.click();
    await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
    expect(await cutTexts(page), "booking detail").toEqual([]);
    // The reference keeps its line: the status chip goes below it.
    const reference = page.getByText(booking.reference, { exact: true }).filter({ visible: true });
    // The height stands for the number of lines: below 40 px the reference is taken to be on a
    // single line.
    expect((await boxOf(reference)).height).toBeLessThan(40);
    await backArrow(page).click();

    await shellTab(page, "Support").click();
    await expect(page.getByText(/Change of access code for the building/)).toBeVisible();
    expect(await cutTexts(page), "support").toEqual([]);

    await shellTab(page, "Profile").click();
    await page.getByRole("button", { name: "My Addresses" }).click();
    await expect(page.getByText("Grandmother's flat in Sliema")).toBeVisible();
    expect(await cutTexts(page), "addresses").toEqual([]);
    await backArrow(page).click();

    await page.getByRole("button", { name: "Select Service" }).click();
    const search = page.getByRole("textbox", { name: "Search services…" });
    await expect(search).toBeVisible();
    // The parent element is the box around the input; the input's right edge must not pass the
    // right edge of that box.
    const field = await boxOf(search.locator(".."));
    const input = await boxOf(search);
    expect(input.x + input.width).toBeLessThanOrEqual(field.x + field.width);

    // The service page's two buttons hold their labels once the service is in the cart.
    await page.getByRole("button", { name: /^Regular Home Cleaning, / }).click();
    await page.getByRole("button", { name: "Add to Order" }).click();
    for (const name of [/in cart$/, /^Next$/]) {
      const button = page.getByRole("button", { name }).filter({ visible: true });
      await expect(button).toBeVisible();
      expect(await escapingParts(button), String(name)).toEqual([]);
    }
  });
});

test.describe("at 320 px in Indonesian", () => {
  test.use({ viewport: { width: 320, height: 640 }, locale: "id-ID" });

  test("a long status goes under the booking's reference, which keeps its line", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    const booking = await dev.createBooking(customer, { daysAhead: 4 });
    // The app follows the browser's locale, so the word passed here and the tab, heading and
    // status names below are the Indonesian ones.
    await openAppSignedIn(page, customer, "Beranda");
    await shellTab(page, "Pesanan").click();
    await page.getByRole("button", { name: new RegExp(`^${booking.reference} `) }).click();
    await expect(page.getByRole("heading", { name: "Detail Pesanan" })).toBeVisible();
    const reference = page.getByText(booking.reference, { exact: true }).filter({ visible: true });
    const chip = page.getByText("Menunggu Konfirmasi", { exact: true }).filter({ visible: true });
    const [line, status] = [await boxOf(reference), await boxOf(chip.first())];
    expect(line.height).toBeLessThan(40);
    // Edges may touch, so a chip that starts exactly where the reference's box ends still counts
    // as apart.
    expect(overlap(line, status)).toBe(false);
  });
});
