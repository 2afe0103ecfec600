import type { Locator, Page } from "@playwright/test";
import {
  expect,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedValue,
  tap,
  tapKeys,
  test,
} from "./fixtures";

// The counter keys (MC, MR, M−, M+, GT, MU) and the caret, as a thumb uses them: touch taps
// at screen positions, once the app has taken the first screen over.

const indicator = (page: Page, text: string) =>
  page.locator(".display-indicator").filter({ hasText: new RegExp(`^${text}$`) });

/**
 * The counter keys' code has arrived (their row is drawn from the first paint; a tap in
 * the display places the caret only once their code is there), and the frame after it.
 */
async function counterKeysReady(page: Page): Promise<void> {
  await expect(page.locator(".counter-key")).toHaveCount(6);
  await page.waitForFunction(() =>
    [/\/counterScreen-[^/]+\.js$/, /\/counterKeys-[^/]+\.js$/].every((chunk) =>
      performance.getEntriesByType("resource").some((entry) => chunk.test(entry.name)),
    ),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

test.beforeEach(async ({ home }) => {
  await counterKeysReady(home.page);
});

test("memory: 8 × 9 M+, 5 × 6 M−, 2 × 3 M+, MR", async ({ home, page }) => {
  await expect(indicator(page, "M")).toHaveCount(0);
  await tapKeys(home, "8×9", "M+");
  await expect(home.display).toHaveText("72.0");
  await expect(indicator(page, "M")).toBeVisible();
  await tapKeys(home, "5×6", "M−");
  await expect(home.display).toHaveText("30.0");
  await tapKeys(home, "2×3", "M+");
  await expect(home.display).toHaveText("6.0");
  await tapKeys(home, "MR");
  await expect(home.display).toHaveText("48.0");
  // After an operator the memory follows it.
  await tapKeys(home, "AC", "100+", "MR");
  await expect(home.display).toHaveText("100+48.0");

  await tapKeys(home, "MC");
  await expect(indicator(page, "M")).toHaveCount(0);
  await expect(home.snackBar).toContainText("Memory cleared");
  await tap(page, home.snackBar.getByRole("button", { name: "Undo" }));
  await expect(indicator(page, "M")).toBeVisible();
  await tapKeys(home, "AC", "MR");
  await expect(home.display).toHaveText("48.0");
});

test("M+ on 5/0 says Not a valid amount and keeps the memory", async ({ home, page }) => {
  await tapKeys(home, "5/0", "M+");
  await expect(home.snackBar).toContainText("Not a valid amount");
  await expect(home.display).toHaveText("5/0");
  await expect(indicator(page, "M")).toHaveCount(0);
});

test("grand total: 5 × 6 =, 2 × 8 =, GT, and a second GT empties it with Undo", async ({
  home,
  page,
}) => {
  await tapKeys(home, "5×6", "=");
  await expect(indicator(page, "GT")).toBeVisible();
  await tapKeys(home, "2×8", "=", "=");
  await expect(home.display).toHaveText("16.0");
  await tapKeys(home, "GT");
  await expect(home.display).toHaveText("46.0");
  await tapKeys(home, "GT");
  await expect(indicator(page, "GT")).toHaveCount(0);
  await expect(home.snackBar).toContainText("Grand total cleared");
  await tap(page, home.snackBar.getByRole("button", { name: "Undo" }));
  await expect(indicator(page, "GT")).toBeVisible();
  await tapKeys(home, "AC", "GT");
  await expect(home.display).toHaveText("46.0");
});

test("mark-up: 120 MU 25 = gives 160.0 with its profit and margin", async ({ home, page }) => {
  await tapKeys(home, "120", "MU", "25");
  await expect(home.display).toHaveText("120 MU 25");
  await tapKeys(home, "=");
  await expect(home.display).toHaveText("160.0");
  await expect(page.locator(".display-mark-up")).toHaveText("Profit 40.00 · Margin 25%");
  // The line sits in the display box, over its empty top, clear of the sum.
  const line = await page.locator(".display-mark-up").boundingBox();
  const display = await home.display.boundingBox();
  const text = await page.locator(".display-text").boundingBox();
  if (!line || !display || !text) throw new Error("not on screen");
  expect(line.y).toBeGreaterThanOrEqual(display.y - 0.5);
  expect(line.y + line.height).toBeLessThanOrEqual(text.y + 0.5);
  await tapKeys(home, "+");
  await expect(page.locator(".display-mark-up")).toHaveCount(0);

  await tapKeys(home, "AC", "120", "MU", "=");
  await expect(home.snackBar).toContainText("Enter a margin below 100");
  await expect(home.display).toHaveText("120 MU ");
});

/** The page point between the grouped display text's characters `at - 1` and `at`. */
function pointBetween(page: Page, at: number): Promise<{ x: number; y: number }> {
  return page.locator(".display-text").evaluate((element, at) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let left = at;
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      if (left < node.length) {
        const range = document.createRange();
        range.setStart(node, left);
        range.setEnd(node, left + 1);
        const rect = range.getBoundingClientRect();
        return { x: rect.left, y: rect.top + rect.height / 2 };
      }
      left -= node.length;
    }
    throw new Error(`no character ${at}`);
  }, at);
}

