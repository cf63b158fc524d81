/*
 * Checks what a customer can take away from a booking: the calendar file of an upcoming one and
 * the printed receipt of a completed one. The browser runs in the server's time zone, and the
 * expected instants are worked out here, not read from the app. Both tests reach the detail page
 * through openBooking and press a button there. The file is parsed back into name and value pairs,
 * while the receipt is read from the page under print media.
 */
import { readFile } from "node:fs/promises";

import type { Page } from "@playwright/test";

import { openAppSignedIn, shellTab, snack } from "../support/app_session";
import { localDay, serverTimeZone } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

test.use({ timezoneId: serverTimeZone });

/** The instant of a wall-clock time in the server's zone, such as "2026-03-14T10:00:00". */
function serverLocalToUtc(local: string): Date {
  // Reads the wall time as if it were UTC, looks at what the zone's clock shows at that instant,
  // and takes the difference away. In a zone one hour ahead, 10:00 becomes 10:00Z, which shows as
  // 11:00, so the result is 09:00Z. This needs the same offset at the guessed and the real
  // instant.
  const asUtc = new Date(`${local}Z`);
  // The Swedish locale writes "2026-03-14 11:00:00", which parses as an ISO time once the space
  // becomes a T.
  const wall = new Intl.DateTimeFormat("sv-SE", {
    timeZone: serverTimeZone,
    dateStyle: "short",
    timeStyle: "medium",
  }).format(asUtc);
  const offset = new Date(`${wall.replace(" ", "T")}Z`).getTime() - asUtc.getTime();
  return new Date(asUtc.getTime() - offset);
}

/**
 * Takes out dashes, colons and milliseconds: 2026-03-14T09:00:00.000Z becomes 20260314T090000Z.
 */
const icsUtc = (instant: Date) => instant.toISOString().replace(/[-:]|\.\d{3}/g, "");

/** The content lines of a calendar file, unfolded and unescaped, as a calendar app reads them. */
function parseIcs(text: string): { name: string; value: string }[] {
  expect(text.endsWith("\r\n")).toBe(true);
  // Folded lines are joined before the split; afterwards a continuation would look like a line of
  // its own.
  return text
    .replace(/\r\n[ \t]/g, "")
    .split("\r\n")
    .filter((line) => line !== "")
    .map((line) => {
      // Cuts at the first colon, since a value may hold more. Parameters stay in the name, so
      // "DTSTART;TZID=..." would not count as "DTSTART".
      const colon = line.indexOf(":");
      // Undoes the escapes in one pass, so an escaped backslash followed by an n stays those two
      // characters and does not turn into a line break.
      const value = line
        .slice(colon + 1)
        .replace(/\\([\\;,nN])/g, (_, c: string) => (c.toLowerCase() === "n" ? "\n" : c));
      return { name: line.slice(0, colon), value };
    });
}

async function openBooking(page: Page, reference: string, tab?: "History") {
  await shellTab(page, "Orders").click();
  if (tab !== undefined) await page.getByRole("tab", { name: tab }).click();
  // The space after the reference keeps a longer reference with the same beginning from matching.
  await page.getByRole("button", { name: new RegExp(`^${reference} `) }).click();
  await expect(page.getByRole("heading", { name: "Booking Details" })).toBeVisible();
}

