import type { Page } from "@playwright/test";
import { DesignUnits } from "./designUnits";
import {
  centre,
  expect,
  FIRST_SCREEN_COPY,
  HomeScreen,
  holdMainScript,
  MAIN_SCRIPT,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedValue,
  test,
} from "./fixtures";

// The app's script, with the framework; the page's own script (the first screen's keypad)
// and the service worker's are others.

// Routes see every request only without the service worker, which would serve them itself.
test.use({ serviceWorkers: "block" });

// The display font, which the page preloads.
const DISPLAY_FONT = /\/assets\/inder-[^/]+\.woff2$/;

/**
 * Waits for the first frame of the page, which comes once its stylesheet is in. Asking
 * for an element's style before that would make the browser style the page without it,
 * and then run the stylesheet's transitions from there.
 */
async function firstFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/**
 * Opens the app with its main script held back, once the prerendered first screen is
 * drawn; the returned `release` lets the script through.
 */
async function openBeforeTheScript(
  page: Page,
): Promise<{ home: HomeScreen; release: () => void; requested: Promise<void> }> {
  const { release, requested } = await holdMainScript(page);
  // Not waiting for the load event, which waits for the script.
  await page.goto("/", { waitUntil: "commit" });
  await firstFrame(page);
  const home = new HomeScreen(page);
  await expect(home.key("7")).toBeVisible();
  return { home, release, requested };
}

/**
 * Opens the app with its script held back, then lets it take over, noting each attribute
 * written on <html> meanwhile. Setting <html lang> again, even to the value it has, has the
 * browser check the whole page's style anew: on a slow phone, a long task in the take-over.
 */
async function htmlWritesOfTheTakeOver(page: Page): Promise<{ lang: string; writes: string[] }> {
  const { home, release } = await openBeforeTheScript(page);
  await page.evaluate(() => {
    const writes: string[] = [];
    Object.assign(window, { htmlWrites: writes });
    new MutationObserver((records) => {
      for (const { attributeName } of records) writes.push(attributeName ?? "");
    }).observe(document.documentElement, { attributes: true });
  });
  release();
  await home.ready();
  await firstFrame(page);
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    writes: (window as unknown as { htmlWrites: string[] }).htmlWrites,
  }));
}

async function tap(home: HomeScreen, label: string): Promise<void> {
  const { x, y } = await centre(home.key(label));
  await home.page.touchscreen.tap(x, y);
}

/**
 * Opens the app over what is stored, lets `use` act on it, and waits until the app has
 * kept the first screen's copy of what it then shows, as closing it there would leave it.
 */
async function openTheAppAndKeep(
  page: Page,
  use: (home: HomeScreen) => Promise<void> = async () => {},
): Promise<void> {
  await page.goto("/");
  const home = new HomeScreen(page);
  await home.ready();
  await use(home);
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), FIRST_SCREEN_COPY))
    .not.toBeNull();
}

interface DrawnFrame {
  lang: string;
  labels: string[];
  rates: (string | null)[];
  display: string;
  menu: string | null;
}

/**
 * From the next load on, notes what the page's first frame draws: an animation frame's
 * callback runs just before the frame is drawn, with nothing run between them.
 */
async function noteFirstFrame(page: Page): Promise<() => Promise<DrawnFrame | undefined>> {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const drawn: DrawnFrame = {
        lang: document.documentElement.lang,
        labels: [...document.querySelectorAll(".gst-rate-buttons__text")].map(
          (label) => label.textContent ?? "",
        ),
        rates: [...document.querySelectorAll(".gst-rate-buttons__label")].map((label) =>
          label.getAttribute("data-rate"),
        ),
        display: document.querySelector(".display-text")?.textContent ?? "",
        menu: document.querySelector(".app-bar-button")?.getAttribute("aria-label") ?? null,
      };
      Object.assign(window, { firstFrame: drawn });
    });
  });
  return () => page.evaluate(() => (window as unknown as { firstFrame?: DrawnFrame }).firstFrame);
}

