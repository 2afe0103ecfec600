/*
 * Opens the root page with the error listener attached first, so exceptions during start-up are
 * caught too.
 */
import { expect, test } from "@playwright/test";

test("the built app loads in Chromium", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page).toHaveTitle("Kalvora");
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(errors).toEqual([]);
});