test("a tap between two digits of 1,00,000 puts the caret there, and a digit goes in", async ({
  home,
  page,
}) => {
  await tapKeys(home, "100000");
  await expect(home.display).toHaveText("1,00,000");
  // Between the two zeros of "00": a little to the left of the boundary, as a thumb lands.
  const { x, y } = await pointBetween(page, 3);
  await page.touchscreen.tap(x - 2, y);
  const caret = page.locator(".display-caret");
  await expect(caret).toBeVisible();
  const bar = await caret.boundingBox();
  if (!bar) throw new Error("no caret");
  expect(Math.abs(bar.x + bar.width / 2 - x)).toBeLessThan(2);
  expect(await caret.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    "rgb(30, 136, 229)",
  );
  // It blinks.
  expect(await caret.evaluate((element) => element.getAnimations().length)).toBe(1);

  await tapKeys(home, "5");
  await expect(home.display).toHaveText("10,50,000");
  await tapKeys(home, "←", "←");
  await expect(home.display).toHaveText("10,000");
  // "=" acts on the whole sum and takes the caret away.
  await tapKeys(home, "=");
  await expect(home.display).toHaveText("10,000.0");
  await expect(caret).toHaveCount(0);
});

test("the arrow keys move the caret", async ({ home, page }) => {
  await tapKeys(home, "12+3");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("7");
  await expect(home.display).toHaveText("127+3");
  await expect(page.locator(".display-caret")).toBeVisible();
});

test("memory and grand total survive a reload", async ({ home, page }) => {
  await tapKeys(home, "8×9", "M+", "5×6", "=");
  await expect.poll(() => storedValue(page, "calculator_memory")).toBe("72");
  // M+ adds nothing to the grand total; "=" does.
  await expect.poll(() => storedValue(page, "grand_total")).toBe("30");
  await page.reload();
  await home.ready();
  await counterKeysReady(page);
  await expect(indicator(page, "M")).toBeVisible();
  await expect(indicator(page, "GT")).toBeVisible();
  await tapKeys(home, "AC", "MR");
  await expect(home.display).toHaveText("72.0");
  await tapKeys(home, "GT");
  await expect(home.display).toHaveText("30.0");
});

