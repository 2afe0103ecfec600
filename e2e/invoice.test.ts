/*
 * Drives the billing pages in a browser and checks the tax split, invoice numbering, cancelling,
 * copied text and the ways out of each page. An issuing test seeds the shop with startWithShop,
 * adds amounts, opens the bill, names its lines and then issues, in that order, because the app
 * refuses to issue without a GSTIN or with an unnamed line. Expected figures are literals, so the
 * app's arithmetic is never compared with itself. Tests share constants and helpers but no bill:
 * what one issues is not relied on by the next.
 */
import type { BrowserContext } from "@playwright/test";
import {
  addToBill,
  copiedText,
  ENGLISH,
  fillItem,
  HINDI,
  nameLine,
  openBill,
  PUNE_SHOP,
  rowsOf,
  startWithShop,
  summaryHeads,
  touch,
  typeInto,
} from "./billing";
import {
  expect,
  HomeScreen,
  seriousAccessibilityViolations,
  storedValue,
  tap,
  test,
} from "./fixtures";

/**
 * Captures the last run of digits, so tests can compare serials without knowing the year:
 * INV/26-27/12 gives "12". The anchors reject text around the number, and a string that doesn't
 * match gives undefined through `?.[1]`, which fails the comparisons below.
 */
const INVOICE_NUMBER = /^INV\/\d\d-\d\d\/(\d+)$/;

/** The three items of the hand-worked invoice, added and named on the bill by touch. */
async function deliveredToKarnataka(home: HomeScreen) {
  // Expects a shop that is already set up and an empty bill. The order of adding matters, since
  // nameLine finds a line by its position, counted from 1. It leaves the bill open and not yet
  // issued.
  const { page } = home;
  await addToBill(home, "500", "+5%");
  await addToBill(home, "250", "+18%");
  await addToBill(home, "600", "+5%");
  await openBill(home);
  await nameLine(page, 1, {
    name: "Basmati rice, 5 kg bag",
    hsnSac: "1006",
    quantity: "2",
    unit: "Nos",
  });
  await nameLine(page, 2, {
    name: "Steel water bottle",
    hsnSac: "7323",
    quantity: "3",
    unit: "Nos",
    discount: "50",
  });
  // With `percent: true` the 10 is a rate: 1.5 × 600 = 900, less 90, is 810. Without it the 10
  // would be rupees, like the 50 on the bottle line, and the sums in the test would not hold.
  await nameLine(page, 3, {
    name: "Cow ghee",
    hsnSac: "0405",
    quantity: "1.5",
    unit: "Ltr",
    discount: "10",
    percent: true,
  });
  await typeInto(page, page.getByLabel("Customer name"), "Rao Traders");
  await typeInto(page, page.getByLabel("Customer address"), "4 Residency Road, Bengaluru");
  // Typed in lower case on purpose: the copied invoice is expected to show it in capitals.
  await typeInto(page, page.getByLabel("Customer GSTIN"), "29aaacb2894g1zj");
  // This choice, not the 29 that begins the GSTIN, makes the sale inter-state. The walk-in test
  // below enters the same GSTIN without choosing a place and gets CGST and SGST.
  await page.getByLabel("Place of supply").selectOption({ label: "29 Karnataka" });
}

