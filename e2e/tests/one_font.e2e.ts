import { openAppSignedIn } from "../support/app_session";
import { expect, test } from "../support/fixtures";

test("a pushed page's title and its content use the same font family", async ({ page, dev }) => {
  const customer = await dev.registerCustomer();
  await openAppSignedIn(page, customer);
  const family = (text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).fontFamily);
  const greeting = await family("Search cleaning services…");

  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
  const title = await page
    .getByRole("heading", { name: "Notifications" })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  const content = await family("Welcome to Tidora!");

  expect([title, content, greeting]).toEqual([greeting, greeting, greeting]);
  expect(greeting.startsWith('"SF Pro Display"')).toBe(true);
});
