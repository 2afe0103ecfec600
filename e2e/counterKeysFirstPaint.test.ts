import type { Page } from "@playwright/test";
import {
  expect,
  FIRST_SCREEN_COPY,
  HomeScreen,
  holdMainScript,
  holdScript,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedValue,
  tap,
  tapKeys,
  test,
} from "./fixtures";

// The counter keys from the first paint, before the app's script has taken the screen
// over: their row is drawn with the first screen, the memory and grand total indicators
// come from its kept copy, and a counter key tapped then is done at once by the first
// screen's keypad, or, where only the app can answer (MC's Undo), by the app, once.

// Routes see every request only without the service worker, which would serve them itself.
test.use({ serviceWorkers: "block" });

/** What the first screen's kept copy holds of the memory and grand total. */
const keptCounterValues = (page: Page) =>
  page.evaluate((key) => {
    const { memory, grandTotal } = JSON.parse(localStorage.getItem(key) ?? "{}");
    return { memory, grandTotal };
  }, FIRST_SCREEN_COPY);

/** In the app: memory 72 (8 × 9 M+) and grand total 30 (5 × 6 =), kept in the first screen's copy. */
async function setMemoryAndGrandTotal(home: HomeScreen): Promise<void> {
  await tapKeys(home, "8×9", "M+", "5×6=", "AC");
  await expect.poll(() => keptCounterValues(home.page)).toEqual({ memory: 72, grandTotal: 30 });
}

/** From the next load on, notes the indicators the page's first frame draws. */
async function noteFirstFrameIndicators(page: Page): Promise<() => Promise<string[] | undefined>> {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const shown = [...document.querySelectorAll(".display-indicator")].map(
        (indicator) => indicator.textContent ?? "",
      );
      Object.assign(window, { firstFrameIndicators: shown });
    });
  });
  return () =>
    page.evaluate(() => (window as { firstFrameIndicators?: string[] }).firstFrameIndicators);
}

/** Opens the app again with its script held back, once the first screen is drawn. */
async function reloadBeforeTheScript(page: Page) {
  const held = await holdMainScript(page);
  await page.goto("/", { waitUntil: "commit" });
  const home = new HomeScreen(page);
  await expect(home.key("7")).toBeVisible();
  await held.requested;
  return { home, release: held.release };
}

test("the M and GT indicators are drawn at the first paint after a restart", async ({
  home,
  page,
}) => {
  await setMemoryAndGrandTotal(home);
  const firstFrame = await noteFirstFrameIndicators(page);
  const { release } = await reloadBeforeTheScript(page);
  await expect.poll(firstFrame).toEqual(["M", "GT"]);
  release();
  await home.ready();
  // The app takes them over as drawn.
  await expect(page.locator(".display-indicator")).toHaveText(["M", "GT"]);
});

test("MR tapped before the take-over puts the kept memory into the sum at once", async ({
  home,
  page,
}) => {
  await setMemoryAndGrandTotal(home);
  const { release } = await reloadBeforeTheScript(page);
  await tapKeys(home, "100+", "MR", "5");
  await expect(home.display).toHaveText("100+72.05");
  release();
  await home.ready();
  await expect(home.display).toHaveText("100+72.05");
});

test("the memory keys and their marks work from the first paint; MC waits for the app, which offers Undo", async ({
  home,
  page,
}) => {
  const { release } = await reloadBeforeTheScript(page);
  const indicators = page.locator(".display-indicator");
  for (const [keys, shown, marks] of [
    [["2×5="], "10.0", ["GT"]],
    [["8×9", "M+"], "72.0", ["M", "GT"]],
    [["5×6", "M−"], "30.0", ["M", "GT"]],
    [["2×3", "M+"], "6.0", ["M", "GT"]],
    [["MR"], "48.0", ["M", "GT"]],
  ] as const) {
    await tapKeys(home, ...keys);
    await expect(home.display).toHaveText(shown);
    await expect(indicators).toHaveText(marks);
  }
  // MC's message and Undo are the app's: it waits, and the key after it with it.
  await tapKeys(home, "MC", "5");
  await expect(home.display).toHaveText("48.0");
  release();
  await home.ready();
  await expect(home.snackBar).toContainText("Memory cleared");
  await expect(home.display).toHaveText("5");
  await expect(indicators).toHaveText(["GT"]);
  await tapKeys(home, "AC", "MR");
  await expect(home.display).toHaveText("0.0");
});

test("counter keys tapped after the take-over, before their code has come, count in their place among the taps", async ({
  page,
}) => {
  // The app has taken over; the code of the counter keys' messages and caret is held back.
  const { release } = await holdScript(page, /\/assets\/counterScreen-[^/]+\.js$/);
  await page.goto("/");
  const home = new HomeScreen(page);
  await home.ready();
  await tapKeys(home, "8×9", "M+", "5×6", "M−");
  await expect(home.display).toHaveText("30.0");
  await tapKeys(home, "AC", "MR");
  await expect(home.display).toHaveText("42.0");
  await tapKeys(home, "MC");
  await expect(page.locator(".display-indicator")).toHaveCount(0);
  // What MC cleared is offered back once the code has come.
  release();
  await expect(home.snackBar).toContainText("Memory cleared");
  await tap(page, home.snackBar.getByRole("button", { name: "Undo" }));
  await tapKeys(home, "AC", "MR");
  await expect(home.display).toHaveText("42.0");
});

test("a counter key and '=' tapped before the take-over each count once", async ({
  home,
  page,
}) => {
  await setMemoryAndGrandTotal(home);
  const { release } = await reloadBeforeTheScript(page);
  // "=" on the first screen's own keypad adds 30 to the grand total; M+ adds the result
  // to the memory once the app has taken over.
  await tapKeys(home, "5×6=", "M+");
  await expect(home.display).toHaveText("30.0");
  release();
  await home.ready();
  await expect.poll(() => storedValue(page, "calculator_memory")).toBe("102");
  await expect.poll(() => storedValue(page, "grand_total")).toBe("60");
  await tapKeys(home, "AC", "MR");
  await expect(home.display).toHaveText("102.0");
  await tapKeys(home, "AC", "GT");
  await expect(home.display).toHaveText("60.0");
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in Hindi, ${colorScheme} mode`, () => {
    test.use({ colorScheme, reducedMotion: "reduce" });

    test("the row has its Hindi names at the first paint, indicators shown, and passes axe", async ({
      home,
      page,
    }) => {
      await storeBeforeLoad(page, { language: '"hi"' });
      await page.reload();
      await home.ready();
      await setMemoryAndGrandTotal(home);
      const { release } = await reloadBeforeTheScript(page);
      await expect(page.getByRole("button", { name: "MR मेमोरी वापस लाएँ" })).toBeVisible();
      await expect(page.getByRole("button", { name: "GT ग्रैंड टोटल" })).toBeVisible();
      await expect(page.locator(".display-indicator")).toHaveText(["M", "GT"]);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      release();
      await home.ready();
    });
  });
}
