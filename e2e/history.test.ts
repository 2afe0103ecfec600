/*
 * Makes calculations through the home screen or plants stored records, then checks the history
 * screen: its order, the limit of ten, dates, clearing and undoing, and what survives a reload.
 * calculate leaves the home display empty again, and openHistory goes in through the drawer and
 * returns once the heading shows. The records sit in localStorage under calculation_history as a
 * JSON list of strings, a record being JSON text of its own, oldest first, while the cards run
 * newest first. Reloads make the app read that list again instead of showing what it still has in
 * memory.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  type HomeScreen,
  refuseLocalStorageOnLoad,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedName,
  storedValue,
  test,
} from "./fixtures";

// Page changes without their animation, so the many calculations below run quickly.
test.use({ reducedMotion: "reduce" });

// A card's last line: when the calculation was made, e.g. 21 Dec 2026, 2:05 pm.
const DATE = "\\d{1,2} [A-Z][a-z]{2,3} \\d{4}, \\d{1,2}:\\d{2} [ap]m";
/** A card's whole text: its three rows as written, then a date. */
const cardText = (rows: string) =>
  new RegExp(`^${rows.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}${DATE}$`);
// The date of the stored records below.
const STORED_DATE = "5 Mar 2024, 2:07 pm";

const heading = (page: Page) => page.getByRole("heading", { name: "History" });
const cards = (page: Page) => page.getByRole("list").getByRole("button");

async function openHistory(home: HomeScreen) {
  await home.openDrawer();
  await home.drawerItem("History").click();
  await expect(heading(home.page)).toBeVisible();
}

/** Types an amount, presses a GST button, and comes back from the result with "Back". */
async function calculate(home: HomeScreen, amount: string, gstButton: string) {
  // The amount is spread into one key per character: "105" is 1, 0, 5.
  await home.press(...amount);
  await home.page.getByRole("button", { name: gstButton, exact: true }).click();
  await home.page.getByRole("button", { name: "Back", exact: true }).click();
  // The display empties a moment after the GST press; without this wait the next amount could be
  // typed onto the old one.
  await expect(home.display).toHaveText("");
}

/** A record as the app stores it, for a 1000 + 18 % calculation with the given input. */
const recordText = (input: string) =>
  `{"input":${JSON.stringify(input)},"output":1000.0,"totalGSTAmount":180.0,"cGST":90.0,` +
  `"percentage":18,"totalAmount":1180.0,"netPrice":1000.0,` +
  `"dateTime":"2024-03-05T14:07:09.123456","operator":"+"}`;

test("eleven calculations leave the ten newest, newest first, also after a reload", async ({
  home,
  page,
}) => {
  const amounts = Array.from({ length: 11 }, (_, index) => String(index + 1));
  for (const amount of amounts) await calculate(home, amount, "+18%");
  // Of 1 to 11 the oldest, 1, falls out, leaving 11 down to 2. toHaveText with a list checks the
  // number of cards as well as their order.
  const shown = amounts
    .slice(1)
    .reverse()
    .map((amount) => new RegExp(`^Amount:${amount}GST \\[\\+18\\.0%\\]:`));

  await openHistory(home);
  await expect(cards(page)).toHaveText(shown);
  // 18% of 11 is 1.98, which makes 12.98: a card shows the total before it is rounded to whole
  // rupees, unlike the result page.
  await expect(cards(page).first()).toHaveText(cardText("Amount:11GST [+18.0%]:1.98Total:12.98"));

  await page.reload();
  await openHistory(home);
  await expect(cards(page)).toHaveText(shown);
});

test("a subtraction's card shows its operator and the amount less GST", async ({ home, page }) => {
  // 105 already includes the GST: 105 / 1.05 is 100, and the other 5 is the tax.
  await calculate(home, "105", "-5%");
  await openHistory(home);
  await expect(cards(page)).toHaveText([cardText("Amount:105GST [-5.0%]:5.00Total:100.00")]);
});

