/*
 * Makes the History page throw while it draws and checks what the app offers in its place.
 * openHistoryThatFails puts one calculation in the store, breaks date formatting for the next load
 * and goes to History through the drawer, and the tests start from the failure message it ends on.
 * The flag window.datesFail ties the parts together: the init script sets it, and one test clears
 * it in the running page so that a second drawing succeeds.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  type HomeScreen,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  tap,
  test,
} from "./fixtures";

/**
 * 500 plus 18 %: 90.0 of GST, half of it 45.0, and 590.0 in total.
 */
const RECORD =
  '{"input":"500","output":500.0,"totalGSTAmount":90.0,"cGST":45.0,"percentage":18,' +
  '"totalAmount":590.0,"netPrice":500.0,"dateTime":"2024-03-05T14:07:09.123456","operator":"+"}';

/**
 * From the next load on, the browser's date formatting throws while `window.datesFail`
 * is set (as a WebView with a broken Intl does): the History page cannot draw its cards.
 */
async function breakDateFormatting(page: Page) {
  await page.addInitScript(() => {
    const prototype = Intl.DateTimeFormat.prototype;
    // Taken before the property is replaced: `format` is a getter, and the formatter must get its
    // own function back once the flag is cleared.
    const format = Object.getOwnPropertyDescriptor(prototype, "format");
    (window as unknown as { datesFail: boolean }).datesFail = true;
    Object.defineProperty(prototype, "format", {
      configurable: true,
      get() {
        if ((window as unknown as { datesFail: boolean }).datesFail) {
          throw new RangeError("This WebView cannot format dates");
        }
        return format?.get?.call(this);
      },
    });
  });
}

async function openHistoryThatFails(home: HomeScreen) {
  const { page } = home;
  // The list is JSON whose items are JSON strings themselves. This and the broken formatter take
  // effect at a load, hence the reload after both.
  await storeBeforeLoad(page, { calculation_history: JSON.stringify([RECORD]) });
  await breakDateFormatting(page);
  await page.reload();
  await home.ready();
  await tap(page, home.menuButton);
  await tap(page, home.drawerItem("History"));
  await expect(page.getByRole("button", { name: "Something went wrong.." })).toBeVisible();
}

test.describe("a page that fails while it is drawn", () => {
  test("says so, goes back by touch, and leaves the app usable", async ({ home, page }) => {
    await openHistoryThatFails(home);
    await tap(page, page.getByRole("button", { name: "Back", exact: true }));
    await expect(home.display).toBeVisible();
    await home.press("1", "2");
    await expect(home.display).toHaveText("12");
    await tap(page, home.key("+18%"));
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  });

  test("is drawn again by a tap on the message", async ({ home, page }) => {
    await openHistoryThatFails(home);
    // Cleared in place: a reload would run the init script again and set the flag back to true.
    await page.evaluate(() => {
      (window as unknown as { datesFail: boolean }).datesFail = false;
    });
    await tap(page, page.getByRole("button", { name: "Something went wrong.." }));
    await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
    await expect(page.locator(".history-card")).toHaveCount(1);
  });

  for (const colorScheme of ["light", "dark"] as const) {
    test(`reads well (${colorScheme})`, async ({ home, page }) => {
      await page.emulateMedia({ colorScheme });
      await openHistoryThatFails(home);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });
  }
});
