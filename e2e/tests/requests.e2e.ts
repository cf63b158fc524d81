/*
 * Counts the requests behind the main shell to show that lists already loaded are reused. It opens
 * home and checks one request for each list, then visits the catalog and the orders tab and counts
 * again. The log is not cleared in between, so the later counts cover the whole session and a
 * refetch would turn a 1 into a 2.
 */
import {
  backArrow,
  count,
  openAppSignedIn,
  shellTab,
  waitForRequest,
} from "../support/app_session";
import { expect, test } from "../support/fixtures";

test.describe("requests of the main shell", () => {
  test("home loads each of its lists once; the catalog and the orders tab reuse them", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer({ firstname: "Lena" });
    await openAppSignedIn(page, customer);
    await expect(page.getByText("Hi, Lena 👋")).toBeVisible();
    await expect(page.getByText("Popular Services")).toBeVisible();
    await expect(page.getByRole("button", { name: "Regular Home Cleaning" }).first()).toBeVisible();

    const first = await waitForRequest(dev, "GET", "/api/client/announcements");
    const homeLists: [string, Record<string, string>?][] = [
      ["/api/client/me"],
      ["/api/client/catalog/categories"],
      ["/api/client/catalog/services", {}],
      ["/api/client/bookings", { filter: "upcoming" }],
      ["/api/client/announcements"],
    ];
    expect(homeLists.map(([path, query]) => count(first, "GET", path, query))).toEqual(
      homeLists.map(() => 1),
    );

    // The catalog opens on home's own key: the list shows without a new request.
    await page.getByRole("button", { name: "Select Service" }).click();
    await expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toBeVisible();
    await backArrow(page).click();
    await shellTab(page, "Orders").click();
    await expect(page.getByText("No active bookings yet")).toBeVisible();
    await waitForRequest(dev, "GET", "/api/client/bookings");
    // Attached rather than visible: the text has to be in the page, even if it is out of sight.
    await expect(page.getByText("No history yet")).toBeAttached();

    const after = await dev.apiRequests();
    // Narrowed by the filter, so a bookings request with another filter does not disturb the
    // count.
    expect(count(after, "GET", "/api/client/bookings", { filter: "upcoming" })).toBe(1);
    expect(count(after, "GET", "/api/client/catalog/services")).toBe(1);
    expect(count(after, "GET", "/api/client/catalog/categories")).toBe(1);
  });
});
