import type { Page } from "@playwright/test";
import {
  expect,
  type HomeScreen,
  refuseLocalStorageOnLoad,
  seriousAccessibilityViolations,
  storedValue,
  tap,
  test,
} from "./fixtures";

const FULL = "Storage is full: new entries are not being kept";
const FULL_HI = "स्टोरेज भर गया है: नई प्रविष्टियाँ सहेजी नहीं जा रहीं";
const REFUSED = "This browser is not keeping data: new entries are not being kept";

/** Records every message the snack bar shows from now on, each as it appears. */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    const region = document.querySelector('[role="status"]');
    if (!region) throw new Error("no snack bar");
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains("snack-bar")) {
            said.push(node.querySelector(".snack-bar__text")?.textContent ?? "");
          }
        }
      }
    }).observe(region, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said);
}

/**
 * Fills the page's localStorage with entries of its own until not one more character
 * fits, as a phone whose storage the app shares with a site's leftovers; returns their count.
 */
function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const piece = "x".repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler${count}`, piece);
          count++;
        } catch {
          break;
        }
      }
    }
    // A new entry costs its name too, so the last few characters only fit onto one there.
    const last = `filler${count - 1}`;
    for (let value = localStorage.getItem(last) ?? ""; ; ) {
      try {
        value += "x";
        localStorage.setItem(last, value);
      } catch {
        break;
      }
    }
    return count;
  });
}

function emptyFillers(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const name of Object.keys(localStorage)) {
      if (name.startsWith("filler")) localStorage.removeItem(name);
    }
  });
}

/** Types the amount by finger and presses a GST label; the result page is left open. */
async function calculate(home: HomeScreen, keys: string[], gstLabel: string) {
  for (const key of keys) await tap(home.page, home.key(key));
  await tap(home.page, home.key(gstLabel));
  await expect(home.page.getByRole("heading", { name: "Result" })).toBeVisible();
}

async function back(page: Page) {
  await tap(page, page.getByRole("button", { name: "Back", exact: true }));
}

async function historyTotals(home: HomeScreen): Promise<string[]> {
  await tap(home.page, home.menuButton);
  await tap(home.page, home.drawerItem("History"));
  await expect(home.page.getByRole("heading", { name: "History" })).toBeVisible();
  const totals = await home.page
    .locator(".history-card__row:nth-child(3) .history-card__value")
    .allTextContents();
  await back(home.page);
  return totals;
}

test.describe("storage filled to the last byte", () => {
  test("says so once, keeps the bill line and the sums on screen but not the rate, and stores them once there is room", async ({
    home,
    page,
  }) => {
    const said = await recordMessages(page);
    expect(await fillStorage(page)).toBeGreaterThan(0);

    // A bill line: on the bill for this run, said once not to be kept.
    await calculate(home, ["1", "0", "0"], "+18%");
    await tap(page, page.getByRole("button", { name: "Add to bill" }));
    await expect(page.getByRole("button", { name: "Add again" })).toBeVisible();
    // Said at the first refused write, the kept sum's as it was typed.
    await expect.poll(said).toContain(FULL);
    await back(page);
    await expect(page.getByTestId("bill-button")).toHaveText("1 · ₹118");

    // A rate: refused, so the slot keeps 12 %, and the next sum is worked out with it. (A
    // rate of as many characters as the old one would still fit where it was.)
    await tap(page, home.menuButton);
    await tap(page, home.drawerItem("GST Slabs"));
    await page.getByLabel("GST Slab 3").fill("12.5");
    await tap(page, page.getByRole("button", { name: "Save" }));
    await expect(home.display).toBeVisible();
    await calculate(home, ["2", "0", "0"], "+12%");
    await expect(page.getByText("CGST(6%)")).toBeVisible();
    await back(page);
    expect(await historyTotals(home)).toEqual(["224.00", "118.00"]);
    expect(await storedValue(page, "calculation_history")).toBeNull();
    expect((await said()).filter((text) => text === FULL)).toEqual([FULL]);

    // Room again: the next write gets through, and what was refused follows it.
    await emptyFillers(page);
    await tap(page, home.key("5"));
    await expect.poll(() => storedValue(page, "bill")).not.toBeNull();
    await page.reload();
    await home.ready();
    await expect(page.getByTestId("bill-button")).toHaveText("1 · ₹118");
    await expect(home.key("+12%")).toBeVisible();
    expect(await historyTotals(home)).toEqual(["224.00", "118.00"]);
  });

  test("says so in Hindi", async ({ home, page }) => {
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.language", '"hi"'));
    await page.reload();
    await home.ready();
    await fillStorage(page);
    await tap(page, home.key("7"));
    await expect(home.snackBar).toContainText(FULL_HI);
  });
});

test.describe("a browser that keeps no site data", () => {
  test("says so once at the start, and goes on calculating", async ({ home, page }) => {
    await refuseLocalStorageOnLoad(page);
    await page.reload();
    await home.ready();
    await expect(home.snackBar).toContainText(REFUSED);
    const said = await recordMessages(page);
    await calculate(home, ["1", "0", "0"], "+18%");
    await back(page);
    expect(await historyTotals(home)).toEqual(["118.00"]);
    expect(await said()).not.toContain(REFUSED);
  });

  for (const colorScheme of ["light", "dark"] as const) {
    test(`its message reads well (${colorScheme})`, async ({ home, page }) => {
      await page.emulateMedia({ colorScheme });
      await refuseLocalStorageOnLoad(page);
      await page.reload();
      await home.ready();
      await expect(home.snackBar).toContainText(REFUSED);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });
  }
});
