/*
 * Drives the bill in a browser: results are added to it, its figures checked, and it is emptied,
 * restored, shared and followed across two tabs. Lines get there by two routes. addToBill works
 * the keypad and the result page by touch, while other tests put ready lines under the "bill" key
 * with storeBeforeLoad, then reload and wait for home.ready() before they touch anything. From
 * there openBill goes through the bill button, which is expected only while the bill has lines.
 * Figures are read from the page by test id, and from storage where it matters what was kept.
 */
import type { Page } from "@playwright/test";
import {
  centre,
  expect,
  HomeScreen,
  seriousAccessibilityViolations,
  shared,
  standInShare,
  storeBeforeLoad,
  storedValue,
  tap,
  test,
} from "./fixtures";

/** Types the keys by finger, presses a GST label and adds the result to the bill. */
async function addToBill(
  home: HomeScreen,
  keys: string[],
  gstLabel: string,
  snack: string,
  leave: "Back button" | "system back" = "Back button",
) {
  const { page } = home;
  for (const key of keys) await tap(page, home.key(key));
  await tap(page, home.key(gstLabel));
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  const add = page.getByRole("button", { name: "Add to bill" });
  await tap(page, add);
  // The message gives the number of lines after this add, so the text a caller passes also checks
  // how many lines the bill held before.
  await expect(home.snackBar).toContainText(snack);
  // Added once: the button now offers one more unit, never a second line of it.
  await expect(page.getByRole("button", { name: "Add again" })).toBeEnabled();
  if (leave === "system back") await page.goBack();
  else await tap(page, page.getByRole("button", { name: "Back", exact: true }));
  // Waiting for the display lets the next call start typing at once. The keypad is expected to
  // begin afresh after a result: in addThreeItems, 1200 typed after 2×250 becomes a line of its
  // own, "1200".
  await expect(home.display).toBeVisible();
}

/**
 * Enters the same three items as STORED_BILL, in the same order: 500 with 18% taken out, 1200 with
 * 5% added and 499 with 18% taken out. The two have to stay alike if the tests are to go on
 * sharing the total of ₹2,259.
 */
async function addThreeItems(home: HomeScreen) {
  await addToBill(home, ["2", "×", "2", "5", "0"], "-18%", "Added to bill · 1 item");
  await addToBill(home, ["1", "2", "0", "0"], "+5%", "Added to bill · 2 items");
  // The system's back action as well: the home screen shows the button either way.
  await addToBill(home, ["4", "9", "9"], "-18%", "Added to bill · 3 items", "system back");
}

const billButton = (page: Page) => page.getByTestId("bill-button");

/**
 * The heading is matched exactly because a role's name otherwise matches any part of the text, in
 * either case. Callers need a bill with at least one line, since without one there is no button to
 * tap.
 */
async function openBill(home: HomeScreen) {
  await tap(home.page, billButton(home.page));
  await expect(home.page.getByRole("heading", { name: "Bill", exact: true })).toBeVisible();
}

/** Each visible row of a part of the Bill page, as its cells' texts. */
function rowsOf(page: Page, testId: string): Promise<string[][]> {
  // Reads the rows present at this moment, without waiting, and gives an empty list when there are
  // none; callers open the bill first. Only spans with no span inside them count as cells,
  // otherwise a wrapper's text would appear once for itself and again for its parts.
  return page
    .getByTestId(testId)
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll("th, td, span:not(:has(span)), dt, dd")].map((cell) =>
          (cell.textContent ?? "").trim(),
        ),
      ),
    );
}

// The three items as they are stored, for the tests that start with a bill already open.
const STORED_BILL = JSON.stringify(
  [
    ["2×250", 18, "-", "423.73", "76.27"],
    ["1200", 5, "+", "1200.00", "60.00"],
    ["499", 18, "-", "422.88", "76.12"],
  ].map(([input, rate, operator, netPrice, gst]) =>
    JSON.stringify({ input, rate, operator, netPrice, gst }),
  ),
);