test.describe("the tax invoice", () => {
  // The tests press Copy and then read the text back, so both directions are granted up front; a
  // permission prompt would have nobody to answer it.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("goods delivered to another state: IGST only, issued, listed and copied, by touch", async ({
    home,
    page,
  }) => {
    // Triples the timeout, because this test walks through three line editors, the issue, the
    // invoice page and the way back home.
    test.slow();
    await startWithShop(home);
    await deliveredToKarnataka(home);

    // Worked by hand: 2 × 500 = 1,000.00 and 1.5 × 600 − 10 % = 810.00 at 5 %; 3 × 250 −
    // 50 = 700.00 at 18 %. IGST on each rate's sum: 90.50 and 126.00; 2,726.50 → 2,727.
    await expect(page.getByTestId("bill-line-item")).toHaveText([
      "2 Nos × ₹500.00",
      "3 Nos × ₹250.00 − ₹50.00",
      "1.5 Ltr × ₹600.00 − 10%",
    ]);
    // Exact equality also proves that no CGST or SGST column stands beside IGST.
    expect(await summaryHeads(page)).toEqual(["Rate", "Taxable value", "IGST", "Total"]);
    expect(await rowsOf(page, "bill-rate")).toEqual([
      ["5%", "1,810.00", "90.50", "1,900.50"],
      ["18%", "700.00", "126.00", "826.00"],
    ]);
    // rowsOf gives one flat list in which labels and values alternate; the spreads just keep each
    // pair readable. GST is 90.50 + 126.00 = 216.50, so the bill comes to 2,510.00 + 216.50 =
    // 2,726.50 and 0.50 rounds it up.
    expect(await rowsOf(page, "bill-total")).toEqual([
      [
        ...["Taxable value", "₹2,510.00", "IGST", "₹216.50", "Total GST", "₹216.50"],
        ...["Round off", "₹0.50"],
      ],
    ]);
    expect(await rowsOf(page, "bill-pay")).toEqual([["Total to pay", "₹2,727.00"]]);

    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await expect(page.getByRole("heading", { name: "Invoices" })).toBeVisible();
    const row = page.getByTestId("invoice-row");
    await expect(row).toHaveCount(1);
    // The number depends on the day of the run, so it is read from the page and used in the later
    // checks. The wait for one row comes first, because textContent reads once and does not retry
    // until the list is right. A missing text becomes "" and fails the pattern.
    const number = (await row.locator(".invoice-row__number").textContent()) ?? "";
    expect(number).toMatch(INVOICE_NUMBER);
    await expect(home.snackBar).toContainText(`Invoice ${number} issued`);

    await touch(page, row);
    await expect(page.getByRole("heading", { name: number })).toBeVisible();
    // The issued invoice must repeat the bill's figures. Its block differs in shape: the total to
    // pay is part of it, and there is no "Total GST" pair.
    expect(await rowsOf(page, "invoice-total")).toEqual([
      [
        ...["Taxable value", "₹2,510.00", "IGST", "₹216.50"],
        ...["Round off", "₹0.50", "Total to pay", "₹2,727.00"],
      ],
    ]);
    await touch(page, page.getByRole("button", { name: "Copy" }));
    await expect(home.snackBar).toContainText("Copied to clipboard");
    const copied = await copiedText(page);
    // Compares the heading lines in order, including the empty one. The date is matched by shape
    // because the clock moves between runs.
    expect(copied.split("\n").slice(0, 9)).toEqual([
      "*Sharma General Store*",
      "12 MG Road, Pune",
      "GSTIN: 27AAPFU0939F1ZV",
      "",
      "*Tax Invoice*",
      `Invoice no.: ${number}`,
      expect.stringMatching(/^Date: \d{1,2} \w{3} \d{4}, \d{1,2}:\d\d [ap]m$/),
      "Customer: Rao Traders, 4 Residency Road, Bengaluru, GSTIN: 29AAACB2894G1ZJ",
      "Place of supply: 29 Karnataka",
    ]);
    expect(copied).toContain("*Total to pay: ₹2,727.00*");
    // Neither alternative occurs inside "IGST" or "GSTIN", which the text does contain, so a match
    // could only come from a wrong tax line.
    expect(copied).not.toMatch(/CGST|SGST/);

    // Issuing started a new, empty bill: the home screen has no bill button.
    await page.keyboard.press("Escape");
    // The first Escape left the invoice for the list; this one leaves the list for the home
    // screen.
    await page.keyboard.press("Escape");
    await expect(home.display).toBeVisible();
    await expect(page.getByTestId("bill-button")).toHaveCount(0);
    // The stored bill is gone altogether, not kept as an empty one, so a reload could not bring
    // the issued lines back.
    expect(await storedValue(page, "bill")).toBeNull();
  });

  test("a walk-in buyer registered in another state still pays CGST + SGST", async ({
    home,
    page,
  }) => {
    await startWithShop(home);
    await addToBill(home, "1000", "+18%");
    await openBill(home);
    // The first two characters of a GSTIN are a state code: 29 here, against the shop's 27. The
    // buyer's registration alone must not turn the sale into an inter-state one.
    await typeInto(page, page.getByLabel("Customer GSTIN"), "29AAACB2894G1ZJ");
    await expect(page.getByLabel("Place of supply")).toHaveAccessibleDescription(
      "Goods handed over at the shop are taxed in the shop's state",
    );
    expect(await summaryHeads(page)).toEqual(["Rate", "Taxable value", "CGST", "SGST", "Total"]);
    // The 18 % is split into two equal halves of 9 %: 90.00 and 90.00 on 1,000.00.
    expect(await rowsOf(page, "bill-rate")).toEqual([
      ["18%", "1,000.00", "90.00", "90.00", "1,180.00"],
    ]);

    // Delivered to Bengaluru instead: IGST, and the note goes.
    await page.getByLabel("Place of supply").selectOption({ label: "29 Karnataka" });
    expect(await summaryHeads(page)).toEqual(["Rate", "Taxable value", "IGST", "Total"]);
    await expect(page.getByTestId("place-note")).toHaveCount(0);
  });

  test("a shop in Chandigarh charges CGST + UTGST, and the copied bill says so", async ({
    home,
    page,
  }) => {
    // State and GSTIN change together so that the shop stays consistent. The GSTIN's last
    // character is a check character worked out from the others, so it changes along with the 04
    // in front.
    await startWithShop(home, { ...PUNE_SHOP, stateCode: "04", gstin: "04AAPFU0939F1Z3" });
    // "-18%" treats the amount as including tax: 1,000.40 ÷ 1.18 = 847.80 and the tax is 152.60.
    // The two halves of 76.30 add back to exactly 1,000.40.
    await addToBill(home, "1000.4", "-18%");
    await openBill(home);
    // 1,000.40 with 18 % in it: 847.80 taxable, 76.30 each half.
    expect(await summaryHeads(page)).toEqual(["Rate", "Taxable value", "CGST", "UTGST", "Total"]);
    expect(await rowsOf(page, "bill-rate")).toEqual([
      ["18%", "847.80", "76.30", "76.30", "1,000.40"],
    ]);
    await touch(page, page.getByRole("button", { name: "Copy" }));
    await expect(home.snackBar).toContainText("Copied to clipboard");
    const copied = await copiedText(page);
    expect(copied).toContain("CGST: ₹76.30\nUTGST: ₹76.30");
    // "UTGST" does not contain "SGST", so the right label cannot trip this pattern.
    expect(copied).not.toMatch(/IGST|SGST/);
  });

  test("an unnamed line opens its editor; a bill undone from New bill takes the next number", async ({
    home,
    page,
  }) => {
    await startWithShop(home);
    await addToBill(home, "100", "+18%");
    await openBill(home);
    // With an unnamed line this tap issues nothing: it opens that line's editor with the name
    // field focused. The same button has to be tapped again after Done.
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await expect(page.getByLabel("Item name")).toBeFocused();
    await expect(page.getByLabel("Item name")).toHaveAccessibleDescription(
      "Name each item to issue the invoice",
    );
    await fillItem(page, { name: "Soap" });
    await touch(page, page.getByRole("button", { name: "Done" }));
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await expect(page.getByTestId("invoice-row")).toHaveCount(1);
    // Kept as the captured string. The test does not assume that numbering starts at 1; it just
    // compares the next serial with this one.
    const first = INVOICE_NUMBER.exec(
      (await page.locator(".invoice-row__number").first().textContent()) ?? "",
    )?.[1];

    await page.keyboard.press("Escape");
    await addToBill(home, "200", "+5%");
    await openBill(home);
    await nameLine(page, 1, { name: "Tea" });
    await touch(page, page.getByRole("button", { name: "New bill" }));
    // Undo must bring back the line together with its name, since the next tap issues without
    // opening the editor again.
    await touch(page, home.snackBar.getByRole("button", { name: "Undo" }));
    await expect(page.getByTestId("bill-line")).toHaveCount(1);
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await expect(page.getByTestId("invoice-row")).toHaveCount(2);
    const numbers = await page.locator(".invoice-row__number").allTextContents();
    // Newest first. Discarding the bill and undoing that must use up no number, so if the first
    // serial is "1" the list reads "2", "1". The sum is turned back into a string because captures
    // are strings.
    expect(numbers.map((number) => INVOICE_NUMBER.exec(number)?.[1])).toEqual([
      String(Number(first) + 1),
      first,
    ]);
  });

  test("cancelling asks first, keeps the invoice struck out, and its number is not given again", async ({
    home,
    page,
  }) => {
    await startWithShop(home);
    await addToBill(home, "100", "+18%");
    await openBill(home);
    await nameLine(page, 1, { name: "Soap" });
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await touch(page, page.getByTestId("invoice-row"));
    await touch(page, page.getByRole("button", { name: "Cancel invoice" }));
    // A locator is looked up afresh at each use, so this one also serves the second dialog, opened
    // after the first was closed by Keep.
    const dialog = page.getByRole("dialog");
    await touch(page, dialog.getByRole("button", { name: "Keep" }));
    await expect(dialog).toHaveCount(0);
    await touch(page, page.getByRole("button", { name: "Cancel invoice" }));
    // Looked for inside the dialog, because the button on the page behind it has the same name.
    await touch(page, dialog.getByRole("button", { name: "Cancel invoice" }));
    await expect(home.snackBar).toContainText("Invoice cancelled");
    await expect(page.getByRole("button", { name: "Cancel invoice" })).toHaveCount(0);

    // The reload drops what the page holds in memory, so the next number has to be worked out from
    // stored invoices, the cancelled one included.
    await page.reload();
    await home.ready();
    await addToBill(home, "50", "+5%");
    await openBill(home);
    await nameLine(page, 1, { name: "Tea" });
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    const rows = page.getByTestId("invoice-row");
    await expect(rows).toHaveCount(2);
    // The newer invoice is on top, so the cancelled one is now the second row.
    await expect(rows.nth(1)).toHaveClass(/invoice-row--cancelled/);
    await expect(rows.nth(1)).toContainText("Cancelled");
    const numbers = await page.locator(".invoice-row__number").allTextContents();
    // Two rows and two distinct numbers: the cancelled invoice's number was not reused.
    expect(new Set(numbers).size).toBe(2);
  });

  test("without a GSTIN in Shop details, Issue invoice is disabled and says why", async ({
    home,
    page,
  }) => {
    // The rest of the shop stays filled in, so the missing GSTIN is the one thing that can disable
    // the button.
    await startWithShop(home, { ...PUNE_SHOP, gstin: "" });
    await addToBill(home, "100", "+18%");
    await openBill(home);
    const issue = page.getByRole("button", { name: "Issue invoice" });
    await expect(issue).toBeDisabled();
    await expect(issue).toHaveAccessibleDescription(
      "Add your GSTIN in Shop details to issue tax invoices",
    );
  });

  test("with no shop state, the bill is taxed as it always was: CGST + SGST", async ({
    home,
    page,
  }) => {
    // No startWithShop here: the bill is made before any shop details are entered.
    await addToBill(home, "100", "+18%");
    await openBill(home);
    expect(await summaryHeads(page)).toEqual(["Rate", "Taxable value", "CGST", "SGST", "Total"]);
  });
});

