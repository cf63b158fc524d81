/*
 * Drives the browser's Back, Forward, reload and typed addresses against the app's page stack, and
 * compares what is on screen with what the address bar says. The tests tell apart two ways of
 * reaching a history entry: within one run of the app, and after a reload, when only the address
 * is left. They cover signed-in browsing, the pages before sign-in, a deep address opened signed
 * out, and Forward after signing out. The page is awaited before the address is read, so that the
 * app has had time to move.
 */
import type { Page } from "@playwright/test";

import { backArrow, openAppSignedIn, shellTab } from "../support/app_session";
import { expect, test } from "../support/fixtures";
import { expectMainShell, field, signIn, skipOnboarding } from "../support/ui";

/**
 * One row's Add button stands for the whole catalog. Below, a count of zero for the same button is
 * stricter than "not visible": no catalog may be left in the document under another page.
 */
const catalogShown = (page: Page) =>
  expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toBeVisible();

/**
 * Drops the origin, so the checks do not depend on host or port, but keeps the query:
 * "/catalog?x=1" would not pass for "/catalog".
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

test.describe("the browser's history follows the page stack", () => {
  test("Back and Forward move through the pages; a reload starts again on the shell", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer({ firstname: "Mara" });
    // Gives the deep address at the end of the test a real record, so the shell does not open
    // merely because the booking was not found.
    const booking = await dev.createBooking(customer, { service: "Sofa Cleaning" });
    const serviceId = await dev.serviceId("Regular Home Cleaning");
    const addToOrder = page.getByRole("button", { name: "Add to Order" });

    await page.goto("/");
    await skipOnboarding(page);
    await signIn(page, customer.email, customer.password);
    await expectMainShell(page);
    expect(pathOf(page)).toBe("/");

    await page.getByRole("button", { name: "Select Service" }).click();
    await catalogShown(page);
    expect(pathOf(page)).toBe("/catalog");
    // The comma after the name tells the row from its own button, "Add Regular Home Cleaning".
    await page.getByRole("button", { name: /^Regular Home Cleaning, / }).click();
    await expect(addToOrder).toBeVisible();
    // Only the id is in the address: the service object the page was opened with stays out.
    expect(pathOf(page)).toBe(`/service/${serviceId}`);

    await page.goBack();
    await catalogShown(page);
    expect(pathOf(page)).toBe("/catalog");
    await page.goBack();
    await expectMainShell(page);
    await expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toHaveCount(0);
    expect(pathOf(page)).toBe("/");

    // Forward replays the run's own history, with the service the page was opened with.
    await page.goForward();
    await catalogShown(page);
    await page.goForward();
    await expect(addToOrder).toBeVisible();
    // Makes the catalog the current entry with the detail ahead of it, which is what Forward has
    // to find after the reload.
    await page.goBack();
    await catalogShown(page);

    await page.reload();
    await expectMainShell(page);
    await expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toHaveCount(0);
    // Polled because the shell can be visible before the address has changed from "/catalog"; a
    // single read could catch the old one.
    await expect.poll(() => pathOf(page)).toBe("/");
    // An entry from before the reload opens from its address alone: without the service object
    // the detail shows its own error, not a broken page.
    await page.goForward();
    await expect(page.getByText("Failed to load")).toBeVisible();
    expect(pathOf(page)).toBe(`/service/${serviceId}`);
    // The app's own arrow must work here too, although this run never opened a page beneath the
    // detail. It leads to the shell, not to the catalog.
    await backArrow(page).click();
    await expectMainShell(page);

    // A deep address typed or reloaded, even one that could be rebuilt, opens the shell.
    await page.goto(`/booking/${booking.id}`);
    await expectMainShell(page);
    await expect(page.getByRole("heading", { name: "Booking Details" })).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe("/");
  });

  test("before sign-in, Back and Forward move through sign-up and recovery at their addresses", async ({
    page,
  }) => {
    const signInButton = page.getByRole("button", { name: "Sign in" });
    const registration = page.getByText("Sign up to start booking");
    await page.goto("/");
    await skipOnboarding(page);

    await page.getByRole("link", { name: "Sign up" }).click();
    await expect(registration).toBeVisible();
    expect(pathOf(page)).toBe("/register");
    await page.goBack();
    await expect(signInButton).toBeVisible();
    expect(pathOf(page)).toBe("/");
    await page.goForward();
    await expect(registration).toBeVisible();
    // The app's arrow has to end on the same screen and address as the browser's Back did above.
    await backArrow(page).click();
    await expect(signInButton).toBeVisible();
    expect(pathOf(page)).toBe("/");

    // Two pages deep, then Back twice; the sign-in form keeps what was typed.
    await field(page, "Email").fill("ann@example.com");
    await page.getByRole("link", { name: "Forgot password?" }).click();
    await expect(page.getByRole("button", { name: "Send Code" })).toBeVisible();
    expect(pathOf(page)).toBe("/password/forgot");
    await page.goBack();
    await expect(signInButton).toBeVisible();
    await expect(field(page, "Email")).toHaveValue("ann@example.com");

    // A reload starts on sign-in, at its own address.
    await page.goForward();
    // Returns to the recovery page first, so that the reload happens at a deep address and not at
    // "/".
    await expect(page.getByRole("button", { name: "Send Code" })).toBeVisible();
    await page.reload();
    await expect(signInButton).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe("/");
  });

  test("a signed-out visitor loading a deep address sees sign-in, then the shell", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer({ firstname: "Owen" });
    await page.goto("/");
    await skipOnboarding(page);

    // The onboarding was passed on the load before, so this one is expected to show sign-in
    // straight away.
    await page.goto("/catalog");
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe("/");

    await signIn(page, customer.email, customer.password);
    await expectMainShell(page);
    // The address asked for at first is not kept across sign-in: the shell opens without the
    // catalog on top.
    await expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toHaveCount(0);
  });

  test("after signing out, Forward does not bring a page back above sign-in", async ({
    page,
    dev,
  }) => {
    const customer = await dev.registerCustomer({ firstname: "Iris" });
    await openAppSignedIn(page, customer);
    await page.getByRole("button", { name: "Select Service" }).click();
    await catalogShown(page);
    // Leaves the catalog as the entry ahead, so that Forward has a page it could wrongly bring
    // back after signing out.
    await page.goBack();
    await expectMainShell(page);

    await shellTab(page, "Profile").click();
    await page.getByRole("button", { name: "Log Out" }).click();
    // The confirmation has a button with the same name as the one that opened it; the later one in
    // the document is meant.
    await page.getByRole("button", { name: "Log Out" }).last().click();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();

    // Once from the run's own history, once (after a reload) from the address alone.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await page.goForward();
      await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Add Kitchen Deep Clean" })).toHaveCount(0);
      await expect.poll(() => pathOf(page)).toBe("/");
    }
  });
});