test.describe("the bill", () => {
  test("adds up a customer's three items by rate, by touch", async ({ home, page }) => {
    await expect(billButton(page)).toHaveCount(0);
    await addThreeItems(home);
    await expect(billButton(page)).toHaveText("3 · ₹2,259");
    await openBill(home);

    // The first line shows GST 76.28 although 76.27 is stored for it. Half the rate on 423.73 is
    // 9%, or 38.1357, which rounds to 38.14; twice that is 76.28, and with the net price the line
    // comes to 500.01.
    expect(await rowsOf(page, "bill-line")).toEqual([
      ["2×250", "-18%", "Net Price 423.73 · GST 76.28", "500.01"],
      ["1200", "+5%", "Net Price 1,200.00 · GST 60.00", "1,260.00"],
      ["499", "-18%", "Net Price 422.88 · GST 76.12", "499.00"],
    ]);
    // A rate's tax is worked out on its summed taxable value, not by adding up the lines. For 18%
    // that is 423.73 + 422.88 = 846.61, and 9% of it is 76.1949, so 76.19 for each half; adding
    // the lines' halves, 38.14 + 38.06, would give 76.20.
    expect(await rowsOf(page, "bill-rate")).toEqual([
      ["18%", "846.61", "76.19", "76.19", "998.99"],
      ["5%", "1,200.00", "30.00", "30.00", "1,260.00"],
    ]);
    // These rows add up the rate rows: 846.61 + 1,200.00 = 2,046.61 taxable, and 76.19 + 30.00 =
    // 106.19 for each half of the tax. Together they make 2,258.99, so 0.01 is rounded off to
    // reach the whole rupees of the total to pay.
    expect(
      await page
        .getByTestId("bill-total")
        .locator(".bill-total__row")
        .evaluateAll((rows) => rows.map((row) => row.textContent)),
    ).toEqual([
      "Taxable value₹2,046.61",
      "CGST₹106.19",
      "SGST₹106.19",
      "Total GST₹212.38",
      "Round off₹0.01",
    ]);
    await expect(page.getByTestId("bill-pay").locator(".bill-total__row")).toHaveText(
      "Total to pay₹2,259.00",
    );
    await expect(page.getByTestId("bill-words")).toHaveText(
      "Amount in Words: two thousand two hundred fifty-nine",
    );
  });

  test("removes a line and puts it back with Undo", async ({ home, page }) => {
    await storeBeforeLoad(page, { bill: STORED_BILL });
    await page.reload();
    await home.ready();
    await openBill(home);
    await tap(page, page.getByRole("button", { name: "Remove line 2" }));
    await expect(home.snackBar).toContainText("Line removed");
    await expect(page.getByTestId("bill-line")).toHaveCount(2);
    await expect(page.getByTestId("bill-rate")).toHaveCount(1);
    await tap(page, home.snackBar.getByRole("button", { name: "Undo" }));
    // Undo has to put the line back in its old place, second of three, and not at the end.
    await expect(page.getByTestId("bill-line").nth(1)).toContainText("1200");
    await expect(page.getByTestId("bill-pay")).toContainText("₹2,259.00");
  });

  test("empties for a new bill, and Undo brings it back", async ({ home, page }) => {
    await storeBeforeLoad(page, { bill: STORED_BILL });
    await page.reload();
    await home.ready();
    await openBill(home);
    await tap(page, page.getByRole("button", { name: "New bill" }));
    // A locator is looked up anew at each use, so this one serves every time the question is
    // opened below. Its name includes the number of lines, which ties it to the three of
    // STORED_BILL.
    const question = page.getByRole("dialog", {
      name: "Start a new bill? The 3 lines will be cleared.",
    });
    // "Keep", Escape and a tap beside the question all keep the bill.
    await tap(page, question.getByRole("button", { name: "Keep" }));
    await expect(question).toHaveCount(0);
    await tap(page, page.getByRole("button", { name: "New bill" }));
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    await tap(page, page.getByRole("button", { name: "New bill" }));
    const box = await question.boundingBox();
    if (!box) throw new Error("the question is not on screen");
    // The tap lands 40 pixels below the question's lower edge, level with its middle, and so
    // outside it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 40);
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId("bill-line")).toHaveCount(3);
    // Keeping the bill must leave no message behind, least of all one that offers Undo.
    await expect(home.snackBar).toHaveText("");

    await tap(page, page.getByRole("button", { name: "New bill" }));
    await tap(page, question.getByRole("button", { name: "Clear" }));
    await expect(home.snackBar).toContainText("Bill cleared");
    await expect(page.getByText("The bill is empty")).toBeVisible();
    await tap(page, home.snackBar.getByRole("button", { name: "Undo" }));
    await expect(page.getByTestId("bill-line")).toHaveCount(3);
  });

  test("keeps the total to pay in view at its foot with eight lines, never over a line or under a message", async ({
    home,
    page,
  }) => {
    // Eight lines of 100, 200 and so on to 800, each with 18% added: 3,600 taxable and 648 GST
    // make the 4,248 expected below. Without the line of 800 it is 2,800 and 504, or 3,304.
    const eight = JSON.stringify(
      Array.from({ length: 8 }, (_, line) =>
        JSON.stringify({
          input: `${line + 1}00`,
          rate: 18,
          operator: "+",
          netPrice: `${line + 1}00.00`,
          gst: `${(line + 1) * 18}.00`,
        }),
      ),
    );
    await storeBeforeLoad(page, { bill: eight });
    await page.reload();
    await home.ready();
    await openBill(home);
    const pay = page.getByTestId("bill-pay");
    await expect(pay).toContainText("Total to pay₹4,248.00");
    const frame = await home.frame();
    const shown = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (!box) throw new Error(`${testId} is not on screen`);
      return box;
    };
    // The lines run on below the fold; the total and its words end at the frame's foot.
    const foot = await shown("bill-pay");
    expect(foot.y + foot.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    const lastLine = page.getByTestId("bill-line").last();
    // The last line starts lower than the top of the foot, which shows that the list really is too
    // long for the screen. With a list that fits, the checks after this would prove little.
    expect(((await lastLine.boundingBox())?.y ?? 0) + 1).toBeGreaterThan(foot.y);

    // Scrolled to the end, the last line's × is tapped where it shows: nothing covers it.
    const remove = page.getByRole("button", { name: "Remove line 8" });
    await remove.scrollIntoViewIfNeeded();
    await tap(page, remove);
    await expect(page.getByTestId("bill-line")).toHaveCount(7);
    await expect(home.snackBar).toContainText("Line removed");
    await expect(pay).toContainText("Total to pay₹3,304.00");

    // The message sits above the foot: what a finger finds at the total and at the words
    // is the total and the words.
    // Where it comes to rest, once it has slid in.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    const message = await home.snackBar.locator(".snack-bar").boundingBox();
    const footNow = await shown("bill-pay");
    expect((message?.y ?? 0) + (message?.height ?? 0)).toBeLessThanOrEqual(footNow.y + 0.5);
    for (const part of [pay.locator(".bill-total__to-pay dd"), page.getByTestId("bill-words")]) {
      const { x, y } = await centre(part);
      // Asks the browser which element is topmost at the middle of the part. The answer may be the
      // part itself or something inside it; anything lying over it gives false.
      expect(
        await part.evaluate(
          (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
          { x, y },
        ),
      ).toBe(true);
    }
    await tap(page, home.snackBar.getByRole("button", { name: "Undo" }));
    await expect(page.getByTestId("bill-line")).toHaveCount(8);
  });

  test("clears a bill of two lines at once, without asking", async ({ home, page }) => {
    // Two lines are the case just below the three that bring up the question in the test above.
    const twoLines = JSON.stringify(JSON.parse(STORED_BILL).slice(0, 2));
    await storeBeforeLoad(page, { bill: twoLines });
    await page.reload();
    await home.ready();
    await openBill(home);
    await tap(page, page.getByRole("button", { name: "New bill" }));
    await expect(home.snackBar).toContainText("Bill cleared");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByText("The bill is empty")).toBeVisible();
  });

  test("is still open after a reload, and gone for good once cleared", async ({ home, page }) => {
    await addToBill(home, ["1", "0", "0", "0"], "+18%", "Added to bill · 1 item");
    await page.reload();
    await home.ready();
    await expect(billButton(page)).toHaveText("1 · ₹1,180");
    await openBill(home);
    await tap(page, page.getByRole("button", { name: "New bill" }));
    // The stored bill may go a moment after the tap, so storage is polled until the key is gone.
    // Reloading sooner could bring the old bill back and fail the test for the wrong reason.
    await expect.poll(() => storedValue(page, "bill")).toBeNull();
    await page.reload();
    await home.ready();
    // A count of 0 is also true of a page that has not drawn its buttons yet, so the menu button
    // is awaited first.
    await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
    await expect(billButton(page)).toHaveCount(0);
  });

  test("takes no line for a result of 0: its button is off, and a tap on it adds nothing", async ({
    home,
    page,
  }) => {
    await tap(page, home.key("0"));
    await tap(page, home.key("+18%"));
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    const add = page.getByRole("button", { name: "Add to bill" });
    await expect(add).toBeDisabled();
    await tap(page, add);
    await tap(page, page.getByRole("button", { name: "Back", exact: true }));
    // The next result is the bill's first line: the tap above added none.
    await addToBill(home, ["5"], "+18%", "Added to bill · 1 item");
    // 5 with 18% added is 5.90, which the button shows in whole rupees as 6.
    await expect(billButton(page)).toHaveText("1 · ₹6");
  });

  test("takes no 101st line, and says the bill is full", async ({ home, page }) => {
    // With a price of 1.00 and a rate of 0, the total in rupees equals the number of lines. A line
    // that slipped in would change both figures on the button.
    const hundred = JSON.stringify(
      Array.from({ length: 100 }, () =>
        JSON.stringify({ input: "1", rate: 0, operator: "+", netPrice: "1.00", gst: "0.00" }),
      ),
    );
    await storeBeforeLoad(page, { bill: hundred });
    await page.reload();
    await home.ready();
    await expect(billButton(page)).toHaveText("100 · ₹100");
    await tap(page, home.key("7"));
    await tap(page, home.key("+18%"));
    await tap(page, page.getByRole("button", { name: "Add to bill" }));
    await expect(home.snackBar).toContainText("The bill is full");
    await tap(page, page.getByRole("button", { name: "Back", exact: true }));
    await expect(billButton(page)).toHaveText("100 · ₹100");
  });

  test("with an empty bill, the start fetches none of the bill's code", async ({ page }) => {
    const fetched: string[] = [];
    // The listener goes on before the page is opened, so that the earliest requests are recorded
    // too.
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto("/");
    await page.waitForLoadState("networkidle");
    // The result page, fetched ahead once the start is done, brings the texts of its own
    // "Add to bill"; the bill's button and page stay away.
    expect(fetched.filter((path) => /\/Bill(Button|Screen)-/.test(path))).toEqual([]);
  });

  test("never moves the display or the keypad", async ({ home, page }) => {
    // Both boxes are compared as a whole, position and size, first with an empty bill and then
    // with three lines. Even a shift of part of a pixel fails.
    const boxes = () =>
      Promise.all([home.display.boundingBox(), page.locator(".keypad-panel").boundingBox()]);
    const without = await boxes();
    await storeBeforeLoad(page, { bill: STORED_BILL });
    await page.reload();
    await home.ready();
    await expect(billButton(page)).toBeVisible();
    expect(await boxes()).toEqual(without);
    // Its whole face takes the tap: nothing of the app bar covers it.
    const box = await billButton(page).boundingBox();
    if (!box) throw new Error("no bill button");
    // Taps 6 pixels in from the left edge instead of the middle, where a neighbour in the app bar
    // would be most likely to overlap.
    await page.touchscreen.tap(box.x + 6, box.y + box.height / 2);
    await expect(page.getByRole("heading", { name: "Bill", exact: true })).toBeVisible();
  });

  test("says so when the page's code cannot be had, and opens on the next tap", async ({
    home,
    page,
  }) => {
    await storeBeforeLoad(page, { bill: STORED_BILL });
    await page.reload();
    await home.ready();
    await expect(billButton(page)).toBeVisible();
    // Only the page's own script is refused; the button is already on screen by then, so the
    // failure comes from the tap. The route has to be lifted before the second tap, which must
    // fetch the script again and not repeat the earlier failure.
    await page.route(/BillScreen-.*\.js$/, (route) => route.abort());
    await tap(page, billButton(page));
    await expect(home.snackBar).toContainText("Something went wrong..");
    await page.unroute(/BillScreen-.*\.js$/);
    await tap(page, billButton(page));
    await expect(page.getByRole("heading", { name: "Bill", exact: true })).toBeVisible();
  });

  test("is left by Escape and by the back action", async ({ home, page }) => {
    await storeBeforeLoad(page, { bill: STORED_BILL });
    await page.reload();
    await home.ready();
    await openBill(home);
    await page.keyboard.press("Escape");
    await expect(home.display).toBeVisible();
    await openBill(home);
    await page.goBack();
    await expect(home.display).toBeVisible();
    await openBill(home);
    await tap(page, page.getByRole("button", { name: "Back", exact: true }));
    await expect(home.display).toBeVisible();
  });
});

