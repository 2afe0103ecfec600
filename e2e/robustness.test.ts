/*
 * Drives the running app through Playwright to check that calculations, history and slab rates
 * survive shared tabs, failing storage, malformed stored values and huge input. Tests open a page
 * with openApp, which also starts collecting uncaught page errors, then work through calculate and
 * historyTotals. What the screen shows is compared with what storedInputs reads straight from
 * localStorage, so a result kept only in memory can be told from a saved one. Tabs share storage
 * only within one browser context, and the tests rely on that both to share data and to isolate
 * it.
 */
import { type BrowserContext, expect as baseExpect, type Page, test } from "@playwright/test";
import { expect, HomeScreen } from "./fixtures";

// What a cheap phone and a careless browser do to an app: two open tabs, storage that
// refuses, values it never wrote, and very long input.

const HISTORY = "CapacitorStorage.calculation_history";

/**
 * One history entry as stored text: 500 at 18% gives 90 tax, of which cGST is half (45), and a
 * total of 590.
 */
const STORED_RECORD =
  '{"input":"500","output":500.0,"totalGSTAmount":90.0,"cGST":45.0,"percentage":18,' +
  '"totalAmount":590.0,"netPrice":500.0,"dateTime":"2024-03-05T14:07:09.123456","operator":"+"}';

async function openApp(page: Page): Promise<HomeScreen> {
  // The listener is attached before goto so that errors thrown during loading are caught too. The
  // array hangs on the page object, so pageErrors later reads the same list as it grows.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto("/");
  const home = new HomeScreen(page);
  await home.ready();
  return home;
}

/**
 * A page not opened through openApp has no list and yields an empty array, so an empty result
 * means something only for pages opened that way.
 */
const pageErrors = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];

/** Types an amount, presses a GST button and comes back with "Back". */
async function calculate(home: HomeScreen, amount: string, button: string): Promise<void> {
  // A tab in the background gets no animation frames; a person uses the one in front.
  await home.page.bringToFront();
  // Each character becomes one key press, "300" being "3", "0", "0", so the amount may hold only
  // characters that have a key.
  await home.press(...amount.split(""));
  await home.page.getByText(button, { exact: true }).click();
  await expect(home.page.getByText("Result", { exact: true })).toBeVisible();
  await home.page.getByRole("button", { name: "Back", exact: true }).click();
  // Waiting for the empty display lets the next calculation start without leftover digits.
  await expect(home.display).toHaveText("");
}

/**
 * The stored value is a JSON array of strings that are JSON themselves, hence the two parses. A
 * missing key gives an empty list, and entries come back in stored order, oldest first.
 */
async function storedInputs(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const list: string[] = JSON.parse(localStorage.getItem(key) ?? "[]");
    return list.map((text) => JSON.parse(text).input);
  }, HISTORY);
}

async function historyTotals(home: HomeScreen): Promise<string[]> {
  await home.page.bringToFront();
  await home.openDrawer();
  await home.drawerItem("History").click();
  // allTextContents does not wait for elements, so the visible heading is what shows that the
  // History screen has opened.
  await expect(home.page.getByRole("heading", { name: "History" })).toBeVisible();
  const totals = await home.page
    .locator(".history-card__row:nth-child(3) .history-card__value")
    .allTextContents();
  await home.page.goBack();
  return totals;
}

test.describe("two tabs of the app", () => {
  let context: BrowserContext;
  // A new context for each test starts with empty storage, which its two pages then share.
  test.beforeEach(async ({ browser }) => {
    context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  });
  test.afterEach(async () => {
    await context.close();
  });

  test("keep both tabs' calculations in the stored history", async () => {
    const first = await openApp(await context.newPage());
    const second = await openApp(await context.newPage());
    await calculate(first, "1000", "+18%");
    await calculate(second, "200", "+5%");
    // The first tab saves again after the second has written, so a list it remembered from before
    // would drop "200".
    await calculate(first, "300", "-12%");
    baseExpect(await storedInputs(second.page)).toEqual(["1000", "200", "300"]);
    // The screen lists newest first, the reverse of storage: 300 / 1.12 = 267.86, 200 × 1.05 =
    // 210, 1000 × 1.18 = 1,180.
    baseExpect(await historyTotals(second)).toEqual(["267.86", "210.00", "1,180.00"]);
    baseExpect([...pageErrors(first.page), ...pageErrors(second.page)]).toEqual([]);
  });

  test("show a slab rate saved in the other tab without a reload", async () => {
    const first = await openApp(await context.newPage());
    const second = await openApp(await context.newPage());
    await first.page.bringToFront();
    await first.openDrawer();
    await first.drawerItem("GST Slabs").click();
    await first.page.getByLabel("GST Slab 3").fill("15");
    await first.page.getByRole("button", { name: "Save" }).click();
    // The second tab was opened before the save and is never reloaded, so the new label must reach
    // it while it is running.
    await expect(second.page.getByText("+15%", { exact: true })).toBeVisible();
    await expect(second.page.getByText("+12%", { exact: true })).toHaveCount(0);
  });
});