test("tapping a card takes its total back to the home screen", async ({ home, page }) => {
  await calculate(home, "1000", "+18%");
  await calculate(home, "50", "+5%");
  await openHistory(home);
  await cards(page).filter({ hasText: "Total:1,180.0" }).click();

  await expect(heading(page)).toHaveCount(0);
  await expect(home.display).toHaveText("1,180.0");
  // Taking a total back leaves the records alone, so both cards must still be there.
  await openHistory(home);
  await expect(cards(page)).toHaveCount(2);
});

test("a number typed on a total taken from the history starts a new amount", async ({
  home,
  page,
}) => {
  await calculate(home, "1000", "+18%");
  await openHistory(home);
  // A finger lands where the card is drawn once the page has come in and the drawer gone.
  await expect(page.locator("html")).not.toHaveAttribute("data-page-transition");
  // touchscreen.tap goes to bare coordinates with none of the checks a click makes, so a drawer
  // still closing could take the tap.
  await expect(home.drawer).toBeHidden();
  const card = await cards(page).first().boundingBox();
  if (!card) throw new Error("the card is not on screen");
  await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
  await expect(home.display).toHaveText("1,180.0");

  // The first digit replaces the total and the second joins the first: 5, then 50, not 1,180.05.
  const taps: [string, string][] = [
    ["5", "5"],
    ["0", "50"],
  ];
  for (const [label, shown] of taps) {
    const key = await home.key(label).boundingBox();
    if (!key) throw new Error(`"${label}" is not on screen`);
    await page.touchscreen.tap(key.x + key.width / 2, key.y + key.height / 2);
    await expect(home.display).toHaveText(shown);
  }
});

