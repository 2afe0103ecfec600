/*
 * Follows 4 at -28% through the result page, the history card and the bill, comparing whole rows
 * of text at each stop. The calculation is made once per run, and the later pages are read from
 * what it left behind, so the order of the steps matters. The journey runs in light and in dark
 * mode, with an accessibility check on each of the three pages.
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

// One calculation's figures, followed by finger from the result page to its history card
// and to a bill of that one line: every place shows the same paise. 4 with 28 % taken out
// is the case that once showed three different totals (4.01 in the rows, 3.12 on the card,
// a round off only on the bill).

/** The texts of each matching element's leaf cells, row by row. */
function cellsOf(page: Page, selector: string): Promise<string[][]> {
  // evaluateAll does not wait for elements and gives an empty list when none match, so callers
  // first wait for the page's heading.
  return page
    .locator(selector)
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll("th, td, span:not(:has(span)), dt, dd")].map((cell) =>
          (cell.textContent ?? "").trim(),
        ),
      ),
    );
}

async function noSeriousViolations(page: Page): Promise<void> {
  expect(await seriousAccessibilityViolations(page)).toEqual([]);
}

async function back(page: Page): Promise<void> {
  await tap(page, page.getByRole("button", { name: "Back", exact: true }));
}

async function calculateAndAddToBill(home: HomeScreen): Promise<void> {
  const { page } = home;
  await tap(page, home.key("4"));
  await tap(page, home.key("-28%"));
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  // 4 / 1.28 is 3.125, shown as 3.13; the tax of 0.875 shows as 0.88 and each half of 0.4375 as
  // 0.44. The rounded parts add up to 4.01, so a round off of -0.01 brings the total back to 4.00.
  expect(await cellsOf(page, ".result-breakdown__row")).toEqual([
    ["Net Price", "3.13"],
    ["CGST(14%)", "0.44"],
    ["SGST(14%)", "0.44"],
    ["IGST(28%)", "0.88"],
    ["Total GST", "0.88"],
    ["Round off", "-0.01"],
    ["Total Price", "4.00"],
  ]);
  await noSeriousViolations(page);
  await tap(page, page.getByRole("button", { name: "Add to bill" }));
  await expect(home.snackBar).toContainText("Added to bill · 1 item");
  await back(page);
  await expect(home.display).toHaveText("");
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test("4 at -28% shows the same figures on the result page, its history card and a one-line bill", async ({
      home,
      page,
    }) => {
      await storeBeforeLoad(page, { gst_28: "28" });
      // The page is loaded again so that the app starts with the stored slab.
      await page.reload();
      await home.ready();
      await calculateAndAddToBill(home);

      await tap(page, home.menuButton);
      await tap(page, home.drawerItem("History"));
      await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
      // With tax taken out, the card's total is the net price, 3.13, while the 4 that was typed
      // stands as the amount.
      expect(await cellsOf(page, ".history-card__row")).toEqual([
        ["Amount:", "4"],
        ["GST [-28.0%]:", "0.88"],
        ["Total:", "3.13"],
      ]);
      await noSeriousViolations(page);
      await back(page);

      const billButton = page.getByTestId("bill-button");
      await expect(billButton).toHaveText("1 · ₹4");
      await tap(page, billButton);
      await expect(page.getByRole("heading", { name: "Bill", exact: true })).toBeVisible();
      // The line's own total is 3.13 + 0.88 = 4.01; the round off comes later, among the bill's
      // totals.
      expect(await cellsOf(page, "[data-testid=bill-line]")).toEqual([
        ["4", "-28%", "Net Price 3.13 · GST 0.88", "4.01"],
      ]);
      expect(await cellsOf(page, "[data-testid=bill-rate]")).toEqual([
        ["28%", "3.13", "0.44", "0.44", "4.01"],
      ]);
      expect(await cellsOf(page, "[data-testid=bill-total] .bill-total__row")).toEqual([
        ["Taxable value", "₹3.13"],
        ["CGST", "₹0.44"],
        ["SGST", "₹0.44"],
        ["Total GST", "₹0.88"],
        ["Round off", "₹-0.01"],
      ]);
      // 4.01 less the round off of 0.01, which is again the 4 first typed.
      expect(await cellsOf(page, "[data-testid=bill-pay] .bill-total__row")).toEqual([
        ["Total to pay", "₹4.00"],
      ]);
      await expect(page.getByTestId("bill-words")).toHaveText("Amount in Words: four");
      await noSeriousViolations(page);
    });
  });
}
