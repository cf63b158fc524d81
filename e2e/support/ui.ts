import { expect, type Page } from "@playwright/test";

// Steps a person takes through the first screens, shared by the browser tests and the benchmark.

export async function skipOnboarding(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, "Email").fill(email);
  await field(page, "Password").fill(password);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillSignIn(page, email, password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

export async function expectMainShell(page: Page): Promise<void> {
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Profile" })).toBeVisible();
}

// A text field by its label; hidden screens lower in the stack do not count.
export function field(page: Page, label: string) {
  return page.getByRole("textbox", { name: label, exact: true });
}
