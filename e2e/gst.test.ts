/*
 * Presses GST keys on the home screen and checks the result page that opens: its figures and
 * words, the copied text, the layout, the colours and the ways back. The tests go through
 * pressGst, which types an amount, presses a label and hands back a ResultPage without waiting for
 * the page to show. Tests therefore wait for the heading, the rows or the snack bar before they
 * rely on a single read. The home fixture puts about:blank before the app in the browser's
 * history, and the tests of leaving count on that entry.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type HomeScreen, test } from "./fixtures";

const black = "rgb(0, 0, 0)";
const white = "rgb(255, 255, 255)";

/** The result page as a person reads it: the box's rows, the words, its two buttons. */
class ResultPage {
  readonly heading: Locator;
  readonly words: Locator;
  readonly back: Locator;
  readonly copy: Locator;
  readonly bannerSlot: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Result" });
    this.words = page.getByText(/^Amount in Words:/);
    this.back = page.getByRole("button", { name: "Back", exact: true });
    this.copy = page.getByRole("button", { name: "Copy" });
    this.bannerSlot = page.getByTestId("banner-slot");
  }

  /** Waits until the page has finished coming in: scrolling waits for that too. */
  async settled(): Promise<void> {
    // The heading comes first: the attribute is also missing before a page change has begun, so
    // its absence alone would not show that the page is in.
    await expect(this.heading).toBeVisible();
    await expect(this.page.locator("html")).not.toHaveAttribute("data-page-transition");
  }

  /** Every row of the breakdown box, top to bottom, as [label, value]. */
  rows(): Promise<string[][]> {
    // Labels and values are read in one call inside the browser, so they belong to the same
    // moment. The read does not wait: with no box on the page it gives an empty list, so callers
    // poll it or call settled first. A term with nothing after it yields "(no value)", which shows
    // up in the comparison.
    return this.page
      .locator(".result-breakdown")
      .getByRole("term")
      .evaluateAll((terms) =>
        terms.map((term) => [
          term.textContent ?? "",
          term.nextElementSibling?.textContent ?? "(no value)",
        ]),
      );
  }
}

/** Types the amount on the keypad and presses one GST label, e.g. "+18%". */
async function pressGst(home: HomeScreen, amount: string[], label: string): Promise<ResultPage> {
  // An empty amount types nothing, for a test that has already filled the display. No wait for the
  // result page follows, since a press on an invalid amount opens none.
  await home.press(...amount);
  await home.key(label).click();
  return new ResultPage(home.page);
}

/**
 * The total is net price plus total GST, rounded to whole rupees, and the round-off is what that
 * step added. Total GST is the sum of the two rounded halves, not the IGST figure: 2.50 at 5%
 * gives 0.0625 twice, shown as 0.06, so 0.12, while IGST rounds 0.125 up to 0.13. Then 2.62
 * becomes 3.00 with a round-off of 0.38. A minus label takes the GST out of the amount: 1000.40 /
 * 1.18 is 847.80.
 */