test.describe("Add again", () => {
  // Each entry pairs a language's labels with the messages expected after the first and second
  // extra tap. The line starts at quantity 1, so two taps take it to 3.
  for (const [language, words, said] of [
    ["English", ENGLISH, ["Quantity 2", "Quantity 3"]],
    ["Hindi", HINDI, ["मात्रा 2", "मात्रा 3"]],
  ] as const) {
    test(`puts one more unit on the same line, in ${language}, by touch`, async ({
      home,
      page,
    }) => {
      // The inner quotes belong to the stored value, which is the JSON string "hi". The English
      // run seeds nothing and uses the app's defaults.
      if (language === "Hindi") await startWithShop(home, PUNE_SHOP, { language: '"hi"' });
      for (const key of "250") await tap(page, home.key(key));
      await tap(page, home.key("+18%"));
      await tap(page, page.getByRole("button", { name: words.addToBill }));
      const again = page.getByRole("button", { name: words.addAgain });
      for (const message of said) {
        await tap(page, again);
        // Waiting for each message before the next tap shows that every tap adds exactly one unit.
        await expect(home.snackBar).toContainText(message);
      }
      // By default a name also matches as part of a longer one; `exact` keeps other buttons that
      // contain this word out.
      await tap(page, page.getByRole("button", { name: words.back, exact: true }));
      // 3 × 250.00 + 18 %: 750.00 and 135.00, one line.
      await expect(page.getByTestId("bill-button")).toHaveText("1 · ₹885");
      await openBill(home, words);
      await expect(page.getByTestId("bill-line")).toHaveCount(1);
      await expect(page.getByTestId("bill-line-item")).toHaveText("3 × ₹250.00");
    });
  }
});