test.describe("storage that refuses", () => {
  // Each fault is put in after a first visit has stored one calculation (total 590.0).
  const faults = [
    {
      fault: "refuses every read",
      // Nothing could be read, so the run starts empty and writes nothing over the store.
      totals: ["1,180.00"],
      // Playwright sends the function to the page as source text, so it must be self-contained and
      // cannot use variables from this module.
      inject: () => {
        Storage.prototype.getItem = () => {
          throw new DOMException("read refused", "SecurityError");
        };
      },
    },
    {
      fault: "is full",
      totals: ["1,180.00", "590.00"],
      // Reads still work here, so the earlier 590.00 appears below the new total although nothing
      // can be written.
      inject: () => {
        const full = () => {
          throw new DOMException("quota exceeded", "QuotaExceededError");
        };
        Storage.prototype.setItem = full;
        Storage.prototype.removeItem = full;
      },
    },
    {
      fault: "refuses every use",
      totals: ["1,180.00"],
      inject: () => {
        // Here merely touching window.localStorage throws, before any method on it can be called.
        Object.defineProperty(window, "localStorage", {
          get: () => {
            throw new DOMException("storage disabled", "SecurityError");
          },
        });
      },
    },
  ];

  for (const { fault, totals, inject } of faults) {
    test(`still calculates and keeps the run's history when storage ${fault}`, async ({ page }) => {
      await page.goto("/");
      await page.evaluate(([key, record]) => localStorage.setItem(key, JSON.stringify([record])), [
        HISTORY,
        STORED_RECORD,
      ] as const);
      // Init scripts run on later navigations, so the seeding above used working storage and the
      // fault takes hold with the goto in openApp. It is bound to this page alone, which leaves
      // other tabs of the context unaffected.
      await page.addInitScript(inject);
      const home = await openApp(page);
      await calculate(home, "1000", "+18%");
      baseExpect(await historyTotals(home)).toEqual(totals);
      baseExpect(pageErrors(page)).toEqual([]);

      // The stored calculation is still there for a tab whose storage works.
      const healthy = await page.context().newPage();
      await healthy.goto("/");
      baseExpect(await storedInputs(healthy)).toEqual(["500"]);
    });
  }
});

test("values the app never wrote cost only their own key", async ({ page }) => {
  await page.addInitScript((key) => {
    // The init script runs again on every page load, and without this mark a reload would
    // overwrite what the app has saved since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "yes");
    const entries: Record<string, string> = {
      [key]: "{not json",
      "CapacitorStorage.gst_3": '["x"]',
      "CapacitorStorage.gst_5": "1e3",
      "CapacitorStorage.gst_12": "twelve",
      "CapacitorStorage.gst_18": "20",
      "CapacitorStorage.gst_28": "",
    };
    for (const [name, value] of Object.entries(entries)) localStorage.setItem(name, value);
  }, HISTORY);
  const home = await openApp(page);
  // Only the 18 slot holds a usable rate, so it shows +20%, while the others keep the rate named
  // in their key; "1e3" must not turn into 1000.
  for (const label of ["+3%", "+5%", "+12%", "+20%", "+28%"]) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  baseExpect(await historyTotals(home)).toEqual([]);
  // Saving must still work over the unreadable history, which is replaced by a list holding just
  // this entry.
  await calculate(home, "1000", "+20%");
  baseExpect(await storedInputs(page)).toEqual(["1000"]);
  baseExpect(pageErrors(page)).toEqual([]);
});

test("a 100,000-character expression still takes key presses and shows its end", async ({
  page,
}) => {
  const home = await openApp(page);
  // Synthetic clicks fill the display quickly; the last presses are real ones.
  await page.evaluate(() => {
    const one = [...document.querySelectorAll("button")].find((b) => b.textContent === "1");
    for (let i = 0; i < 100_000; i++) one?.click();
  });
  await home.press("+", "5");
  const shown = await home.display.evaluate((display) => ({
    text: display.textContent ?? "",
    hiddenBelow: display.scrollHeight - display.scrollTop - display.clientHeight,
  }));
  // Drawn with the digit grouping: the commas come on top of the typed characters.
  baseExpect(shown.text.replaceAll(",", "")).toHaveLength(100_002);
  // Checks that the real presses landed after the 100,000 ones, and the next line that the display
  // has scrolled to its end, with one pixel allowed for fractional scroll positions.
  baseExpect(shown.text.endsWith("1+5")).toBe(true);
  baseExpect(shown.hiddenBelow).toBeLessThanOrEqual(1);
  // 100,000 ones are more than a double holds.
  await home.press("←", "←", "=");
  await expect(home.display).toHaveText("Infinity");
  baseExpect(pageErrors(page)).toEqual([]);
});