const presses = [
  {
    amount: ["1", "0", "0", "0"],
    label: "+18%",
    rows: [
      ["Net Price", "1,000.00"],
      ["CGST(9%)", "90.00"],
      ["SGST(9%)", "90.00"],
      ["IGST(18%)", "180.00"],
      ["Total GST", "180.00"],
      ["Round off", "0.00"],
      ["Total Price", "1,180.00"],
    ],
    words: "one thousand one hundred eighty",
  },
  {
    amount: ["1", "0", "0", "0", ".", "4"],
    label: "-18%",
    rows: [
      ["Net Price", "847.80"],
      ["CGST(9%)", "76.30"],
      ["SGST(9%)", "76.30"],
      ["IGST(18%)", "152.60"],
      ["Total GST", "152.60"],
      ["Round off", "-0.40"],
      ["Total Price", "1,000.00"],
    ],
    words: "one thousand",
  },
  {
    amount: ["2", ".", "5"],
    label: "+5%",
    rows: [
      ["Net Price", "2.50"],
      ["CGST(2.5%)", "0.06"],
      ["SGST(2.5%)", "0.06"],
      ["IGST(5%)", "0.13"],
      ["Total GST", "0.12"],
      ["Round off", "0.38"],
      ["Total Price", "3.00"],
    ],
    words: "three",
  },
  {
    // Worked out on the decimal amount: 2.675 is a net price of 2.68, its GST 0.4815.
    amount: ["2", ".", "6", "7", "5"],
    label: "+18%",
    rows: [
      ["Net Price", "2.68"],
      ["CGST(9%)", "0.24"],
      ["SGST(9%)", "0.24"],
      ["IGST(18%)", "0.48"],
      ["Total GST", "0.48"],
      ["Round off", "-0.16"],
      ["Total Price", "3.00"],
    ],
    words: "three",
  },
  {
    // A GST of exactly 0.495 is half a paisa, which goes up.
    amount: ["2", ".", "7", "5"],
    label: "+18%",
    rows: [
      ["Net Price", "2.75"],
      ["CGST(9%)", "0.25"],
      ["SGST(9%)", "0.25"],
      ["IGST(18%)", "0.50"],
      ["Total GST", "0.50"],
      ["Round off", "-0.25"],
      ["Total Price", "3.00"],
    ],
    words: "three",
  },
];

test.describe("a GST press", () => {
  for (const { amount, label, rows, words } of presses) {
    test(`${amount.join("")} ${label} shows the whole breakdown and its words`, async ({
      home,
    }) => {
      const result = await pressGst(home, amount, label);
      await expect(result.heading).toBeVisible();
      await expect.poll(() => result.rows()).toEqual(rows);
      await expect(result.words).toHaveText(`Amount in Words: ${words}`);
      await expect(result.back).toBeVisible();
      await expect(result.copy).toBeVisible();
    });
  }

  test("empties the home display about 100 ms after the press, under the result page", async ({
    home,
  }) => {
    await home.press("1", "0", "0", "0");
    // Both times are taken inside the page on its own clock, so the round trips between test and
    // browser do not count in the delay. The listeners must be in place before the GST press.
    await home.page.evaluate(() => {
      const times = window as unknown as { pressedAt?: number; emptiedAt?: number };
      const display = document.querySelector('[data-testid="display"]') as HTMLElement;
      document.addEventListener(
        "click",
        () => {
          // The first click wins, and the capture phase on the document runs before handlers on
          // the key itself, so the time is that of the press and not of the app's answer.
          times.pressedAt ??= performance.now();
        },
        { capture: true },
      );
      new MutationObserver(() => {
        if (display.textContent === "") times.emptiedAt ??= performance.now();
      }).observe(display, { subtree: true, childList: true, characterData: true });
    });
    // The digits were typed before the listeners went in; typed here, the first of them would be
    // taken as the press.
    const result = await pressGst(home, [], "+18%");
    await expect(result.heading).toBeVisible();
    await expect(home.display).toHaveText("");
    const delay = await home.page.evaluate(() => {
      const times = window as unknown as { pressedAt: number; emptiedAt: number };
      return times.emptiedAt - times.pressedAt;
    });
    expect(delay).toBeGreaterThanOrEqual(99);
    expect(delay).toBeLessThan(600);
    // The page keeps what it was opened with.
    await expect.poll(() => result.rows()).toContainEqual(["Total Price", "1,180.00"]);
  });

  for (const amount of [
    ["5", "+"],
    ["5", "/", "0"],
  ]) {
    test(`on "${amount.join("")}" says "Not a valid amount" and opens nothing`, async ({
      home,
      page,
    }) => {
      const result = await pressGst(home, amount, "+18%");
      await expect(home.snackBar).toHaveText("Not a valid amount");
      // Long enough for a page to have opened and a clear to have run.
      await page.waitForTimeout(400);
      // A count of zero also holds while a page is merely slow to open, so this check needs the
      // wait above. The unchanged display shows that the clear, due about 100 ms after a valid
      // press, did not run.
      await expect(result.heading).toHaveCount(0);
      await expect(home.display).toHaveText(amount.join(""));
    });
  }
});

