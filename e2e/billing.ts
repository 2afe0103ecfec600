import type { Locator, Page } from "@playwright/test";
import { expect, type HomeScreen, storeBeforeLoad, tap } from "./fixtures";

// The bill and the shop as a person fills them in, by touch: shared by the invoices' tests.

// The shop in Pune whose invoices these are, stored as the Shop details page saves it.
export const PUNE_SHOP = {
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
export async function ownClipboard(page: Page) {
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
export const copiedText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

export const shopEntry = (shop: object) => ({ shop_details: JSON.stringify(JSON.stringify(shop)) });

export async function startWithShop(home: HomeScreen, shop: object = PUNE_SHOP, more = {}) {
  await ownClipboard(home.page);
  await storeBeforeLoad(home.page, { ...shopEntry(shop), ...more });
  await home.page.reload();
  await home.ready();
}

/**
 * A finger on a control, scrolled into sight first as a person would, and once nothing
 * lies over it: a person waits for the snack bar to go from a button it covers.
 */
export async function touch(page: Page, control: Locator) {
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

export async function typeInto(page: Page, field: Locator, text: string) {
  await touch(page, field);
  await field.fill("");
  await field.pressSequentially(text);
}

/** Types an amount on the keys, presses a GST label and adds the result to the bill. */
export async function addToBill(home: HomeScreen, keys: string, gstLabel: string, words = ENGLISH) {
  const { page } = home;
  for (const key of keys) await tap(page, home.key(key));
  await tap(page, home.key(gstLabel));
  await tap(page, page.getByRole("button", { name: words.addToBill }));
  await expect(page.getByRole("button", { name: words.addAgain })).toBeVisible();
  await tap(page, page.getByRole("button", { name: words.back, exact: true }));
  await expect(home.display).toBeVisible();
}

export async function openBill(home: HomeScreen, words = ENGLISH) {
  await tap(home.page, home.page.getByTestId("bill-button"));
  await expect(home.page.getByRole("heading", { name: words.bill, exact: true })).toBeVisible();
}

export interface Item {
  name: string;
  hsnSac?: string;
  quantity?: string;
  unit?: string;
  discount?: string;
  percent?: boolean;
}

/** Opens a line's editor with a tap on the line, fills its item in, and taps "Done". */
export async function nameLine(page: Page, position: number, item: Item, words = ENGLISH) {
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

export async function fillItem(page: Page, item: Item, words = ENGLISH) {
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
export function rowsOf(page: Page, testId: string): Promise<string[][]> {
  return page
    .getByTestId(testId)
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll("th, td, dt, dd")].map((cell) => (cell.textContent ?? "").trim()),
      ),
    );
}
export const summaryHeads = (page: Page) =>
  page.locator(".bill-summary thead th").allTextContents();

export const ENGLISH = {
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
export const HINDI: typeof ENGLISH = {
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
