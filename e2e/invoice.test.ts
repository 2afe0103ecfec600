import type { BrowserContext, Locator, Page } from "@playwright/test";
import {
  expect,
  HomeScreen,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedValue,
  tap,
  test,
} from "./fixtures";

// The shop in Pune whose invoices these are, stored as the Shop details page saves it.
const PUNE_SHOP = {
  version: 1,
  name: "Sharma General Store",
  address: "12 MG Road, Pune",
  stateCode: "27",
  gstin: "27AAPFU0939F1ZV",
  phone: "",
  upiId: "",
  invoicePrefix: "INV",
};
/**
 * From the next load on, the clipboard is this page's own: parallel tests share the
 * browser's, and one's copy must not be read by another.
 */
async function ownClipboard(page: Page) {
  await page.addInitScript(() => {
    let held = "";
    const clipboard = {
      writeText: async (text: string) => {
        held = text;
      },
      write: async (items: ClipboardItem[]) => {
        const item = items[0];
        held = item ? await (await item.getType("text/plain")).text() : "";
      },
      readText: async () => held,
    };
    Object.defineProperty(Navigator.prototype, "clipboard", { get: () => clipboard });
  });
}
const copiedText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

const shopEntry = (shop: object) => ({ shop_details: JSON.stringify(JSON.stringify(shop)) });

async function startWithShop(home: HomeScreen, shop: object = PUNE_SHOP, more = {}) {
  await ownClipboard(home.page);
  await storeBeforeLoad(home.page, { ...shopEntry(shop), ...more });
  await home.page.reload();
  await home.ready();
}

/**
 * A finger on a control, scrolled into sight first as a person would, and once nothing
 * lies over it: a person waits for the snack bar to go from a button it covers.
 */
async function touch(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  // A snack bar still sliding in is not yet where it will cover the control.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  await expect
    .poll(
      () =>
        control.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return (
            hit !== null &&
            (element.contains(hit) || (hit.tagName === "LABEL" && hit.contains(element)))
          );
        }),
      { timeout: 8_000 },
    )
    .toBe(true);
  await tap(page, control);
}

async function typeInto(page: Page, field: Locator, text: string) {
  await touch(page, field);
  await field.fill("");
  await field.pressSequentially(text);
}

/** Types an amount on the keys, presses a GST label and adds the result to the bill. */
async function addToBill(home: HomeScreen, keys: string, gstLabel: string, words = ENGLISH) {
  const { page } = home;
  for (const key of keys) await tap(page, home.key(key));
  await tap(page, home.key(gstLabel));
  await tap(page, page.getByRole("button", { name: words.addToBill }));
  await expect(page.getByRole("button", { name: words.addAgain })).toBeVisible();
  await tap(page, page.getByRole("button", { name: words.back, exact: true }));
  await expect(home.display).toBeVisible();
}

async function openBill(home: HomeScreen, words = ENGLISH) {
  await tap(home.page, home.page.getByTestId("bill-button"));
  await expect(home.page.getByRole("heading", { name: words.bill, exact: true })).toBeVisible();
}

interface Item {
  name: string;
  hsnSac?: string;
  quantity?: string;
  unit?: string;
  discount?: string;
  percent?: boolean;
}

/** Opens a line's editor with a tap on the line, fills its item in, and taps "Done". */
async function nameLine(page: Page, position: number, item: Item, words = ENGLISH) {
  await touch(
    page,
    page
      .getByTestId("bill-line")
      .nth(position - 1)
      .locator(".bill-line__edit"),
  );
  await expect(page.getByLabel(words.itemName)).toBeVisible();
  await fillItem(page, item, words);
  await touch(page, page.getByRole("button", { name: words.done }));
  await expect(page.getByRole("heading", { name: words.bill, exact: true })).toBeVisible();
}

async function fillItem(page: Page, item: Item, words = ENGLISH) {
  await typeInto(page, page.getByLabel(words.itemName), item.name);
  if (item.hsnSac) await typeInto(page, page.getByLabel("HSN/SAC"), item.hsnSac);
  if (item.quantity) await typeInto(page, page.getByLabel(words.quantity), item.quantity);
  if (item.unit)
    await page.getByLabel(words.unit, { exact: true }).selectOption({ label: item.unit });
  if (item.discount)
    await typeInto(
      page,
      page.getByRole("textbox", { name: words.discount, exact: true }),
      item.discount,
    );
  if (item.percent) await touch(page, page.getByLabel(words.discountInPercent));
}