test.describe("two tabs issuing", () => {
  test("never give two invoices one number, whatever each tab last read", async ({
    home,
    page,
    context,
  }) => {
    test.slow();
    await startWithShop(home);
    const other = await openOtherTab(context);
    // The other tab reads the list while it is still empty, and is left so.
    await tap(other.page, other.menuButton);
    await tap(other.page, other.drawerItem("Invoices"));
    await expect(other.page.getByText("No invoices yet")).toBeVisible();
    await other.page.keyboard.press("Escape");

    await addToBill(home, "100", "+18%");
    await openBill(home);
    await nameLine(page, 1, { name: "Soap" });
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await expect(page.getByTestId("invoice-row")).toHaveCount(1);

    await addToBill(other, "200", "+5%");
    await openBill(other);
    await nameLine(other.page, 1, { name: "Tea" });
    await touch(other.page, other.page.getByRole("button", { name: "Issue invoice" }));
    // This tab last read an empty list. Had it issued from that, it would show one row and
    // overwrite the first invoice; two rows show that it read the stored list again when issuing.
    await expect(other.page.getByTestId("invoice-row")).toHaveCount(2);
    for (const tab of [page, other.page]) {
      // After a reload both tabs show what was really stored, so they must agree. The totals also
      // tie each number to its bill: 200 + 5 % = 210 is number 2, and 100 + 18 % = 118 is number
      // 1.
      await tab.reload();
      await new HomeScreen(tab).ready();
      await tap(tab, new HomeScreen(tab).menuButton);
      await tap(tab, new HomeScreen(tab).drawerItem("Invoices"));
      await expect(tab.getByTestId("invoice-row")).toHaveCount(2);
      const numbers = await tab.locator(".invoice-row__number").allTextContents();
      expect(numbers.map((number) => INVOICE_NUMBER.exec(number)?.[1])).toEqual(["2", "1"]);
      await expect(tab.locator(".invoice-row__total")).toHaveText(["₹210.00", "₹118.00"]);
    }
  });
});