// The page's own script, with the first screen's keypad.
const PAGE_SCRIPT = /\/assets\/index-[^/]+\.js$/;

/**
 * Keeps the page's own script back until the page has been read to its end, so that a
 * browser that drew a frame without it would have drawn the whole first screen.
 */
async function holdPageScriptUntilRead(page: Page): Promise<void> {
  await page.route(PAGE_SCRIPT, async (route) => {
    await page
      .waitForFunction(() => document.querySelector(".key-grid") !== null, null, { polling: 20 })
      .catch(() => {});
    await route.continue();
  });
}

test.describe("the first screen without its script", () => {
  test.beforeEach(async ({ page }) => {
    await page.route(MAIN_SCRIPT, (route) => route.abort());
  });

  for (const theme of [
    { colorScheme: "light", background: "rgb(255, 255, 255)", digit: "rgb(0, 0, 0)" },
    { colorScheme: "dark", background: "rgb(0, 0, 0)", digit: "rgb(255, 255, 255)" },
  ] as const) {
    test.describe(`in ${theme.colorScheme} mode`, () => {
      test.use({ colorScheme: theme.colorScheme });

      test("is drawn in the theme's colours", async ({ page }) => {
        await page.goto("/");
        const home = new HomeScreen(page);
        await expect(home.key("7")).toBeVisible();
        const colours = await page.evaluate(() => {
          const style = (selector: string) => {
            const element = document.querySelector(selector);
            if (!element) throw new Error(`no ${selector}`);
            return getComputedStyle(element);
          };
          return {
            body: style("body").backgroundColor,
            panel: style(".keypad-panel").backgroundColor,
            display: style(".display").color,
            digit: style(".key-cell-digit").color,
            operator: style(".key-cell-operator").color,
            rate: style(".gst-rate-buttons__label").color,
          };
        });
        expect(colours).toEqual({
          body: theme.background,
          panel: theme.background,
          display: theme.digit,
          digit: theme.digit,
          operator: "rgb(30, 136, 229)",
          rate: theme.digit,
        });
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        // The page's policy refuses style attributes in HTML: the stylesheet does it all.
        expect(await page.locator("#root [style]").count()).toBe(0);
      });
    });
  }

  test("offers today's five rates, 40 % in the last slot and no 28 %", async ({ page }) => {
    await page.goto("/");
    const home = new HomeScreen(page);
    await expect(home.key("7")).toBeVisible();
    const labels = await page.locator(".gst-rate-buttons__label").allTextContents();
    expect(labels).toEqual(
      ["3", "5", "12", "18", "40"].flatMap((rate) => [`+${rate}%`, `-${rate}%`]),
    );
  });

  test("has its display font on the way from the start, and its stylesheet inside", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(new HomeScreen(page).key("7")).toBeVisible();
    const preload = page.locator('link[rel="preload"][as="font"]');
    await expect(preload).toHaveAttribute("href", /\/inder-latin-400-normal-[^/]+\.woff2$/);
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
    );
    expect(fetched).toContain(await preload.getAttribute("href"));
    expect(fetched.filter((path) => path.endsWith(".css"))).toEqual([]);
  });

  test.describe("on a Hindi device", () => {
    test.use({ locale: "hi-IN" });

    test("shows no words, only key labels and rates, the same in every language", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(new HomeScreen(page).key("+18%")).toBeVisible();
      // The counter keys keep their printed Latin labels (MC MR M− M+ GT MU) too.
      expect(await page.locator("body").innerText()).toMatch(/^[\d+\-−%×/←.=ACMRGTU\s]+$/);
    });
  });

  // The frame and the design units come from the stylesheet alone; DesignUnits does the
  // same sums as a reference.
  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [720, 1280],
    [480, 640],
    [481, 640],
    [1280, 800],
  ] as const) {
    test(`has the design frame and units in a ${width} × ${height} window`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto("/");
      const home = new HomeScreen(page);
      await expect(home.key("7")).toBeVisible();
      const drawn = await page.evaluate(() => {
        const frame = document.querySelector(".portrait-frame");
        const face = document.querySelector(".key-face");
        const display = document.querySelector(".display");
        if (!frame || !face || !display) throw new Error("the first screen is missing");
        const style = getComputedStyle(frame);
        const unit = (name: string) => Number.parseFloat(style.getPropertyValue(name));
        const box = frame.getBoundingClientRect();
        return {
          frame: [box.width, box.height],
          units: [unit("--w"), unit("--h"), unit("--t"), unit("--r")],
          face: face.getBoundingClientRect().height,
          display: [display.getBoundingClientRect().width, display.getBoundingClientRect().height],
        };
      });
      const units = DesignUnits.forAvailableSpace(width, height);
      const expected = {
        frame: [units.frame.width, units.frame.height],
        units: [units.width(1), units.height(1), units.font(1), units.radius(1)],
        face: Math.min(units.height(45), units.width(70)),
        display: [units.width(355), units.height(190)],
      };
      // Layout keeps sixty-fourths of a pixel.
      const near = (actual: number[], wanted: number[]) =>
        actual.every((value, index) => Math.abs(value - (wanted[index] ?? Number.NaN)) < 0.02);
      expect(near(drawn.frame, expected.frame), JSON.stringify(drawn)).toBe(true);
      expect(near(drawn.units, expected.units), JSON.stringify(drawn)).toBe(true);
      expect(near([drawn.face], [expected.face]), JSON.stringify(drawn)).toBe(true);
      expect(near(drawn.display, expected.display), JSON.stringify(drawn)).toBe(true);
    });
  }
});

