import type { Page } from "@playwright/test";

import { openAppSignedIn, shellTab } from "../support/app_session";
import type { DevApi } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

const bookingCount = 40;

// My Bookings open for a customer with many upcoming bookings; their references in the list's order.
async function ordersOfManyBookings(page: Page, dev: DevApi): Promise<string[]> {
  const customer = await dev.registerCustomer();
  for (let day = 0; day < bookingCount; day += 1) {
    await dev.createBooking(customer, { daysAhead: 3 + day });
  }
  const listed = await dev.asCustomer<{ bookings: { reference: string }[] }>(
    customer,
    "GET",
    "/bookings?filter=upcoming",
  );
  await openAppSignedIn(page, customer);
  await shellTab(page, "Orders").click();
  return listed.bookings.map((b) => b.reference);
}

// A booking's card, named by its text, which starts with the reference.
const card = (page: Page, reference: string) =>
  page.getByRole("button", { name: new RegExp(`^${reference} `) });

// The references of the booking cards in the page, in the page's order, with their tops on screen;
// views the list keeps hidden for later are in nobody's sight or reach, so they do not count.
function cardsInPage(page: Page, references: string[]) {
  return page.evaluate((refs) => {
    const cards = [...document.querySelectorAll('[role="button"], button')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => ({
        // The card's text starts with its reference (the next text follows without a space).
        reference: refs.find((r) => {
          const text = (element.textContent ?? "").trim();
          return text.startsWith(r) && !/[0-9]/.test(text.charAt(r.length));
        }),
        top: element.getBoundingClientRect().top,
      }))
      .filter((card) => card.reference !== undefined);
    return cards as { reference: string; top: number }[];
  }, references);
}

// Scrolls the list that holds the first card, in steps, and waits a frame after each.
async function scrollList(page: Page, firstReference: string, to: "end" | "start") {
  await page.evaluate(
    async ([reference, where]) => {
      // Home beneath may show the same booking: the list is the card's ancestor that scrolls.
      const scrolls = (node: HTMLElement) =>
        node.scrollHeight > node.clientHeight + 1 &&
        ["auto", "scroll"].includes(getComputedStyle(node).overflowY);
      const scrollerOf = (node: Element) => {
        let up = node.parentElement;
        while (up && !scrolls(up)) up = up.parentElement;
        return up;
      };
      const scroller = [...document.querySelectorAll('[role="button"], button')]
        .filter((element) => {
          const text = (element.textContent ?? "").trim();
          return text.startsWith(reference) && !/[0-9]/.test(text.charAt(reference.length));
        })
        .map(scrollerOf)
        .find((node) => node !== null);
      if (!scroller) throw new Error("no list scroller");
      const list = scroller;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      for (let step = 0; step < 200; step += 1) {
        const before = list.scrollTop;
        list.scrollTop += where === "end" ? 400 : -400;
        await frame();
        await frame();
        if (list.scrollTop === before) break;
      }
    },
    [firstReference, to] as const,
  );
}

test.describe("a long list in the browser", () => {
  test("rows keep their bookings, their order on screen and in the page, to the list's end", async ({
    page,
    dev,
  }) => {
    const references = await ordersOfManyBookings(page, dev);
    await expect(card(page, references[0])).toBeVisible();

    await scrollList(page, references[0], "end");
    const last = references[references.length - 1];
    const lastCard = card(page, last);
    await expect(lastCard).toBeInViewport();
    // A screen reader hears where a row stands, though most rows are not in the page.
    const lastItem = page.getByRole("list").getByRole("listitem").filter({ has: lastCard });
    await expect(lastItem).toHaveAttribute("aria-posinset", String(references.length));
    await expect(lastItem).toHaveAttribute("aria-setsize", String(references.length));

    const cards = await cardsInPage(page, references);
    // Only a window of rows is in the page, and it is a run of the list in its own order ...
    expect(cards.length).toBeLessThan(references.length);
    const start = references.indexOf(cards[0].reference);
    expect(cards.map((c) => c.reference)).toEqual(references.slice(start, start + cards.length));
    // ... drawn top to bottom in that order.
    const tops = cards.map((c) => c.top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    // Back at the top, the first rows show their own bookings again.
    await scrollList(page, last, "start");
    await expect(card(page, references[0])).toBeInViewport();
    const again = await cardsInPage(page, references);
    expect(again.slice(0, 3).map((c) => c.reference)).toEqual(references.slice(0, 3));
    // Once the scroll has settled, a row answers the pointer again.
    await card(page, references[1]).click();
    await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
  });

  test("a focused row keeps its booking while the list scrolls away and back", async ({
    page,
    dev,
  }) => {
    const references = await ordersOfManyBookings(page, dev);
    const second = card(page, references[1]);
    await second.focus();
    await expect(second).toBeFocused();

    await scrollList(page, references[0], "end");
    await expect(card(page, references[references.length - 1])).toBeInViewport();
    await expect(second).toBeFocused();

    await scrollList(page, references[references.length - 1], "start");
    await expect(second).toBeFocused();
    // The keyboard goes on to the next booking.
    await page.keyboard.press("Tab");
    await expect(card(page, references[2])).toBeFocused();
  });
});