/** Each visible row of a part of the page, as its cells' texts. */
function rowsOf(page: Page, testId: string): Promise<string[][]> {
  return page
    .getByTestId(testId)
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll("th, td, dt, dd")].map((cell) => (cell.textContent ?? "").trim()),
      ),
    );
}
const summaryHeads = (page: Page) => page.locator(".bill-summary thead th").allTextContents();

const ENGLISH = {
  addToBill: "Add to bill",
  addAgain: "Add again",
  back: "Back",
  bill: "Bill",
  itemName: "Item name",
  quantity: "Quantity",
  unit: "Unit",
  discount: "Discount",
  discountInPercent: "Discount in per cent",
  done: "Done",
  issue: "Issue invoice",
  invoices: "Invoices",
  menu: "Open menu",
  cancel: "Cancel invoice",
  keep: "Keep",
  placeOfSupply: "Place of supply",
  customerGstin: "Customer GSTIN",
};
const HINDI: typeof ENGLISH = {
  addToBill: "बिल में जोड़ें",
  addAgain: "फिर जोड़ें",
  back: "वापस",
  bill: "बिल",
  itemName: "वस्तु का नाम",
  quantity: "मात्रा",
  unit: "इकाई",
  discount: "छूट",
  discountInPercent: "छूट प्रतिशत में",
  done: "हो गया",
  issue: "इनवॉइस जारी करें",
  invoices: "इनवॉइस",
  menu: "मेनू खोलें",
  cancel: "इनवॉइस रद्द करें",
  keep: "रखें",
  placeOfSupply: "आपूर्ति का स्थान",
  customerGstin: "ग्राहक GSTIN",
};

const INVOICE_NUMBER = /^INV\/\d\d-\d\d\/(\d+)$/;

/** The three items of the hand-worked invoice, added and named on the bill by touch. */
async function deliveredToKarnataka(home: HomeScreen) {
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
  await typeInto(page, page.getByLabel("Customer GSTIN"), "29aaacb2894g1zj");
  await page.getByLabel("Place of supply").selectOption({ label: "29 Karnataka" });
}

test.describe("the tax invoice", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("goods delivered to another state: IGST only, issued, listed and copied, by touch", async ({
    home,
    page,
  }) => {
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
    expect(await summaryHeads(page)).toEqual(["Rate", "Taxable value", "IGST", "Total"]);
    expect(await rowsOf(page, "bill-rate")).toEqual([
      ["5%", "1,810.00", "90.50", "1,900.50"],
      ["18%", "700.00", "126.00", "826.00"],
    ]);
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
    const number = (await row.locator(".invoice-row__number").textContent()) ?? "";
    expect(number).toMatch(INVOICE_NUMBER);
    await expect(home.snackBar).toContainText(`Invoice ${number} issued`);

    await touch(page, row);
    await expect(page.getByRole("heading", { name: number })).toBeVisible();
    expect(await rowsOf(page, "invoice-total")).toEqual([
      [
        ...["Taxable value", "₹2,510.00", "IGST", "₹216.50"],
        ...["Round off", "₹0.50", "Total to pay", "₹2,727.00"],
      ],
    ]);
    await touch(page, page.getByRole("button", { name: "Copy" }));
    await expect(home.snackBar).toContainText("Copied to clipboard");
    const copied = await copiedText(page);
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
    expect(copied).not.toMatch(/CGST|SGST/);

    // Issuing started a new, empty bill: the home screen has no bill button.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(home.display).toBeVisible();
    await expect(page.getByTestId("bill-button")).toHaveCount(0);
    expect(await storedValue(page, "bill")).toBeNull();
  });

  test("a walk-in buyer registered in another state still pays CGST + SGST", async ({
    home,
    page,
  }) => {
    await startWithShop(home);
    await addToBill(home, "1000", "+18%");
    await openBill(home);
    await typeInto(page, page.getByLabel("Customer GSTIN"), "29AAACB2894G1ZJ");
    await expect(page.getByLabel("Place of supply")).toHaveAccessibleDescription(
      "Goods handed over at the shop are taxed in the shop's state",
    );
    expect(await summaryHeads(page)).toEqual(["Rate", "Taxable value", "CGST", "SGST", "Total"]);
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
    await startWithShop(home, { ...PUNE_SHOP, stateCode: "04", gstin: "04AAPFU0939F1Z3" });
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
    expect(copied).not.toMatch(/IGST|SGST/);
  });

  test("an unnamed line opens its editor; a bill undone from New bill takes the next number", async ({
    home,
    page,
  }) => {
    await startWithShop(home);
    await addToBill(home, "100", "+18%");
    await openBill(home);
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await expect(page.getByLabel("Item name")).toBeFocused();
    await expect(page.getByLabel("Item name")).toHaveAccessibleDescription(
      "Name each item to issue the invoice",
    );
    await fillItem(page, { name: "Soap" });
    await touch(page, page.getByRole("button", { name: "Done" }));
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await expect(page.getByTestId("invoice-row")).toHaveCount(1);
    const first = INVOICE_NUMBER.exec(
      (await page.locator(".invoice-row__number").first().textContent()) ?? "",
    )?.[1];

    await page.keyboard.press("Escape");
    await addToBill(home, "200", "+5%");
    await openBill(home);
    await nameLine(page, 1, { name: "Tea" });
    await touch(page, page.getByRole("button", { name: "New bill" }));
    await touch(page, home.snackBar.getByRole("button", { name: "Undo" }));
    await expect(page.getByTestId("bill-line")).toHaveCount(1);
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    await expect(page.getByTestId("invoice-row")).toHaveCount(2);
    const numbers = await page.locator(".invoice-row__number").allTextContents();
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
    const dialog = page.getByRole("dialog");
    await touch(page, dialog.getByRole("button", { name: "Keep" }));
    await expect(dialog).toHaveCount(0);
    await touch(page, page.getByRole("button", { name: "Cancel invoice" }));
    await touch(page, dialog.getByRole("button", { name: "Cancel invoice" }));
    await expect(home.snackBar).toContainText("Invoice cancelled");
    await expect(page.getByRole("button", { name: "Cancel invoice" })).toHaveCount(0);

    await page.reload();
    await home.ready();
    await addToBill(home, "50", "+5%");
    await openBill(home);
    await nameLine(page, 1, { name: "Tea" });
    await touch(page, page.getByRole("button", { name: "Issue invoice" }));
    const rows = page.getByTestId("invoice-row");
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toHaveClass(/invoice-row--cancelled/);
    await expect(rows.nth(1)).toContainText("Cancelled");
    const numbers = await page.locator(".invoice-row__number").allTextContents();
    expect(new Set(numbers).size).toBe(2);
  });

  test("without a GSTIN in Shop details, Issue invoice is disabled and says why", async ({
    home,
    page,
  }) => {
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
    await addToBill(home, "100", "+18%");
    await openBill(home);
    expect(await summaryHeads(page)).toEqual(["Rate", "Taxable value", "CGST", "SGST", "Total"]);
  });
});