test.describe("the bill in two tabs", () => {
  test("shows each tab's add, removal and new bill in the other, by touch", async ({
    home,
    page,
    context,
  }) => {
    // A second page in the same context shares the first one's storage, as two tabs of one browser
    // do. A page from a new context would have a bill of its own.
    const other = new HomeScreen(await context.newPage());
    await other.page.goto("/");
    await other.ready();

    await page.bringToFront();
    await addToBill(home, ["1", "0", "0"], "+18%", "Added to bill · 1 item");
    // The other tab is not reloaded, so the new line has to reach it while it stays open.
    await expect(billButton(other.page)).toHaveText("1 · ₹118");

    // The second tab's line goes after the first tab's, and neither is lost.
    await other.page.bringToFront();
    await addToBill(other, ["2", "0", "0"], "+5%", "Added to bill · 2 items");
    // 118 from the first tab and 210 from the second make 328. The reload that follows shows that
    // the sum is also what was stored, not just what this tab had in memory.
    await expect(billButton(page)).toHaveText("2 · ₹328");
    await page.bringToFront();
    await page.reload();
    await home.ready();
    await expect(billButton(page)).toHaveText("2 · ₹328");

    await openBill(home);
    await tap(page, page.getByRole("button", { name: "Remove line 1" }));
    await expect(page.getByTestId("bill-line")).toHaveCount(1);
    await expect(billButton(other.page)).toHaveText("1 · ₹210");

    await other.page.bringToFront();
    await openBill(other);
    await expect(other.page.getByTestId("bill-line")).toHaveCount(1);
    await tap(other.page, other.page.getByRole("button", { name: "New bill" }));
    await expect(page.getByText("The bill is empty")).toBeVisible();
    await expect.poll(() => storedValue(page, "bill")).toBeNull();
  });
});