async function openOtherTab(context: BrowserContext): Promise<HomeScreen> {
  // A page of the same context shares its storage with the first tab, which is what lets the two
  // compete for a number. A new context would have storage of its own and prove nothing.
  const page = await context.newPage();
  await page.goto("/");
  const home = new HomeScreen(page);
  await home.ready();
  return home;
}

for (const colorScheme of ["light", "dark"] as const) {
  for (const [language, words] of [
    ["English", ENGLISH],
    ["Hindi", HINDI],
  ] as const) {
    // Every combination of two colour schemes and two languages gets its own group, because
    // `test.use` applies to a whole group and not to part of a test.
    test.describe(`in ${colorScheme} mode, in ${language}`, () => {
      test.use({ colorScheme });

      test("the line editor, the Bill page, Invoices and an invoice read well, and each is left by Escape and Back", async ({
        home,
        page,
      }) => {
        await startWithShop(home, PUNE_SHOP, language === "Hindi" ? { language: '"hi"' } : {});
        await addToBill(home, "250", "+18%", words);
        await openBill(home, words);
        await touch(page, page.locator(".bill-line__edit"));
        await expect(page.getByLabel(words.itemName)).toBeVisible();
        // A quantity of 0 is refused on Done, which keeps the editor open with one field message.
        // The accessibility check then covers the error state as well.
        await typeInto(page, page.getByLabel(words.quantity), "0");
        await touch(page, page.getByRole("button", { name: words.done }));
        await expect(page.locator(".slab-field__message")).toHaveCount(1);
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        // Escape with a change asks first; "Discard" leaves.
        await page.keyboard.press("Escape");
        // Picked by position so that one line serves both languages; it relies on "Discard" being
        // the dialog's second button.
        await touch(page, page.getByRole("dialog").getByRole("button").nth(1));
        await expect(page.getByRole("heading", { name: words.bill, exact: true })).toBeVisible();

        await nameLine(page, 1, { name: language === "Hindi" ? "साबुन" : "Soap" }, words);
        // A refused customer GSTIN and the note under the place of supply.
        const customerGstin = page.getByLabel(words.customerGstin);
        // Differs from the accepted GSTIN below in its last character alone, so it is the check
        // character that gets it refused.
        await typeInto(page, customerGstin, "29AAACB2894G1ZX");
        await expect(customerGstin).toHaveAttribute("aria-invalid", "true");
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        await typeInto(page, customerGstin, "29AAACB2894G1ZJ");
        await expect(page.getByTestId("place-note")).toBeVisible();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);

        await touch(page, page.getByRole("button", { name: words.issue }));
        await expect(page.getByRole("heading", { name: words.invoices })).toBeVisible();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        await touch(page, page.getByTestId("invoice-row"));
        await touch(page, page.getByRole("button", { name: words.cancel }));
        // Scanned while the confirmation is open; Keep then closes it, and the page is scanned
        // again with the invoice still valid.
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        await touch(page, page.getByRole("dialog").getByRole("button", { name: words.keep }));
        expect(await seriousAccessibilityViolations(page)).toEqual([]);

        // Back leaves the invoice, Escape the list.
        await touch(page, page.getByRole("button", { name: words.back, exact: true }));
        await expect(page.getByRole("heading", { name: words.invoices })).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(home.display).toBeVisible();
      });
    });
  }
}

