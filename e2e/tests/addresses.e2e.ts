/*
 * Takes one customer's address book through its whole life in a single test: empty, first address
 * from the map, second typed by hand, edit, change of primary, delete. Each stage builds on the
 * addresses the one before left behind, so the order matters. Screen checks are paired with reads
 * of the same list through the API, and the request log shows how often the app itself loads it.
 */
import type { Page } from "@playwright/test";

import { count, openAppSignedIn, settledRequests, shellTab, snack } from "../support/app_session";
import type { Customer, DevApi } from "../support/dev_api";
import { expect, test } from "../support/fixtures";
import { field } from "../support/ui";

const valletta = { latitude: 35.8989, longitude: 14.5146 };
/**
 * The line the map is expected to give for the position above; it is compared in the form, in the
 * list and in the stored record.
 */
const vallettaLine = "Republic Street, Valletta, Valletta, South Eastern Region, VLT 1117";

test.use({ geolocation: valletta, permissions: ["geolocation"] });

interface AddressRecord {
  id: number;
  label: string;
  address_line: string;
  latitude: number | null;
  longitude: number | null;
  is_default: boolean;
}

/**
 * Reads the list straight from the API, past anything the app holds in memory. The order is the
 * server's, and the checks below rely on it.
 */
async function book(dev: DevApi, customer: Customer): Promise<AddressRecord[]> {
  return (await dev.asCustomer<{ addresses: AddressRecord[] }>(customer, "GET", "/addresses"))
    .addresses;
}

/**
 * The label is part of the menu button's name, so each address needs its own label for this to hit
 * a single tile.
 */
async function tileMenu(page: Page, label: string, entry: string): Promise<void> {
  await page.getByRole("button", { name: `Address options: ${label}` }).click();
  await page.getByRole("menuitem", { name: entry }).click();
}

test.describe("the address book", () => {
  test("addresses are added with a map pick, edited, made primary and deleted", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer();
    await openAppSignedIn(page, customer);
    await shellTab(page, "Profile").click();
    await page.getByRole("button", { name: "My Addresses" }).click();
    await expect(page.getByText("No addresses yet")).toBeVisible();

    // A new address from the map: the form takes the picked line and point.
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await expect(page.getByRole("heading", { name: "New Address" })).toBeVisible();
    await expect(field(page, "Label")).toHaveValue("Home");
    // The map's style sheet is not in the page until a map shows, and then it styles the map.
    const mapSheet = page.locator('link[rel="stylesheet"][href*="leaflet"]');
    await expect(mapSheet).toHaveCount(0);
    await page.getByRole("button", { name: "Pick on Map" }).click();
    await expect(page.getByText(vallettaLine)).toBeVisible();
    await expect(mapSheet).toHaveCount(1);
    // Having the link in the page does not prove the sheet was applied; the computed position of a
    // map pane does.
    await expect(page.locator(".leaflet-pane").first()).toHaveCSS("position", "absolute");
    await page.getByRole("button", { name: "Use This Location" }).click();
    await expect(field(page, "Full Address")).toHaveValue(vallettaLine);
    await page.getByRole("button", { name: "Save Address" }).click();
    await expect(snack(page, "Address saved.")).toBeVisible();
    // The first address becomes primary without being asked to.
    await expect(page.getByText("Primary", { exact: true })).toBeVisible();

    // A second one typed by hand; a blank line is refused on the device first.
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await field(page, "Label").fill("Office");
    // Three spaces rather than nothing, so the form has to trim before it decides the field is
    // empty.
    await field(page, "Full Address").fill("   ");
    await page.getByRole("button", { name: "Save Address" }).click();
    await expect(page.getByText("Address is required")).toBeVisible();
    await field(page, "Full Address").fill("Triq il-Kbira 5, Mosta");
    await field(page, "Recipient Name").fill("Reception");
    // Emptying the log just before the save means the count below covers only what the save sets
    // off.
    await dev.clearRequests();
    await page.getByRole("button", { name: "Save Address" }).click();
    await expect(snack(page, "Address saved.")).toBeVisible();
    await expect(page.getByText("Triq il-Kbira 5, Mosta")).toBeVisible();
    // The save reloads the list once; coming back to it adds no second load.
    expect(count(await settledRequests(page, dev), "GET", "/api/client/addresses")).toBe(1);

    let saved = await book(dev, customer);
    expect(saved.map((a) => [a.label, a.address_line, a.is_default])).toEqual([
      ["Home", vallettaLine, true],
      ["Office", "Triq il-Kbira 5, Mosta", false],
    ]);
    // Three digits allow a difference below 0.0005 degrees, so a small rounding of the picked
    // point still passes.
    expect(saved[0].latitude).toBeCloseTo(valletta.latitude, 3);
    expect(saved[0].longitude).toBeCloseTo(valletta.longitude, 3);
    // A typed address has no point on the map, and both coordinates are stored as null.
    expect([saved[1].latitude, saved[1].longitude]).toEqual([null, null]);

    // Edit.
    await tileMenu(page, "Office", "Edit");
    await expect(page.getByRole("heading", { name: "Edit Address" })).toBeVisible();
    // The form must open with the stored line, or saving would lose what was not retyped.
    await expect(field(page, "Full Address")).toHaveValue("Triq il-Kbira 5, Mosta");
    await field(page, "Full Address").fill("Triq il-Kbira 7, Mosta");
    await dev.clearRequests();
    await page.getByRole("button", { name: "Save Address" }).click();
    await expect(snack(page, "Address saved.")).toBeVisible();
    await expect(page.getByText("Triq il-Kbira 7, Mosta")).toBeVisible();
    expect(count(await settledRequests(page, dev), "GET", "/api/client/addresses")).toBe(1);

    // Make primary: the primary address's menu has no such entry.
    await page.getByRole("button", { name: "Address options: Home" }).click();
    // Waiting for an entry that is present proves the menu is open; otherwise the count of zero on
    // the next line could pass before it had appeared.
    await expect(page.getByRole("menuitem", { name: "Edit" })).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "Set as Primary" })).toHaveCount(0);
    // Tapping outside the sheet, once it has slid in, closes it.
    await expect(page.getByRole("dialog", { name: "Home" })).toBeVisible();
    // A point near the top of the page, above the sheet.
    await page.mouse.click(195, 40);
    await expect(page.getByRole("menuitem", { name: "Edit" })).toHaveCount(0);
    await tileMenu(page, "Office", "Set as Primary");
    await expect(snack(page, "Primary address updated.")).toBeVisible();
    // The API is asked repeatedly until both flags have changed. The new primary also moves to the
    // front, and the old one loses its mark, so one address is primary at a time.
    await expect
      .poll(async () => (await book(dev, customer)).map((a) => [a.label, a.is_default]))
      .toEqual([
        ["Office", true],
        ["Home", false],
      ]);

    // Delete, with no question asked.
    await tileMenu(page, "Home", "Delete");
    await expect(snack(page, "Address deleted.")).toBeVisible();
    await expect(page.getByText(vallettaLine)).toHaveCount(0);
    saved = await book(dev, customer);
    expect(saved.map((a) => a.label)).toEqual(["Office"]);
    // The remaining address keeps its mark. The exact match stops the text "Set as Primary" from
    // counting.
    await expect(page.getByText("Primary", { exact: true })).toBeVisible();
  });
});