test.describe("taking the first screen over", () => {
  test("keeps the prerendered elements: the display is the one the app types into", async ({
    page,
  }) => {
    const { home, release } = await openBeforeTheScript(page);
    // The parts the app adopts later than the keys (the app bar, the counter keys, the GST
    // row, the drawer) are kept too. The drawer's own code, which comes once the page is
    // idle, draws it anew; it is held here so that what is checked is the take-over alone.
    await page.route(/\/assets\/HomeDrawer-[^/]*\.js$/, () => {});
    const kept = [
      home.display,
      home.key("7"),
      home.menuButton,
      page.getByRole("button", { name: "M+ memory plus" }),
      home.key("+18%"),
      home.drawer,
    ];
    for (const element of kept) {
      await element.evaluate((found) => {
        Object.assign(found, { prerendered: true });
      });
    }
    release();
    await new HomeScreen(page).ready();
    await tap(home, "7");
    await tap(home, "8");
    await expect(home.display).toHaveText("78");
    expect(await page.getByTestId("display").count()).toBe(1);
    for (const element of kept) {
      expect(await element.evaluate((found) => "prerendered" in found)).toBe(true);
    }
  });

  test("writes nothing on the page's html element that it already has", async ({ page }) => {
    expect(await htmlWritesOfTheTakeOver(page)).toEqual({ lang: "en", writes: [] });
  });

  test("types from the first paint by the app's rules, its script still held back", async ({
    page,
  }) => {
    const { home, release, requested } = await openBeforeTheScript(page);
    await requested;
    await tap(home, "1");
    await tap(home, "2");
    await page.keyboard.press("+");
    await tap(home, "3");
    await page.keyboard.press("0");
    await page.keyboard.press("*");
    await page.keyboard.press("/");
    // Grouped as the app draws it; a second operator replaces the first.
    for (const label of ["4", "5", "6", "7"]) await tap(home, label);
    await expect(home.display).toHaveText("12+30/4,567");
    // Enter after a tap is "=", never a click of the key tapped last.
    await page.keyboard.press("Enter");
    await expect(home.display).toHaveText("12.0065688635866");
    await tap(home, "8");
    await expect(home.display).toHaveText("8");
    expect(await page.evaluate(() => performance.getEntriesByName("app-ready").length)).toBe(0);
    release();
    await home.ready();
    await expect(home.display).toHaveText("8");
    await tap(home, "9");
    await expect(home.display).toHaveText("89");
  });

  for (const colorScheme of ["light", "dark"] as const) {
    test(`before the app, a key held down is shaded until the finger lifts (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      const { home } = await openBeforeTheScript(page);
      await home.holdKey("8");
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });
  }

  test("takes a burst of 100,000 clicks from a script before the app, and a tap after", async ({
    page,
  }) => {
    const { home, release } = await openBeforeTheScript(page);
    await page.evaluate(() => {
      const one = [...document.querySelectorAll("button")].find((b) => b.textContent === "1");
      for (let i = 0; i < 100_000; i++) one?.click();
    });
    await tap(home, "+");
    const shown = await home.display.textContent();
    expect(shown?.replaceAll(",", "")).toHaveLength(100_001);
    expect(shown?.endsWith("1+")).toBe(true);
    release();
    await home.ready();
    await tap(home, "5");
    await expect.poll(async () => (await home.display.textContent())?.endsWith("1+5")).toBe(true);
  });

  test('"=" on a half-typed sum before the app changes nothing, as in the app', async ({
    page,
  }) => {
    const { home, release } = await openBeforeTheScript(page);
    for (const label of ["5", "+", "="]) await tap(home, label);
    await expect(home.display).toHaveText("5+");
    for (const label of ["-", "1", "0", "%"]) await tap(home, label);
    await expect(home.display).toHaveText("4.5");
    release();
    await home.ready();
    await expect(home.display).toHaveText("4.5");
  });

  test("an early tap on the menu button freezes the keypad; the drawer then opens over it", async ({
    page,
  }) => {
    const { home, release } = await openBeforeTheScript(page);
    await tap(home, "1");
    const { x, y } = await centre(home.menuButton);
    await page.touchscreen.tap(x, y);
    await tap(home, "5");
    await page.keyboard.press("6");
    await expect(home.display).toHaveText("1");
    release();
    await expect(home.drawer).toBeVisible();
    await home.ready();
    await expect(home.display).toHaveText("1");
  });

  test("replays an early tap on a GST label after the keys before it", async ({ page }) => {
    const { home, release } = await openBeforeTheScript(page);
    for (const label of ["1", "0", "0", "0", "+18%"]) await tap(home, label);
    release();
    await expect(page.getByText("1,180.00", { exact: true }).first()).toBeVisible();
  });

  for (const after of ["tapped", "typed"] as const) {
    test(`a GST label freezes the keypad: a key ${after} after it waits, and meets the result page`, async ({
      page,
    }) => {
      const { home, release } = await openBeforeTheScript(page);
      for (const label of ["1", "0", "0", "+18%"]) await tap(home, label);
      if (after === "tapped") await tap(home, "5");
      else await page.keyboard.press("5");
      await expect(home.display).toHaveText("100");
      release();
      // The figures of 100, never of 1005.
      await expect(page.getByText("118.00", { exact: true }).first()).toBeVisible();
      await expect(page.getByText("1,185.90", { exact: true })).toHaveCount(0);
      await home.ready();
      await page.goBack();
      await expect(home.display).toHaveText("");
    });
  }

  test("an early GST tap works on the rate its label showed, not a stored one come since", async ({
    page,
  }) => {
    await storeBeforeLoad(page, { gst_18: "20" });
    // The drawer closes at once, so the label is in view again when its tap is replayed.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const { home, release } = await openBeforeTheScript(page);
    for (const label of ["1", "0", "0"]) await tap(home, label);
    // The menu and Escape go first, so the stored rate is on the label by the time the
    // GST tap is replayed.
    const { x, y } = await centre(home.menuButton);
    await page.touchscreen.tap(x, y);
    await page.keyboard.press("Escape");
    await tap(home, "+18%");
    release();
    await expect(page.getByText("118.00", { exact: true }).first()).toBeVisible();
    await expect(page.getByText("120.00", { exact: true })).toHaveCount(0);
    // The stored rate had come, on the label now under the result page.
    await expect(page.locator('[data-slab-key="gst_18"] button').first()).toHaveText("+20%");
  });

  test("a key tapped before the app goes on from the kept expression, on the screen and in the store", async ({
    page,
  }) => {
    // The sum typed before the app was last closed.
    await openTheAppAndKeep(page, async (home) => {
      for (const label of ["1", "2", "+", "3"]) await tap(home, label);
    });
    const { home, release } = await openBeforeTheScript(page);
    await expect(home.display).toHaveText("12+3");
    await tap(home, "7");
    await expect(home.display).toHaveText("12+37");
    release();
    await home.ready();
    await expect(home.display).toHaveText("12+37");
    await expect.poll(() => storedValue(page, "current_expression")).toBe(JSON.stringify("12+37"));
  });

  test("a key tapped early, on a start that has no kept copy of the first screen yet, replaces the kept expression", async ({
    page,
  }) => {
    // As after an update from a version that kept no copy: the store alone holds the sum.
    await storeBeforeLoad(page, { current_expression: JSON.stringify("12+3") });
    const { home, release } = await openBeforeTheScript(page);
    await expect(home.display).toHaveText("");
    await tap(home, "7");
    release();
    await home.ready();
    await expect(home.display).toHaveText("7");
    await expect.poll(() => storedValue(page, "current_expression")).toBe(JSON.stringify("7"));
  });

  test("starts while the display font never arrives, and applies the taps made meanwhile", async ({
    page,
  }) => {
    // The font's request is never answered.
    await page.route(DISPLAY_FONT, () => {});
    const { home, release, requested } = await openBeforeTheScript(page);
    await tap(home, "7");
    await requested;
    release();
    await home.ready();
    await expect(home.display).toHaveText("7");
    // Closing the page would otherwise wait for the unanswered request.
    await page.unrouteAll({ behavior: "ignoreErrors" });
  });

  // An early step: a tap on a key or the menu button, or a key typed.
  type Step = { tap: string } | { type: string };
  const MENU = "menu";

  async function take(home: HomeScreen, step: Step): Promise<void> {
    if ("type" in step) return home.page.keyboard.press(step.type);
    const control = step.tap === MENU ? home.menuButton : home.key(step.tap);
    const { x, y } = await centre(control);
    await home.page.touchscreen.tap(x, y);
  }

  const tapRules: { name: string; steps: Step[]; display: string; drawerOpen: boolean }[] = [
    {
      name: "a key tapped after the menu button does nothing under the open drawer",
      steps: [{ tap: "1" }, { tap: MENU }, { tap: "5" }],
      display: "1",
      drawerOpen: true,
    },
    {
      name: "a key typed after the menu button does nothing while the drawer is open",
      steps: [{ tap: "1" }, { tap: MENU }, { type: "7" }, { type: "+" }],
      display: "1",
      drawerOpen: true,
    },
    {
      name: "Escape after the menu button closes the drawer, and the keys type again",
      steps: [{ tap: "1" }, { tap: MENU }, { type: "Escape" }, { tap: "2" }, { type: "3" }],
      display: "123",
      drawerOpen: false,
    },
    {
      name: "Enter on the focused menu button opens the drawer and is not the = key",
      steps: [{ type: "Tab" }, { type: "Enter" }, { type: "2" }],
      display: "",
      drawerOpen: true,
    },
    {
      name: "Escape with the drawer closed is the keypad's AC",
      steps: [{ tap: "1" }, { type: "Escape" }, { tap: "4" }],
      display: "4",
      drawerOpen: false,
    },
  ];
  // The same steps give the same screen whether the app had taken over or not.
  for (const early of [true, false]) {
    for (const rule of tapRules) {
      test(`${early ? "before" : "after"} the take-over: ${rule.name}`, async ({ page }) => {
        const errors: string[] = [];
        page.on("pageerror", (error) => errors.push(error.message));
        // The drawer opens at once, so a later tap meets it open, as a replayed one does.
        await page.emulateMedia({ reducedMotion: "reduce" });
        const { home, release } = await openBeforeTheScript(page);
        if (!early) {
          release();
          await home.ready();
        }
        for (const step of rule.steps) await take(home, step);
        release();
        await home.ready();
        await expect(home.display).toHaveText(rule.display);
        if (rule.drawerOpen) await expect(home.drawer).toBeVisible();
        else await expect(home.drawer).toBeHidden();
        expect(errors).toEqual([]);
      });
    }
  }

  test("after the take-over, each tap and key counts once: nothing early comes again", async ({
    page,
  }) => {
    const { home, release } = await openBeforeTheScript(page);
    await tap(home, "1");
    await page.keyboard.press("2");
    release();
    await home.ready();
    await expect(home.display).toHaveText("12");
    await tap(home, "3");
    await page.keyboard.press("4");
    await expect(home.display).toHaveText("1,234");
  });

  test("taps on a key all through the take-over, on a slow phone, each count once", async ({
    page,
    context,
  }) => {
    const { home, release } = await openBeforeTheScript(page);
    const browser = await context.newCDPSession(page);
    await browser.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    const { x, y } = await centre(home.key("1"));
    release();
    // Before the app, while it adopts the screen part by part, and after it.
    let taps = 0;
    const tookOver = () =>
      page.evaluate(() => performance.getEntriesByName("app-ready").length > 0);
    for (let after = 0; after < 5; after += (await tookOver()) ? 1 : 0) {
      await page.touchscreen.tap(x, y);
      taps += 1;
    }
    await browser.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await expect
      .poll(async () => (await home.display.textContent())?.replaceAll(",", ""))
      .toBe("1".repeat(taps));
  });

  interface Start {
    name: string;
    stored: Record<string, string>;
    /** What may change at the start; everything else must stay put. */
    changes: string | null;
    viewport?: { width: number; height: number };
    shows(home: HomeScreen): Promise<void>;
  }
  const starts: Start[] = [
    {
      name: "stored rates replace the default labels",
      // 40 is today's rate, which a fresh install shows; an earlier install's 28 replaces it.
      stored: { gst_18: "20", gst_28: "28" },
      changes: '[data-slab-key="gst_18"] button, [data-slab-key="gst_28"] button',
      shows: async (home: HomeScreen) => {
        await expect(home.key("+20%")).toBeVisible();
        await expect(home.key("-28%")).toBeVisible();
        await expect(home.key("+18%")).toHaveCount(0);
      },
    },
    {
      name: "the kept expression comes back",
      stored: { current_expression: JSON.stringify("12+3") },
      changes: ".display-text",
      shows: (home: HomeScreen) => expect(home.display).toHaveText("12+3"),
    },
    {
      name: "a stored Hindi choice renames the controls",
      stored: { language: JSON.stringify("hi") },
      changes: null,
      shows: (home: HomeScreen) =>
        expect(home.page.getByRole("button", { name: "मेनू खोलें" })).toBeVisible(),
    },
    {
      name: "a window larger than the design frame is measured",
      stored: {},
      changes: null,
      viewport: { width: 412, height: 915 },
      shows: (home: HomeScreen) => expect(home.key("+18%")).toBeVisible(),
    },
  ];
  for (const start of starts) {
    test(`${start.name}, and nothing else moves`, async ({ page }) => {
      if (start.viewport) await page.setViewportSize(start.viewport);
      await storeBeforeLoad(page, start.stored);
      const { home, release } = await openBeforeTheScript(page);
      await home.fontsReady();
      const boxesOfUnchanged = () =>
        page.evaluate((changes) => {
          const unchanged = [...document.querySelectorAll("#root *")].filter(
            (element) => !changes || !element.closest(changes),
          );
          return unchanged.map((element) => {
            const box = element.getBoundingClientRect();
            return `${element.getAttribute("class")} ${box.x},${box.y} ${box.width}×${box.height}`;
          });
        }, start.changes);
      const before = await boxesOfUnchanged();
      // Layout shifts from here on, of anything but what may change.
      await page.evaluate((changes) => {
        const shifted: string[] = [];
        Object.assign(window, { shifted });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            sources: { node: Node | null }[];
          })[]) {
            for (const { node } of entry.sources) {
              const element = node instanceof Element ? node : node?.parentElement;
              if (!changes || !element?.closest(changes))
                shifted.push(element?.getAttribute("class") ?? String(node));
            }
          }
        }).observe({ type: "layout-shift" });
      }, start.changes);
      release();
      await new HomeScreen(page).ready();
      await start.shows(home);
      await firstFrame(page);
      expect(await boxesOfUnchanged()).toEqual(before);
      expect(
        await page.evaluate(() => (window as unknown as { shifted: string[] }).shifted),
      ).toEqual([]);
    });
  }
});

test("a GST tap before the app is recorded after the stored calculations, and kept with them", async ({
  page,
}) => {
  const stored =
    '{"input":"1000","output":1000.0,"totalGSTAmount":180.0,"cGST":90.0,"percentage":18,' +
    '"totalAmount":1180.0,"netPrice":1000.0,"dateTime":"2024-03-05T14:07:09.123456","operator":"+"}';
  await storeBeforeLoad(page, { calculation_history: JSON.stringify([stored]) });
  const { home, release } = await openBeforeTheScript(page);
  for (const label of ["1", "0", "0", "+18%"]) await tap(home, label);
  release();
  await expect(page.getByText("118.00", { exact: true }).first()).toBeVisible();
  const storedInputs = async () =>
    (JSON.parse((await storedValue(page, "calculation_history")) ?? "[]") as string[]).map(
      (text) => JSON.parse(text).input,
    );
  await expect.poll(storedInputs).toEqual(["1000", "100"]);
});

test.describe("the first screen drawn from the app's kept copy", () => {
  // A person who set their own rates, chose Hindi and left a sum half typed.
  const OWN: Record<string, string> = {
    gst_3: "1",
    gst_5: "7",
    gst_12: "12",
    gst_18: "20",
    gst_28: "33",
    language: JSON.stringify("hi"),
    current_expression: JSON.stringify("1234+56×"),
  };
  const OWN_LABELS = ["+1%", "-1%", "+7%", "-7%", "+12%", "-12%", "+20%", "-20%", "+33%", "-33%"];

  test("the very first frame shows the person's own rates, language and kept sum", async ({
    page,
  }) => {
    await storeBeforeLoad(page, OWN);
    await openTheAppAndKeep(page);
    const firstFrame = await noteFirstFrame(page);
    await holdPageScriptUntilRead(page);
    const { home } = await openBeforeTheScript(page);
    expect(await firstFrame()).toEqual({
      lang: "hi",
      labels: OWN_LABELS,
      rates: ["1", "1", "7", "7", "12", "12", "20", "20", "33", "33"],
      display: "1,234+56×",
      menu: "मेनू खोलें",
    });
    // Every word of the first screen is Hindi: none is left in English.
    for (const english of ["Open menu", "Expression", "divide", "equals", "AC, all clear"]) {
      await expect(page.locator(`[aria-label="${english}"]`)).toHaveCount(0);
    }
    await expect(page.getByRole("button", { name: "बराबर" })).toBeVisible();
    await expect(home.display).toHaveText("1,234+56×");
  });

  test("taking over from it changes nothing on screen", async ({ page }) => {
    await storeBeforeLoad(page, OWN);
    await openTheAppAndKeep(page);
    const { home, release } = await openBeforeTheScript(page);
    const drawn = () =>
      page.evaluate(() =>
        document.getElementById("root")?.innerHTML.replace(/ style="[^"]*"/g, ""),
      );
    const before = await drawn();
    // What changes on screen from here on.
    await page.evaluate(() => {
      const changes: string[] = [];
      Object.assign(window, { changes });
      new MutationObserver((records) => {
        for (const { type, target, attributeName, oldValue } of records) {
          // A label's fitted size is set as a style, and is no text or word.
          if (attributeName === "style") continue;
          const now =
            type === "attributes"
              ? (target as Element).getAttribute(attributeName ?? "")
              : target.textContent;
          if (now !== oldValue) changes.push(`${attributeName ?? "text"}: ${oldValue} → ${now}`);
        }
      }).observe(document, {
        subtree: true,
        characterData: true,
        characterDataOldValue: true,
        attributes: true,
        attributeOldValue: true,
      });
    });
    release();
    await home.ready();
    await firstFrame(page);
    expect(await drawn()).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { changes: string[] }).changes)).toEqual(
      [],
    );
  });

  test("its take-over writes nothing on the page's html element", async ({ page }) => {
    await storeBeforeLoad(page, OWN);
    await openTheAppAndKeep(page);
    expect(await htmlWritesOfTheTakeOver(page)).toEqual({ lang: "hi", writes: [] });
  });

  test("an early GST tap works on the person's own rate, as its label shows", async ({ page }) => {
    await storeBeforeLoad(page, OWN);
    await openTheAppAndKeep(page, async (home) => {
      await tap(home, "AC");
    });
    const { home, release } = await openBeforeTheScript(page);
    for (const label of ["1", "0", "0", "+33%"]) await tap(home, label);
    release();
    // 100 and 33 %, never the 40 % of a fresh install.
    await expect(page.getByText("133.00", { exact: true }).first()).toBeVisible();
    await expect(page.getByText("140.00", { exact: true })).toHaveCount(0);
  });

  test("the store decides once the app has taken over, over an older copy", async ({ page }) => {
    await storeBeforeLoad(page, OWN);
    await openTheAppAndKeep(page);
    // Changed since the copy was kept (as by another tab whose copy was not written).
    await storeBeforeLoad(page, {
      gst_28: "28",
      language: JSON.stringify("en"),
      current_expression: JSON.stringify("9"),
    });
    const { home, release } = await openBeforeTheScript(page);
    await expect(home.key("+33%")).toBeVisible();
    release();
    await home.ready();
    await expect(home.key("+28%")).toBeVisible();
    await expect(home.display).toHaveText("9");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(home.menuButton).toBeVisible();
    await expect(home.key("+33%")).toHaveCount(0);
  });

  for (const [name, copy] of [
    ["not JSON", "{"],
    [
      "of a later version",
      JSON.stringify({
        version: 2,
        rates: [1, 7, 12, 20, 33],
        language: "hi",
        words: {},
        expression: "5",
      }),
    ],
    [
      "with four rates",
      JSON.stringify({
        version: 1,
        rates: [1, 7, 12, 20],
        language: "hi",
        words: {},
        expression: "5",
      }),
    ],
    [
      "with a rate in markup",
      JSON.stringify({
        version: 1,
        rates: [1, 7, 12, 20, "<b>1</b>"],
        language: "hi",
        words: {},
        expression: "5",
      }),
    ],
  ] as const) {
    test(`a copy ${name} is left alone: the first screen is a fresh install's`, async ({
      page,
    }) => {
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        FIRST_SCREEN_COPY,
        copy,
      ] as const);
      const firstFrame = await noteFirstFrame(page);
      const { home, release } = await openBeforeTheScript(page);
      expect(await firstFrame()).toEqual({
        lang: "en",
        labels: ["+3%", "-3%", "+5%", "-5%", "+12%", "-12%", "+18%", "-18%", "+40%", "-40%"],
        rates: ["3", "3", "5", "5", "12", "12", "18", "18", "40", "40"],
        display: "",
        menu: "Open menu",
      });
      await tap(home, "7");
      await expect(home.display).toHaveText("7");
      release();
      await home.ready();
      await expect(home.display).toHaveText("7");
    });
  }
});