test.describe("when the Invoices page's code cannot be fetched", () => {
  // A service worker could answer for the script itself, and then the route below would never see
  // the request it has to fail.
  test.use({ serviceWorkers: "block" });

  test("says so, and opens on the next tap", async ({ home, page }) => {
    // The part between the name and ".js" is left open, because it can change from build to build.
    const code = /\/assets\/InvoicesScreen-[^/]*\.js$/;
    // Held in a constant because unroute must be given the same function that route was.
    const fail = (route: { abort(code: string): Promise<void> }) => route.abort("failed");
    await page.route(code, fail);
    await tap(page, home.menuButton);
    await tap(page, home.drawerItem("Invoices"));
    await expect(home.snackBar).toHaveText("Something went wrong..");
    await expect(page.getByRole("heading", { name: "Invoices" })).toHaveCount(0);

    // The page is not reloaded before the second try, so the app must ask for the code again and
    // not hold on to the failed load.
    await page.unroute(code, fail);
    await tap(page, home.menuButton);
    await tap(page, home.drawerItem("Invoices"));
    await expect(page.getByRole("heading", { name: "Invoices" })).toBeVisible();
    await expect(page.getByText("No invoices yet")).toBeVisible();
    // The system's back action leaves it too.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Invoices" })).toHaveCount(0);
    await expect(home.display).toBeVisible();
  });
});