test("the clear action empties the list and removes the stored key", async ({ home, page }) => {
  await calculate(home, "1000", "+18%");
  // The save is waited for first; otherwise the null found after the clear could mean that nothing
  // had been stored yet.
  await expect.poll(() => storedValue(page, "calculation_history")).not.toBeNull();
  await openHistory(home);
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole("button", { name: "Clear history" }).click();
  await expect(page.getByText("No history available")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await page.reload();
  expect(await storedValue(page, "calculation_history")).toBeNull();
  await openHistory(home);
  await expect(page.getByText("No history available")).toBeVisible();
});

test("the keyboard's Escape closes the screen as the back action does", async ({ home, page }) => {
  await calculate(home, "1000", "+18%");
  await openHistory(home);
  await page.keyboard.press("Escape");
  await expect(heading(page)).toHaveCount(0);
  await expect(home.display).toHaveText("");
  await expect(cards(page)).toHaveCount(0);
  // It left no history entry behind: one more back leaves the app.
  await page.goBack();
  // about:blank is the entry the home fixture opened just before the app.
  await expect(page).toHaveURL("about:blank");
});

test.describe("a stored history an earlier run left", () => {
  // The stored lists run oldest first and the expected amounts newest first. A bad entry costs
  // only itself: the records on both sides of it stay.
  for (const { name, stored, amounts } of [
    {
      name: "with markup in an input shows it as text",
      stored: [recordText("<img src=x onerror=alert(1)>")],
      amounts: ["<img src=x onerror=alert(1)>"],
    },
    {
      name: "with an unreadable entry between two good ones shows the good two",
      stored: [recordText("100"), '{"input":"300","output":3', recordText("200")],
      amounts: ["200", "100"],
    },
    {
      name: "with an entry lacking its operator shows the others",
      stored: [
        recordText("100"),
        recordText("300").replace(',"operator":"+"', ""),
        recordText("200"),
      ],
      amounts: ["200", "100"],
    },
  ]) {
    test(name, async ({ home, page }) => {
      await storeBeforeLoad(page, { calculation_history: JSON.stringify(stored) });
      await page.reload();
      await openHistory(home);
      await expect(cards(page)).toHaveText(
        amounts.map((amount) => `Amount:${amount}GST [+18.0%]:180.00Total:1,180.00${STORED_DATE}`),
      );
      // Markup put into the page as HTML would have made an img element; as text it makes none.
      await expect(page.locator("img")).toHaveCount(0);
    });
  }
});

test("a stored list with items that are not texts keeps its records, also at the next save", async ({
  home,
  page,
}) => {
  // Stored once, not before every load: the reload below must find what the app saved.
  const stored = JSON.stringify([recordText("100"), 5, recordText("200"), null]);
  await page.evaluate(([name, value]) => window.localStorage.setItem(name, value), [
    storedName("calculation_history"),
    stored,
  ] as const);
  await page.reload();
  await openHistory(home);
  await expect(cards(page)).toHaveText([/^Amount:200GST/, /^Amount:100GST/]);

  await page.goBack();
  await calculate(home, "300", "+18%");
  await page.reload();
  await openHistory(home);
  // The 5 and the null are dropped without taking their neighbours along, and saving a new record
  // keeps the two older ones.
  await expect(cards(page)).toHaveText([/^Amount:300GST/, /^Amount:200GST/, /^Amount:100GST/]);
});

// The page's high-resolution clock does not follow a device clock set ahead; the record
// must still carry the time the person sees on the phone.
test("a record made after the device clock was set 8 hours ahead carries the shifted time", async ({
  home,
  page,
}) => {
  const shifted = Date.now() + 8 * 60 * 60 * 1000;
  // Date stands still at the shifted time while timers go on running, so the app's delays still
  // pass.
  await page.clock.setFixedTime(shifted);
  await calculate(home, "1000", "+18%");
  await expect.poll(() => storedValue(page, "calculation_history")).not.toBeNull();
  // Two parses are needed: the list gives strings, and the record is parsed from its own string
  // below.
  const [stored] = JSON.parse((await storedValue(page, "calculation_history")) ?? "[]");
  // Built in the page, so that the browser's time zone applies and not that of the test process.
  // Months count from 0 and are raised by one.
  const shownOnThePhone = await page.evaluate((at) => {
    const date = new Date(at);
    const two = (n: number) => String(n).padStart(2, "0");
    return (
      `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
      `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
      `.${String(date.getMilliseconds()).padStart(3, "0")}`
    );
  }, shifted);
  // The first 23 characters reach to the milliseconds, as in 2024-03-05T14:07:09.123; finer digits
  // are left out.
  expect(JSON.parse(stored).dateTime.slice(0, 23)).toBe(shownOnThePhone);
});

test("each card shows when its calculation was made, below its rows and smaller", async ({
  home,
  page,
}) => {
  const made = (dateTime: string) =>
    recordText("1000").replace("2024-03-05T14:07:09.123456", dateTime);
  await storeBeforeLoad(page, {
    calculation_history: JSON.stringify([
      made("2026-09-22T00:05:00.000"),
      made("2026-12-21T14:05:59.999"),
    ]),
  });
  await page.reload();
  await openHistory(home);
  const dates = page.locator(".history-card__date");
  // Seconds are cut off, not rounded: 14:05:59.999 is 2:05 pm. Hour 0 is shown as 12 am, and
  // September is shortened to four letters.
  await expect(dates).toHaveText(["21 Dec 2026, 2:05 pm", "22 Sept 2026, 12:05 am"]);

  const card = cards(page).first();
  // nth counts from 0, so this is the third row, the one just above the date.
  const lastRow = await card.locator(".history-card__row").nth(2).boundingBox();
  const date = await dates.first().boundingBox();
  expect(date?.y ?? 0).toBeGreaterThanOrEqual((lastRow?.y ?? 0) + (lastRow?.height ?? 0));
  const fontSize = (selector: string) =>
    card
      .locator(selector)
      .first()
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(await fontSize(".history-card__date")).toBeLessThan(
    await fontSize(".history-card__value"),
  );
});

test("with the browser's storage refused, a calculation still shows for the run", async ({
  home,
  page,
}) => {
  await refuseLocalStorageOnLoad(page);
  await page.reload();
  // Proves that the refusal is in force, as the rest of the test would also pass with working
  // storage. String turns the rejected read into text, so that its message can be matched.
  expect(await storedValue(page, "calculation_history").catch(String)).toMatch(/insecure/);

  await calculate(home, "1000", "+18%");
  await openHistory(home);
  await expect(cards(page)).toHaveText([cardText("Amount:1,000GST [+18.0%]:180.00Total:1,180.00")]);
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test("reads well to a screen reader and by contrast", async ({ home, page }) => {
      await calculate(home, "1000", "+18%");
      await openHistory(home);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });

    test("draws cards and the empty text in the default text style", async ({ home, page }) => {
      const text = colorScheme === "dark" ? "rgb(255, 255, 255)" : "rgb(0, 0, 0)";
      // Runs in the browser through evaluate, so it may use nothing from the test around it. One
      // string for size, weight and colour lets a single comparison cover all three.
      const look = (element: Element) => {
        const style = getComputedStyle(element);
        return `${style.fontSize} ${style.fontWeight} ${style.color}`;
      };
      await calculate(home, "1000", "+18%");
      await openHistory(home);
      const card = cards(page).first();
      expect(await card.getByText("Amount:").evaluate(look)).toBe(`14px 600 ${text}`);
      expect(await card.getByText("GST [+18.0%]:").evaluate(look)).toBe(`14px 600 ${text}`);
      expect(await card.getByText("1,000", { exact: true }).evaluate(look)).toBe(
        `16px 600 ${text}`,
      );
      expect(await card.getByText("1,180.00").evaluate(look)).toBe(`16px 600 ${text}`);
      await page.getByRole("button", { name: "Clear history" }).click();
      const empty = page.getByText("No history available");
      expect(await empty.evaluate(look)).toBe(`18px 600 ${text}`);
    });
  });
}

