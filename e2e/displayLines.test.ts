import type { Page } from "@playwright/test";
import { centre, expect, HomeScreen, seriousAccessibilityViolations, test } from "./fixtures";

// A long sum on the display, typed by thumb on a 360 × 640 phone: its lines end after an
// operator, never inside a number, and a number wider than the box scrolls sideways to
// its end. The same from the first paint, while the app's script is still on its way.

const MAIN_SCRIPT = /\/assets\/main-[^/]+\.js$/;

// Routes see the app's script only without the service worker, which would serve it itself.
test.use({ serviceWorkers: "block", viewport: { width: 360, height: 640 } });

const SUM = "98765432+1234567×8901234-5678901/23456789";
const SUM_SHOWN = "9,87,65,432+12,34,567×89,01,234-56,78,901/2,34,56,789";
// Twenty digits, wider than the box.
const LONG_NUMBER = "12345678900000000000";
const LONG_NUMBER_SHOWN = "1,23,45,67,89,00,00,00,00,000";

/** The keys of `typed` tapped in turn at their places on the screen ("00" and "AC" as one key each). */
async function tapKeys(home: HomeScreen, typed: string): Promise<void> {
  for (const label of typed.match(/AC|00|./g) ?? []) {
    const { x, y } = await centre(home.key(label));
    await home.page.touchscreen.tap(x, y);
  }
}

/**
 * Each number of the display's text, with the tops of the lines its characters are drawn
 * on, measured on the text whatever elements hold it.
 */
function linesOfEachNumber(page: Page) {
  return page.getByTestId("display").evaluate((display) => {
    const walker = document.createTreeWalker(display, NodeFilter.SHOW_TEXT);
    const nodes: { node: Text; start: number }[] = [];
    let text = "";
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      nodes.push({ node: node as Text, start: text.length });
      text += (node as Text).data;
    }
    const at = (offset: number): [Text, number] => {
      const found = nodes.findLast(({ start }) => start <= offset);
      if (!found) throw new Error("no text on the display");
      return [found.node, offset - found.start];
    };
    return [...text.matchAll(/[^-+×/]+/g)].map((match) => {
      const tops = new Set<number>();
      // Character by character: a range across a line end would also give the end's box.
      for (let offset = match.index; offset < match.index + match[0].length; offset++) {
        const range = document.createRange();
        range.setStart(...at(offset));
        range.setEnd(...at(offset + 1));
        tops.add(Math.round(range.getBoundingClientRect().top));
      }
      return { number: match[0], lines: tops.size };
    });
  });
}

/** How the display is scrolled, and where its last character is drawn. */
function scrollOfDisplay(page: Page) {
  return page.getByTestId("display").evaluate((display) => {
    const box = display.getBoundingClientRect();
    const walker = document.createTreeWalker(display, NodeFilter.SHOW_TEXT);
    const tops = new Set<number>();
    let last: Text | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      last = node as Text;
      const range = document.createRange();
      range.selectNodeContents(last);
      for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
    }
    if (!last) throw new Error("no text on the display");
    const end = document.createRange();
    end.setStart(last, last.length - 1);
    end.setEnd(last, last.length);
    const character = end.getBoundingClientRect();
    return {
      wider: display.scrollWidth > display.clientWidth,
      hiddenRight: display.scrollWidth - display.scrollLeft - display.clientWidth,
      lastInBox: character.left >= box.left - 0.5 && character.right <= box.right + 0.5,
      lines: tops.size,
    };
  });
}

/** Holds the app's script back for the rest of the test. */
async function holdMainScript(page: Page): Promise<void> {
  await page.route(MAIN_SCRIPT, () => {});
}

const starts = [
  { name: "in the app", holdApp: false },
  { name: "before the app has taken over", holdApp: true },
];
for (const { name, holdApp } of starts) {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`${name} (${colorScheme}): a long sum breaks only after operators, a long number scrolls to its end`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      if (holdApp) await holdMainScript(page);
      await page.goto("/", { waitUntil: "commit" });
      const home = new HomeScreen(page);
      await expect(home.key("7")).toBeVisible();
      if (!holdApp) await home.ready();
      await home.fontsReady();

      await tapKeys(home, SUM);
      // Read as the sum: the markup that keeps numbers whole adds no text.
      await expect(page.getByRole("textbox", { name: "Expression" })).toHaveText(SUM_SHOWN);
      const numbers = await linesOfEachNumber(page);
      expect(numbers.map(({ number }) => number)).toEqual(SUM_SHOWN.split(/[-+×/]/));
      expect(numbers.filter(({ lines }) => lines !== 1)).toEqual([]);
      // It does wrap: more than one line, so the check above had line ends to look at.
      expect((await scrollOfDisplay(page)).lines).toBeGreaterThan(1);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);

      await tapKeys(home, "AC");
      await tapKeys(home, LONG_NUMBER);
      await expect(home.display).toHaveText(LONG_NUMBER_SHOWN);
      const scrolled = await scrollOfDisplay(page);
      expect(scrolled).toMatchObject({ wider: true, lastInBox: true, lines: 1 });
      expect(scrolled.hiddenRight).toBeLessThanOrEqual(1);

      const appReady = await page.evaluate(
        () => performance.getEntriesByName("app-ready").length > 0,
      );
      expect(appReady).toBe(!holdApp);
      await page.unrouteAll({ behavior: "ignoreErrors" });
    });
  }
}