test.describe("Add again", () => {
  for (const [language, words, said] of [
    ["English", ENGLISH, ["Quantity 2", "Quantity 3"]],
    ["Hindi", HINDI, ["मात्रा 2", "मात्रा 3"]],
  ] as const) {
    test(`puts one more unit on the same line, in ${language}, by touch`, async ({
      home,
      page,
    }) => {
      if (language === "Hindi") await startWithShop(home, PUNE_SHOP, { language: '"hi"' });
      for (const key of "250") await tap(page, home.key(key));
      await tap(page, home.key("+18%"));
      await tap(page, page.getByRole("button", { name: words.addToBill }));
      const again = page.getByRole("button", { name: words.addAgain });
      for (const message of said) {
        await tap(page, again);
        await expect(home.snackBar).toContainText(message);
      }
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
    await expect(other.page.getByTestId("invoice-row")).toHaveCount(2);
    for (const tab of [page, other.page]) {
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
        await typeInto(page, page.getByLabel(words.quantity), "0");
        await touch(page, page.getByRole("button", { name: words.done }));
        await expect(page.locator(".slab-field__message")).toHaveCount(1);
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        // Escape with a change asks first; "Discard" leaves.
        await page.keyboard.press("Escape");
        await touch(page, page.getByRole("dialog").getByRole("button").nth(1));
        await expect(page.getByRole("heading", { name: words.bill, exact: true })).toBeVisible();

        await nameLine(page, 1, { name: language === "Hindi" ? "साबुन" : "Soap" }, words);
        // A refused customer GSTIN and the note under the place of supply.
        const customerGstin = page.getByLabel(words.customerGstin);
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
  test.use({ serviceWorkers: "block" });

  test("says so, and opens on the next tap", async ({ home, page }) => {
    const code = /\/assets\/InvoicesScreen-[^/]*\.js$/;
    const fail = (route: { abort(code: string): Promise<void> }) => route.abort("failed");
    await page.route(code, fail);
    await tap(page, home.menuButton);
    await tap(page, home.drawerItem("Invoices"));
    await expect(home.snackBar).toHaveText("Something went wrong..");
    await expect(page.getByRole("heading", { name: "Invoices" })).toHaveCount(0);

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
