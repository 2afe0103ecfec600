/*
 * Walks through the app's pages and dialogs in two languages and at two screen sizes, and collects
 * each control too small for a finger. everyPage opens one place after another, waits until it has
 * settled and has smallControls measure what is reachable there. The walk depends on its order:
 * the sum it calculates becomes the history's single card, and the stored bill is opened, edited
 * and emptied last. Findings are gathered into one list, so a failure shows all of them at once.
 */
import type { Page } from "@playwright/test";
import { expect, type HomeScreen, storeBeforeLoad, tap, test } from "./fixtures";

/**
 * Every control a finger can reach on screen now, with its box (padding included) where
 * that is smaller than 48 × 48 CSS px. Left out: the home keys, the counter keys (40h high,
 * at least 40 px, in the free space above the GST row) and the GST halves, whose sizes the
 * layout fixes, and the height of the result page's app bar, fixed at 30h.
 */
function smallControls(page: Page, where: string): Promise<string[]> {
  // The callback runs in the browser and can't see the test's variables, so the place name is
  // handed over as an argument.
  return page.evaluate((where) => {
    const CONTROLS =
      "button, input, select, textarea, a[href], [role=button], [role=link], [role=option]," +
      " [tabindex]:not([tabindex='-1'])";
    const small: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      // What lies inside an inert or hidden part, such as a page behind an open dialog marked that
      // way, can't be reached now. closest also matches the control itself.
      if (
        control.closest("[inert], [aria-hidden='true'], .key-cell, .counter-key, .gst-rate-buttons")
      )
        continue;
      const style = getComputedStyle(control);
      // A radio button or box inside its label is tapped anywhere on the label.
      const wrapping = control.matches("input[type=radio], input[type=checkbox]")
        ? control.closest("label")
        : null;
      const box = (wrapping ?? control).getBoundingClientRect();
      // Controls that aren't rendered have an empty box and would otherwise be reported as 0 × 0.
      if (style.visibility !== "visible" || box.width === 0 || box.height === 0) continue;
      const heightFixed = control.closest(".result-screen .app-bar") !== null;
      // A control of 48 × 44 is reported on ordinary pages but passes in the result page's app
      // bar; one of 44 × 48 is reported in both.
      if (box.width >= 48 && (heightFixed || box.height >= 48)) continue;
      // Uses || because an empty text must fall through as well as null: an icon button without a
      // label is named by its class, an input by its label.
      const name =
        control.getAttribute("aria-label") ||
        control.textContent?.trim() ||
        (control as HTMLInputElement).labels?.[0]?.textContent ||
        control.className;
      // Rounded for the report only: a control 47.6 px wide fails and still reads as 48.
      small.push(`${where}: "${name}" ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
    return small;
  }, where);
}

// Three lines, so that "New bill" asks first.
const STORED_BILL = JSON.stringify(
  ["100", "200", "300"].map((input) =>
    JSON.stringify({
      input,
      rate: 5,
      operator: "+",
      netPrice: `${input}.00`,
      gst: `${Number(input) / 20}.00`,
    }),
  ),
);

/**
 * The names by which everyPage finds its way. Both languages need the same keys, since the walk
 * looks each one up in whichever set it was given.
 */
const TEXTS = {
  en: {
    menu: "Open menu",
    history: "History",
    slabs: "GST Slabs",
    language: "भाषा / Language",
    back: "Back",
    clearHistory: "Clear history",
    slab: "GST Slab 3",
    discard: "Discard",
    newBill: "New bill",
    clear: "Clear",
    shopDetails: "Shop details",
    shopName: "Shop name",
    invoices: "Invoices",
    noInvoices: "No invoices yet",
    itemName: "Item name",
  },
  hi: {
    menu: "मेनू खोलें",
    history: "इतिहास",
    slabs: "GST स्लैब",
    language: "भाषा / Language",
    back: "वापस",
    clearHistory: "इतिहास मिटाएँ",
    slab: "GST स्लैब 3",
    discard: "छोड़ें",
    newBill: "नया बिल",
    clear: "मिटाएँ",
    shopDetails: "दुकान का विवरण",
    shopName: "दुकान का नाम",
    invoices: "इनवॉइस",
    noInvoices: "अभी कोई इनवॉइस नहीं",
    itemName: "वस्तु का नाम",
  },
} as const;

/**
 * Expects the home screen with the three stored bill lines, an empty history and no invoices. Each
 * section returns home before the next begins.
 */
async function everyPage(home: HomeScreen, language: keyof typeof TEXTS): Promise<string[]> {
  const { page } = home;
  const text = TEXTS[language];
  const small: string[] = [];
  const check = async (where: string) => {
    // The html element carries this attribute while one page gives way to another; boxes measured
    // then could belong to the outgoing page or be in motion.
    await expect(page.locator("html")).not.toHaveAttribute("data-page-transition");
    small.push(...(await smallControls(page, where)));
  };
  // Names match by substring unless exact is set, so "Clear" would also find "Clear history".
  const button = (name: string) => page.getByRole("button", { name, exact: true });

  await expect(page.getByTestId("bill-button")).toBeVisible();
  await check("home");
  await tap(page, button(text.menu));
  await expect(home.drawer).toBeVisible();
  await check("drawer");
  await tap(page, home.drawerItem(text.language));
  await expect(page.getByRole("dialog")).toBeVisible();
  await check("language choice");
  // One press for the dialog and one for the drawer under it.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await expect(home.drawer).toBeHidden();

  // Leaves the one history entry that the history page is expected to show below.
  for (const key of ["1", "0", "0", "0", "+18%"]) await tap(page, home.key(key));
  await expect(button(text.back)).toBeVisible();
  await check("result");
  await tap(page, button(text.back));
  // Home again, its page change over, before the next tap aims at it.
  await expect(home.display).toBeVisible();

  await tap(page, button(text.menu));
  await tap(page, home.drawerItem(text.history));
  await expect(page.locator(".history-card")).toHaveCount(1);
  await check("history");
  await tap(page, button(text.clearHistory));
  await expect(home.snackBar.getByRole("button")).toBeVisible();
  // Measured once it has come in: it grows into place.
  await home.snackBar.evaluate((bar) =>
    Promise.all(bar.getAnimations({ subtree: true }).map((motion) => motion.finished)),
  );
  await check("history cleared, with Undo");
  await tap(page, button(text.back));
  await expect(home.display).toBeVisible();

  await tap(page, button(text.menu));
  await tap(page, home.drawerItem(text.slabs));
  await expect(page.getByLabel(text.slab)).toBeVisible();
  await check("slab editor");
  // An unsaved change makes Back ask first. It is discarded afterwards, so the rates stay as they
  // were.
  await page.getByLabel(text.slab).fill("15");
  await tap(page, button(text.back));
  await expect(page.getByRole("dialog")).toBeVisible();
  await check("discard question");
  await tap(page, button(text.discard));
  // The editor must be gone before the next tap on the home screen is aimed.
  await expect(page.getByLabel(text.slab)).toHaveCount(0);
  await expect(home.display).toBeVisible();

  await tap(page, button(text.menu));
  await tap(page, home.drawerItem(text.shopDetails));
  await expect(page.getByLabel(text.shopName)).toBeVisible();
  await check("shop details");
  await tap(page, button(text.back));
  await expect(home.display).toBeVisible();

  await tap(page, button(text.menu));
  await tap(page, home.drawerItem(text.invoices));
  await expect(page.getByText(text.noInvoices)).toBeVisible();
  await check("invoices");
  await tap(page, button(text.back));
  await expect(home.display).toBeVisible();

  await tap(page, page.getByTestId("bill-button"));
  await expect(page.getByTestId("bill-line")).toHaveCount(3);
  await check("bill");
  await tap(page, page.locator(".bill-line__edit").first());
  await expect(page.getByLabel(text.itemName)).toBeVisible();
  await check("line editor");
  await tap(page, button(text.back));
  await expect(page.getByTestId("bill-line")).toHaveCount(3);
  // Clearing the bill comes last because the steps above need its lines.
  await tap(page, button(text.newBill));
  await expect(page.getByRole("dialog")).toBeVisible();
  await check("new bill question");
  await tap(page, button(text.clear));
  await expect(page.getByTestId("bill-line")).toHaveCount(0);
  await check("empty bill");
  return small;
}

for (const language of ["en", "hi"] as const) {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    test(`every control takes a finger: 48 × 48 px or more (${language}, ${viewport.width} × ${viewport.height})`, async ({
      home,
      page,
    }) => {
      // Size, bill and language are all set before the reload, so the app starts with them.
      await page.setViewportSize(viewport);
      await storeBeforeLoad(page, { bill: STORED_BILL, language: JSON.stringify(language) });
      await page.reload();
      await home.ready();
      // Comparing with an empty list makes a failure print every undersized control with its place
      // and size.
      expect(await everyPage(home, language)).toEqual([]);
    });
  }
}