test.describe("undoing a clear", () => {
  const undo = (page: Page) => page.getByRole("button", { name: "Undo" });

  test("Undo puts both records back in their order, also after a reload", async ({
    home,
    page,
  }) => {
    await calculate(home, "1000", "+18%");
    await calculate(home, "50", "+5%");
    await openHistory(home);
    const before = [
      cardText("Amount:50GST [+5.0%]:2.50Total:52.50"),
      cardText("Amount:1,000GST [+18.0%]:180.00Total:1,180.00"),
    ];
    await expect(cards(page)).toHaveText(before);
    await page.getByRole("button", { name: "Clear history" }).click();
    await expect(page.getByText("No history available")).toBeVisible();
    // The message runs straight into the button's label with no space between, so one string
    // covers both.
    await expect(home.snackBar).toHaveText("History clearedUndo");

    // A finger on the button where it is drawn: nothing may lie over it.
    const box = await undo(page).boundingBox();
    if (!box) throw new Error("Undo is not on screen");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(cards(page)).toHaveText(before);
    await expect(undo(page)).toHaveCount(0);
    // The save after Undo is waited for, since a reload before it would find no stored list.
    await expect.poll(() => storedValue(page, "calculation_history")).not.toBeNull();

    await page.reload();
    await openHistory(home);
    await expect(cards(page)).toHaveText(before);
  });

  test("once the message has gone after its 4 seconds, the clear stays", async ({ home, page }) => {
    await calculate(home, "1000", "+18%");
    await calculate(home, "50", "+5%");
    await openHistory(home);
    await page.getByRole("button", { name: "Clear history" }).click();
    await expect(undo(page)).toBeVisible();
    // Seen first, then gone: a count of zero would also hold before the message appears. The limit
    // of 6 seconds leaves room beyond the message's 4, more than the default wait of 5 would.
    await expect(undo(page)).toHaveCount(0, { timeout: 6000 });

    await page.reload();
    // The missing key shows that the clear reached the storage and not only the screen.
    expect(await storedValue(page, "calculation_history")).toBeNull();
    await openHistory(home);
    await expect(page.getByText("No history available")).toBeVisible();
  });

  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`in ${colorScheme} mode`, () => {
      test.use({ colorScheme });

      test("the message and its Undo read well to a screen reader and by contrast", async ({
        home,
        page,
      }) => {
        await calculate(home, "1000", "+18%");
        await openHistory(home);
        await page.getByRole("button", { name: "Clear history" }).click();
        // The scan takes the page as it stands, so the message must be showing when it starts.
        await expect(undo(page)).toBeVisible();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }
});