test.describe("leaving the result page", () => {
  const ways = [
    { way: 'its "Back" button', leave: (result: ResultPage) => result.back.click() },
    { way: "the browser's back action", leave: (result: ResultPage) => result.page.goBack() },
    {
      way: "the keyboard's Escape, as the back action",
      leave: (result: ResultPage) => result.page.keyboard.press("Escape"),
    },
  ];
  for (const { way, leave } of ways) {
    test(`by ${way} shows the home screen with an empty display`, async ({ home, page }) => {
      const result = await pressGst(home, ["1", "0", "0", "0"], "+18%");
      await expect(result.heading).toBeVisible();
      await leave(result);
      await expect(result.heading).toHaveCount(0);
      await expect(home.display).toBeVisible();
      await expect(home.display).toHaveText("");
      // A fresh digit shows that the home screen takes input again and that nothing of the old
      // amount is left: 7, not 10007.
      await home.press("7");
      await expect(home.display).toHaveText("7");
      // The page left no history entry behind: one more back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL("about:blank");
    });
  }
});

test.describe("copying the result", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("puts the breakdown on the clipboard exactly and says so", async ({ home, page }) => {
    const result = await pressGst(home, ["1", "0", "0", "0"], "+18%");
    await result.copy.click();
    // The message is awaited before the clipboard is read, because the click returns without
    // waiting for the asynchronous write.
    await expect(home.snackBar).toHaveText("Copied to clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text differs from the page: no grouping commas, one decimal in the rates of the
    // two halves, "Round Off" with a capital, and a last line of six spaces with no line break
    // after it. toBe holds it to each character.
    expect(copied).toBe(
      "Net Price: 1000.00\n" +
        "CGST(9.0%): 90.00\n" +
        "SGST(9.0%): 90.00\n" +
        "IGST(18%): 180.00\n" +
        "Total GST: 180.00\n" +
        "Round Off: 0.00\n" +
        "Total Price: 1180.00\n" +
        "Total Price in Words: one thousand one hundred eighty\n" +
        "      ",
    );
  });

  test("copies the figures as the decimal amount rounds them", async ({ home, page }) => {
    const result = await pressGst(home, [..."1234567.50"], "+18%");
    await result.copy.click();
    await expect(home.snackBar).toHaveText("Copied to clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Half of 222222.15 is 111111.075, which goes up to 111111.08; twice that is 222222.16, one
    // paisa above the IGST. 1234567.50 + 222222.16 is 1456789.66, so the round-off to 1456790 is
    // 0.34. The slice leaves out the words and the trailing spaces.
    expect(copied.split("\n").slice(0, 7)).toEqual([
      "Net Price: 1234567.50",
      "CGST(9.0%): 111111.08",
      "SGST(9.0%): 111111.08",
      "IGST(18%): 222222.15",
      "Total GST: 222222.16",
      "Round Off: 0.34",
      "Total Price: 1456790.00",
    ]);
  });
});

test.describe("result page layout", () => {
  const windows = [
    { width: 360, height: 640, fits: true },
    // A phone's split-screen half: the upper part no longer fits above the banner.
    { width: 360, height: 240, fits: false },
  ];
  for (const { width, height, fits } of windows) {
    test.describe(`in a ${width} × ${height} window`, () => {
      test.use({ viewport: { width, height } });

      test(`keeps the 320 × 50 banner slot at the bottom${fits ? "" : " and scrolls the part above it"}`, async ({
        home,
        page,
      }) => {
        const result = await pressGst(home, ["1", "0", "0", "0"], "+18%");
        await result.settled();
        await home.fontsReady();
        const frame = await home.frame();
        // A missing slot has no width and fails at the first check. toBeCloseTo with 0 digits
        // allows less than half a pixel, for fractional layouts.
        const expectSlotAtBottom = async () => {
          const slot = await result.bannerSlot.boundingBox();
          expect(slot?.width).toBe(320);
          expect(slot?.height).toBe(50);
          expect((slot?.y ?? 0) + (slot?.height ?? 0)).toBeCloseTo(frame.y + frame.height, 0);
        };
        await expectSlotAtBottom();

        const upper = page.locator(".result-upper");
        const overflow = () =>
          upper.evaluate((element) => element.scrollHeight - element.clientHeight);
        const pageOverflow = await page.evaluate(
          () => document.documentElement.scrollHeight - innerHeight,
        );
        // The document itself must not scroll, or the banner slot could move with it; only the
        // upper part may.
        expect(pageOverflow).toBe(0);
        if (fits) {
          expect(await overflow()).toBe(0);
          await expect(result.copy).toBeInViewport({ ratio: 1 });
          return;
        }
        const hidden = await overflow();
        expect(hidden).toBeGreaterThan(0);
        await expect(result.copy).not.toBeInViewport({ ratio: 1 });
        const headingBefore = await result.heading.boundingBox();
        const box = await upper.boundingBox();
        await page.mouse.move(frame.x + frame.width / 2, (box?.y ?? 0) + 20);
        await page.mouse.wheel(0, 200);
        // The wheel call does not wait for the scrolling, so this retried check does, before the
        // heading is measured again.
        await expect(result.copy).toBeInViewport({ ratio: 1 });
        const headingAfter = await result.heading.boundingBox();
        // Scrolling stops at the end of the content, so a wheel turn of 200 px moves the heading
        // by just the hidden height, as long as that is no more than 200.
        expect((headingBefore?.y ?? 0) - (headingAfter?.y ?? 0)).toBeCloseTo(hidden, 0);
        await expectSlotAtBottom();
      });
    });
  }

  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`in ${colorScheme} mode`, () => {
      test.use({ colorScheme });

      test(`draws the border, divider and back glyph ${colorScheme === "dark" ? "white" : "black"}`, async ({
        home,
        page,
      }) => {
        const ink = colorScheme === "dark" ? white : black;
        const result = await pressGst(home, ["1", "0", "0", "0"], "+18%");
        await expect(result.heading).toBeVisible();
        // The function runs in the browser and cannot see the test's variables, so the property
        // name is handed over as an argument.
        const style = (locator: Locator, property: string) =>
          locator.evaluate(
            (element, name) => getComputedStyle(element).getPropertyValue(name),
            property,
          );
        const box = page.locator(".result-breakdown");
        await expect.poll(() => style(box, "border-top-color")).toBe(ink);
        await expect.poll(() => style(box, "border-bottom-color")).toBe(ink);
        await expect.poll(() => style(page.getByRole("separator"), "background-color")).toBe(ink);
        await expect.poll(() => style(result.back.locator("svg"), "fill")).toBe(ink);
        await expect.poll(() => style(result.copy.locator("svg"), "fill")).toBe(ink);
      });
    });
  }
});

test.describe("amounts in lakhs", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("are drawn grouped as 14,56,789.00 on the page, and copied with plain digits", async ({
    home,
    page,
  }) => {
    const result = await pressGst(home, ["1", "2", "3", "4", "5", "6", "7"], "+18%");
    await result.settled();
    // GST is 222222.06 and the sum 1456789.06, so the round-off is -0.06. Commas set off the last
    // three digits and then pairs, as in 12,34,567.
    expect(await result.rows()).toEqual([
      ["Net Price", "12,34,567.00"],
      ["CGST(9%)", "1,11,111.03"],
      ["SGST(9%)", "1,11,111.03"],
      ["IGST(18%)", "2,22,222.06"],
      ["Total GST", "2,22,222.06"],
      ["Round off", "-0.06"],
      ["Total Price", "14,56,789.00"],
    ]);
    await home.tap(result.copy);
    await expect(home.snackBar).toHaveText("Copied to clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("Net Price: 1234567.00\n");
    expect(copied).toContain("IGST(18%): 222222.06\n");
    expect(copied).toContain("Total Price: 1456789.00\n");
    expect(copied).not.toContain(",");
  });
});