test.describe("a damaged stored line", () => {
  // The toy's rate as no result page ever wrote it.
  const withDamagedLine = JSON.stringify(
    (JSON.parse(STORED_BILL) as string[]).map((line, index) =>
      index === 2 ? line.replace('"rate":18', '"rate":12.345') : line,
    ),
  );

  test("is left out; the other lines show, and a result is added once", async ({ home, page }) => {
    await storeBeforeLoad(page, { bill: withDamagedLine });
    await page.reload();
    await home.ready();
    // Without the third line, 500.01 and 1,260.00 make 1,760.01, shown as 1,760. One unreadable
    // line must not cost the customer the other two.
    await expect(billButton(page)).toHaveText("2 · ₹1,760");
    await openBill(home);
    expect((await rowsOf(page, "bill-line")).map(([input]) => input)).toEqual(["2×250", "1200"]);
    await tap(page, page.getByRole("button", { name: "Back", exact: true }));

    await addToBill(home, ["7"], "+18%", "Added to bill · 3 items");
    await expect(billButton(page)).toHaveText("3 · ₹1,768");
    // Three stored entries, not four: saving the new line also drops the damaged one from storage.
    // A result added twice would show up here as well.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, "bill")) ?? "[]").length)
      .toBe(3);
  });
});

test.describe("sharing the bill", () => {
  // Reading the clipboard back from the page needs this permission; without it readText() may be
  // refused.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("hands the share sheet the very text that Copy puts on the clipboard", async ({
    home,
    page,
  }) => {
    await standInShare(page);
    await storeBeforeLoad(page, { bill: STORED_BILL });
    await page.reload();
    await home.ready();
    await openBill(home);
    await tap(page, page.getByRole("button", { name: "Share", exact: true }));
    await tap(page, page.getByRole("button", { name: "Copy" }));
    await expect(home.snackBar).toContainText("Copied to clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const handedOver = await shared(page);
    // Exactly one hand-over, holding nothing but the text. A second call or an added title would
    // fail.
    expect(handedOver).toEqual([{ text: copied }]);
    expect(copied).toContain("18%     846.61  76.19  76.19    998.99");
    expect(copied).toContain("*Total to pay: ₹2,259.00*");
  });
});