test("an upcoming booking added to the calendar downloads a calendar file", async ({
  page,
  dev,
}) => {
  const customer = await dev.registerCustomer();
  // The comma and semicolon need escaping in the file, and Ġ takes two bytes in UTF-8, so line
  // folding has to count bytes, not characters.
  const address = "Triq San Ġorġ 3, Flat 2; San Ġiljan";
  const booking = await dev.createBooking(customer, { daysAhead: 5, address });
  await openAppSignedIn(page, customer);
  await openBooking(page, booking.reference);

  // The wait starts together with the click; started afterwards, it could miss a quick download.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Add to Calendar" }).click(),
  ]);
  await expect(snack(page, "Calendar file saved.")).toBeVisible();
  expect(download.suggestedFilename()).toBe(`${booking.reference}.ics`);
  const text = await readFile(await download.path(), "utf8");
  for (const line of text.split("\r\n")) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);

  const lines = parseIcs(text);
  const value = (name: string) => lines.filter((line) => line.name === name).map((l) => l.value);
  const start = serverLocalToUtc(`${localDay(5)}T10:00:00`);
  const end = new Date(start.getTime() + 120 * 60_000);
  // 18:00 the evening before a 10:00 start: 16 hours ahead.
  expect(value("BEGIN")).toEqual(["VCALENDAR", "VEVENT", "VALARM"]);
  expect(value("UID")).toEqual([`${booking.reference}@${new URL(page.url()).hostname}`]);
  expect(value("DTSTART")).toEqual([icsUtc(start)]);
  expect(value("DTEND")).toEqual([icsUtc(end)]);
  expect(value("SUMMARY")).toEqual(["Tidora: Regular Home Cleaning"]);
  expect(value("LOCATION")).toEqual([address]);
  // Takes the first description, the event's: the alarm comes after it and may carry its own.
  expect(value("DESCRIPTION")[0]).toBe(`Reference: ${booking.reference}`);
  // 16 hours in minutes: 16 × 60 = 960.
  expect(value("TRIGGER")).toEqual(["-PT960M"]);
  expect(value("ACTION")).toEqual(["DISPLAY"]);
  // The reverse of the BEGIN order, which shows that the three blocks are nested.
  expect(value("END")).toEqual(["VALARM", "VEVENT", "VCALENDAR"]);
});

test("a completed booking's receipt opens the print dialog on a paper layout", async ({
  page,
  dev,
}) => {
  const customer = await dev.registerCustomer();
  const booking = await dev.createBooking(customer, { service: "Sofa Cleaning", qty: 2 });
  // Five advances, for status 1 to 5, bring the booking to the end, where it is listed under
  // History.
  for (let status = 1; status < 6; status += 1) await dev.advanceBooking(booking.id);
  // The print dialog would block the page: the call is only counted.
  await page.addInitScript(() => {
    const counted = window as unknown as { printCalls: number };
    counted.printCalls = 0;
    window.print = () => {
      counted.printCalls += 1;
    };
  });
  await openAppSignedIn(page, customer);
  await openBooking(page, booking.reference, "History");
  await expect(page.getByRole("button", { name: "Add to Calendar" })).toHaveCount(0);

  await page.getByRole("button", { name: "Receipt" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printCalls: number }).printCalls))
    .toBe(1);
  expect(await page.title()).toBe(`Tidora Receipt ${booking.reference}`);

  const receipt = page.locator("#receipt-print-view");
  // On screen the receipt stays out of sight; on paper it is all there is.
  await expect(receipt).toBeHidden();
  await page.emulateMedia({ media: "print" });
  await expect(receipt).toBeVisible();
  await expect(page.locator("#root")).toBeHidden();

  // This is #0EA5E9 in decimal: 0E is 14, A5 is 165, E9 is 233.
  await expect(receipt.getByRole("heading", { name: "Tidora" })).toHaveCSS(
    "color",
    "rgb(14, 165, 233)",
  );
  // Pairs each term with the element right after it, so the comparison covers the order of the
  // facts as well as their values.
  const facts = await receipt
    .locator("dt")
    .evaluateAll((terms) =>
      terms.map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]),
    );
  expect(facts).toEqual([
    ["Reference", booking.reference],
    ["Date of service", expect.stringMatching(/^\w+day, \d{1,2} \w{3} \d{4}, 10:00 – 12:00$/)],
    ["Address", "Triq il-Kbira 12, Mosta"],
    ["Payment Method", "Cash"],
    ["Payment status", "Not paid yet"],
    ["Created", expect.stringMatching(/^\d{1,2} \w{3} \d{4}$/)],
  ]);
  const rows = await receipt
    .locator("tbody tr")
    .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
  // The price is checked for its form only, euro sign first and a decimal comma, so a changed
  // price does not break the test.
  expect(rows).toEqual([["Sofa Cleaning", "2", expect.stringMatching(/^€\d+,\d{2}$/)]]);
  await expect(receipt.locator("tfoot")).toContainText(/Total\s*€\d+,\d{2}/);
});