test.describe("damaged stored values", () => {
  test.beforeEach(async ({ page }) => {
    await storeBeforeLoad(page, { calculator_memory: "[1]", grand_total: "abc" });
    await page.reload();
  });

  test("are left out: no indicator, and MR gives 0", async ({ home, page }) => {
    await home.ready();
    await counterKeysReady(page);
    await tapKeys(home, "MR");
    await expect(home.display).toHaveText("0.0");
    await expect(page.locator(".display-indicator")).toHaveCount(0);
  });
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/** The sizes of the display, the GST row, the key grid and the counter keys' row. */
async function homeSizes(page: Page) {
  return {
    display: await boxOf(page.getByTestId("display")),
    gstRow: await boxOf(page.locator(".gst-row")),
    grid: await boxOf(page.locator(".key-grid")),
    row: await boxOf(page.locator(".counter-keys")),
  };
}

for (const [width, height] of [
  [360, 640],
  [412, 915],
  [360, 800],
] as const) {
  test.describe(`on a ${width} × ${height} screen`, () => {
    test.use({ viewport: { width, height } });

    test("the display, the GST row and the grid keep their design sizes beside the row", async ({
      page,
    }) => {
      const h = height / 640;
      const w = width / 360;
      const face = Math.min(45 * h, 70 * w);
      const sizes = await homeSizes(page);
      expect(sizes.display.width).toBeCloseTo(355 * w, 0);
      expect(sizes.display.height).toBeCloseTo(190 * h, 0);
      expect(sizes.gstRow.height).toBeCloseTo(90 * h, 0);
      expect(sizes.grid.height).toBeCloseTo(4 * (15 * h + face), 0);
      // The row: keys of 40h (at least 40 px) and a 2 px gap, between the display (and its
      // 10 px gap) and the GST row.
      expect(sizes.row.height).toBeGreaterThanOrEqual(Math.max(40, 40 * h) + 2 - 0.5);
      const key = await boxOf(page.locator(".counter-key").first());
      expect(key.height).toBeGreaterThanOrEqual(Math.max(40, 40 * h) - 0.5);
      expect(sizes.row.y).toBeGreaterThanOrEqual(sizes.display.y + sizes.display.height + 9.5);
      expect(sizes.row.y + sizes.row.height).toBeCloseTo(sizes.gstRow.y, 0);
      expect(sizes.row.width).toBeCloseTo(360 * w, 0);
    });
  });
}

test.describe("on a 360 × 560 screen", () => {
  test.use({ viewport: { width: 360, height: 560 } });

  test("the row gives up its height first; the rest keeps its sizes", async ({ page }) => {
    const h = 560 / 640;
    const sizes = await homeSizes(page);
    expect(sizes.row.height).toBeLessThan(42);
    expect(sizes.row.height).toBeGreaterThan(0);
    expect(sizes.display.height).toBeCloseTo(190 * h, 0);
    expect(sizes.gstRow.height).toBeCloseTo(90 * h, 0);
    expect(sizes.grid.height).toBeCloseTo(4 * (15 * h + 45 * h), 0);
  });
});

test("the keys' spoken names begin with their labels", async ({ page }) => {
  for (const name of [
    "MC memory clear",
    "MR memory recall",
    "M− memory minus",
    "M+ memory plus",
    "GT grand total",
    "MU mark-up",
  ]) {
    await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
  }
});

for (const language of ["en", "hi"] as const) {
  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`in ${language}, ${colorScheme} mode`, () => {
      test.use({ colorScheme, reducedMotion: "reduce" });
      test.beforeEach(async ({ page }) => {
        await storeBeforeLoad(page, { language: JSON.stringify(language) });
        await page.reload();
      });

      test("the counter keys, indicators, mark-up line and caret pass axe", async ({
        home,
        page,
      }) => {
        await home.ready();
        await counterKeysReady(page);
        await tapKeys(home, "7", "M+", "=", "120", "MU", "25", "=");
        await expect(page.locator(".display-mark-up")).toHaveText(
          language === "en" ? "Profit 40.00 · Margin 25%" : "लाभ 40.00 · मार्जिन 25%",
        );
        if (language === "hi") {
          await expect(page.getByRole("button", { name: "M+ मेमोरी में जोड़ें" })).toBeVisible();
        }
        await page.keyboard.press("ArrowLeft");
        await expect(page.locator(".display-caret")).toBeVisible();
        await home.fontsReady();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }
}