for (const colorScheme of ["light", "dark"] as const) {
  for (const language of ["en", "hi"] as const) {
    test(`the Bill page has no serious accessibility problems (${colorScheme}, ${language})`, async ({
      home,
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      // The language is stored as JSON, quotation marks included, like the bill beside it.
      await storeBeforeLoad(page, { bill: STORED_BILL, language: JSON.stringify(language) });
      await page.reload();
      await home.ready();
      // openBill is not used here because it waits for the English heading; the button's test id
      // is the same in both languages.
      await tap(page, billButton(page));
      const title = language === "en" ? "Bill" : "बिल";
      await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
      await expect(page.getByTestId("bill-rate")).toHaveCount(2);
      if (language === "hi") await expect(page.getByText("कुल देय")).toBeVisible();
      expect(await seriousAccessibilityViolations(page)).toEqual([]);

      // The question before a new bill, and the message after it, read as well.
      await tap(
        page,
        page.getByRole("button", { name: language === "en" ? "New bill" : "नया बिल" }),
      );
      // The question appears because STORED_BILL has three lines; a bill of two would be cleared
      // at once and leave no dialog to check.
      await expect(page.getByRole("dialog")).toBeVisible();
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      await tap(page, page.getByRole("button", { name: language === "en" ? "Clear" : "मिटाएँ" }));
      await expect(home.snackBar.getByRole("button")).toBeVisible();
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });
  }
}
