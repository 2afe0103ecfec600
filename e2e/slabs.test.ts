/*
 * Checks the page where the five GST rates are edited, and the home screen's "+R%" and "-R%"
 * buttons that show them. Tests either begin with the rates a fresh install stores or rewrite the
 * storage and reload, to look like an install that was used before. From there they edit fields,
 * save or leave, and compare the buttons, the fields and the stored text. The stored keys name
 * slots and not rates, so `gst_28` may well hold 40. The last group stores rates the form would
 * refuse, to see whether their labels still fit.
 */
import type { Locator, Page } from "@playwright/test";
import {
  centre,
  expect,
  type HomeScreen,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedName,
  storedValue,
  test,
} from "./fixtures";

const heading = (page: Page) => page.getByRole("heading", { name: "Edit GST Slabs" });
/**
 * Slots count from 1 here, as the labels on the page do, while the arrays of rates count from 0;
 * hence the `index + 1` in the loops below.
 */
const field = (page: Page, slot: number) => page.getByLabel(`GST Slab ${slot}`);

/** The "+R%" and "-R%" buttons of one slot of the home screen's GST row, counted from 1. */
const gstPair = (page: Page, slot: number) =>
  page
    .locator(".gst-slot")
    .nth(slot - 1)
    .getByRole("button");

async function openSlabSettings(home: HomeScreen) {
  await home.openDrawer();
  await home.drawerItem("GST Slabs").click();
  await expect(heading(home.page)).toBeVisible();
}

/**
 * Starts the app again over exactly these stored entries, as an install of an earlier
 * version left them (the fixture's first start has already stored a fresh install's rates).
 */
async function reopenWith(home: HomeScreen, entries: Record<string, string>) {
  // The function runs inside the browser and cannot reach this module's imports, so `storedName`
  // is applied on this side and only finished pairs are sent over.
  await home.page.evaluate(
    (pairs) => {
      // Without clearing, the rates stored by the first start would remain, and a test that leaves
      // some out would not really be missing them.
      window.localStorage.clear();
      for (const [name, value] of pairs) window.localStorage.setItem(name, value);
    },
    Object.entries(entries).map(([key, value]): [string, string] => [storedName(key), value]),
  );
  await home.page.reload();
  await home.ready();
}

/**
 * The same five keys as a fresh install uses, but with 28 in the last one where a fresh install
 * has 40.
 */
const EARLIER_RATES = { gst_3: "3", gst_5: "5", gst_12: "12", gst_18: "18", gst_28: "28" };

/** A finger on the control's centre, held a moment and lifted, as a phone is used. */
async function touch(home: HomeScreen, control: Locator) {
  // A tap lands on the page only once it has finished coming in.
  await expect(home.page.locator("html")).not.toHaveAttribute("data-page-transition");
  const { x, y } = await centre(control);
  const finger = await home.touchDown(x, y);
  await finger.lift();
}

const saveButton = (page: Page) => page.getByRole("button", { name: "Save" });
const discardDialog = (page: Page) => page.getByRole("dialog", { name: "Discard changes?" });
const outOfRange = "Enter a rate from 0 to 100";

/**
 * For 12.5 in slot 3 this expects exactly two buttons, "+12.5%" and then "-12.5%". Comparing
 * against an array fixes their number and order as well as their text.
 */
async function expectRates(page: Page, rates: number[]) {
  for (const [index, rate] of rates.entries()) {
    await expect(gstPair(page, index + 1)).toHaveText([`+${rate}%`, `-${rate}%`]);
  }
}

test("a fresh install offers today's rates, +40% and no +28%, and keeps them", async ({
  home,
  page,
}) => {
  await expectRates(page, [3, 5, 12, 18, 40]);
  await expect(page.getByText("+28%", { exact: true })).toHaveCount(0);
  await openSlabSettings(home);
  for (const [index, rate] of [3, 5, 12, 18, 40].entries()) {
    await expect(field(page, index + 1)).toHaveValue(String(rate));
  }
  // Once the app has data of its own, it still remembers it started with today's rates.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await home.press("1", "0", "0", "0");
  await gstPair(page, 4).first().click();
  // The calculation writes a history entry. Reloading before it is stored would not test the case
  // meant here, an app that has both history and its own rates.
  await expect.poll(() => storedValue(page, "calculation_history")).not.toBeNull();
  await page.reload();
  // History alongside stored rates must not bring back +28%; that is only for history without
  // stored rates, as in the next test.
  await expectRates(page, [3, 5, 12, 18, 40]);
});

test("an install with history but no stored rates keeps +28%, now stored", async ({
  home,
  page,
}) => {
  // An empty history and a language, but no rate at all: the mere presence of such entries marks
  // an install that was used before, so the fifth slot becomes 28 and not 40.
  await reopenWith(home, { calculation_history: "[]", language: '"en"' });
  await expectRates(page, [3, 5, 12, 18, 28]);
  for (const [key, text] of Object.entries(EARLIER_RATES)) {
    // Showing the older rates is not enough: they must also be written, so that the next start
    // finds them stored.
    await expect.poll(() => storedValue(page, key)).toBe(text);
  }
});

test("12.5 typed in a field is saved, labels its GST pair and survives a reload", async ({
  home,
  page,
}) => {
  await openSlabSettings(home);
  await field(page, 3).fill("12.5");
  await touch(home, saveButton(page));

  // The page closes only after an accepted save, so this also shows that 12.5 was not refused.
  await expect(heading(page)).toHaveCount(0);
  await expectRates(page, [3, 5, 12.5, 18, 40]);
  // Every slot is written, the unchanged ones too, each as its plain text.
  const stored = { gst_3: "3", gst_5: "5", gst_12: "12.5", gst_18: "18", gst_28: "40" };
  for (const [key, text] of Object.entries(stored)) {
    await expect.poll(() => storedValue(page, key)).toBe(text);
  }

  await page.reload();
  await expectRates(page, [3, 5, 12.5, 18, 40]);
  await openSlabSettings(home);
  await expect(field(page, 3)).toHaveValue("12.5");
});

test("a 0.25 % rate shows CGST(0.125%) on the result page and GST [+0.25%] in the history", async ({
  home,
  page,
}) => {
  await openSlabSettings(home);
  await field(page, 1).fill("0.25");
  await saveButton(page).click();
  await expect(gstPair(page, 1)).toHaveText(["+0.25%", "-0.25%"]);
  await home.press("1", "0", "0", "0");
  await gstPair(page, 1).first().click();
  // CGST is half the rate: 0.25 / 2 = 0.125. The label needs three decimals although the field
  // accepts two at most, so it must not be rounded to the field's precision. IGST below carries
  // the full 0.25.
  await expect(page.getByText("CGST(0.125%)", { exact: true })).toBeVisible();
  await expect(page.getByText("IGST(0.25%)", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await home.openDrawer();
  await home.drawerItem("History").click();
  await expect(page.getByText("GST [+0.25%]:", { exact: true })).toBeVisible();
});

test.describe('"Use current rates (3, 5, 12, 18, 40)"', () => {
  const useCurrentRates = (page: Page) =>
    page.getByRole("button", { name: "Use current rates (3, 5, 12, 18, 40)" });

  test("fills the five fields and stores nothing until Save", async ({ home, page }) => {
    await reopenWith(home, EARLIER_RATES);
    await openSlabSettings(home);
    // Two fields are changed first to show that the button overwrites edits too, not only values
    // that came from storage.
    await field(page, 2).fill("7");
    await field(page, 5).fill("33");
    // A tap lands on the page only once it has finished coming in.
    await expect(page.locator("html")).not.toHaveAttribute("data-page-transition");
    const box = await useCurrentRates(page).boundingBox();
    if (!box) throw new Error("the button is not on screen");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    for (const [index, rate] of [3, 5, 12, 18, 40].entries()) {
      await expect(field(page, index + 1)).toHaveValue(String(rate));
    }
    await expect(heading(page)).toBeVisible();
    // The fifth field reads 40 by now while storage still says 28, so the button has changed the
    // form alone.
    expect(await storedValue(page, "gst_28")).toBe("28");

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await discardDialog(page).getByRole("button", { name: "Discard" }).click();
    // After Discard the home row shows the stored rates again, with neither the typed 7 and 33 nor
    // the suggested 40 left over.
    await expectRates(page, [3, 5, 12, 18, 28]);
    expect(await storedValue(page, "gst_28")).toBe("28");
  });

  test('then "Save" gives +40% and -40% in the fifth slot, also after a reload', async ({
    home,
    page,
  }) => {
    await reopenWith(home, EARLIER_RATES);
    await expect(gstPair(page, 5)).toHaveText(["+28%", "-28%"]);
    await openSlabSettings(home);
    await useCurrentRates(page).click();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(heading(page)).toHaveCount(0);
    await expect(gstPair(page, 5)).toHaveText(["+40%", "-40%"]);
    await expect.poll(() => storedValue(page, "gst_28")).toBe("40");

    await page.reload();
    await expectRates(page, [3, 5, 12, 18, 40]);
  });
});

test.describe("what a saved field holds", () => {
  // Both ends of the range, 0 and 100, are allowed. Spaces around the number are ignored, and
  // Devanagari digits count as numbers: "१२.५" is 12.5.
  for (const { typed, rate } of [
    { typed: " 7 ", rate: 7 },
    { typed: "0", rate: 0 },
    { typed: "1.5", rate: 1.5 },
    { typed: "100", rate: 100 },
    { typed: "१८", rate: 18 },
    { typed: "१२.५", rate: 12.5 },
  ]) {
    test(`"${typed}" gives the third slab the rate ${rate}`, async ({ home, page }) => {
      await openSlabSettings(home);
      await field(page, 3).fill(typed);
      await saveButton(page).click();

      await expect(gstPair(page, 3)).toHaveText([`+${rate}%`, `-${rate}%`]);
      // What is stored is the number written plainly, not the text as typed: " 7 " becomes "7" and
      // "१८" becomes "18".
      await expect.poll(() => storedValue(page, "gst_12")).toBe(String(rate));
      await openSlabSettings(home);
      await expect(field(page, 3)).toHaveValue(String(rate));
    });
  }

  const decimals = "Use at most two decimals";
  // A plain `Number()` would let several of these through: "" gives 0, "0x1C" gives 28 and "1e2"
  // gives 100, all within 0 to 100. The form must refuse them by how they are written. "१०१" is
  // 101, just over the limit, and 5.555 is in range but has three decimals.
  for (const [typed, refusal] of [
    ...["-5", "", "abc", "101", "0x1C", "1e2", "१०१"].map((typed) => [typed, outOfRange] as const),
    ...["12.345", "5.555", "५.५५५"].map((typed) => [typed, decimals] as const),
  ]) {
    test(`"${typed}" is refused under its field with "${refusal}", and the page stays saving nothing`, async ({
      home,
      page,
    }) => {
      await openSlabSettings(home);
      // A valid change in the neighbouring field would reveal a partial save: `gst_5` has to stay
      // "5" as long as field 3 is refused.
      await field(page, 2).fill("6");
      await field(page, 3).fill(typed);
      await touch(home, saveButton(page));

      await expect(heading(page)).toBeVisible();
      await expect(field(page, 3)).toHaveAccessibleDescription(refusal);
      // One message in all, so the valid 6 beside it draws none.
      await expect(page.getByText(refusal)).toHaveCount(1);
      await expect(field(page, 3)).toBeFocused();
      // The refused text stays as typed, so it can be corrected and need not be entered again.
      await expect(field(page, 3)).toHaveValue(typed);
      expect(await storedValue(page, "gst_5")).toBe("5");
      expect(await storedValue(page, "gst_12")).toBe("12");

      // Put right, the field saves with the others.
      await field(page, 3).fill("12.5");
      await expect(page.getByText(refusal)).toHaveCount(0);
      await touch(home, saveButton(page));
      await expect(heading(page)).toHaveCount(0);
      // The 6 typed before the refusal is still in the form and is saved together with the
      // corrected 12.5.
      await expectRates(page, [3, 6, 12.5, 18, 40]);
    });
  }
});

test.describe("leaving after a change", () => {
  for (const [way, leave] of [
    [
      "the Back button",
      (page: Page) => page.getByRole("button", { name: "Back", exact: true }).click(),
    ],
    ["the browser's back action", (page: Page) => page.goBack()],
    // Escape in the field being edited: a text field has no Escape of its own to keep.
    ["the keyboard's Escape", (page: Page) => page.keyboard.press("Escape")],
  ] as const) {
    test(`by ${way} asks first; "Keep editing" stays, "Discard" leaves all as it was`, async ({
      home,
      page,
    }) => {
      await openSlabSettings(home);
      await field(page, 3).fill("15");
      // Filling a field focuses it, so the Escape case starts from inside field 5.
      await field(page, 5).fill("1");
      await leave(page);

      await expect(discardDialog(page)).toBeVisible();
      await touch(home, discardDialog(page).getByRole("button", { name: "Keep editing" }));
      await expect(discardDialog(page)).toHaveCount(0);
      await expect(heading(page)).toBeVisible();
      await expect(field(page, 3)).toHaveValue("15");

      // Focus was last on the question's button, so it is put back into the field before leaving a
      // second time.
      await field(page, 5).focus();
      await leave(page);
      await expect(discardDialog(page)).toBeVisible();
      await touch(home, discardDialog(page).getByRole("button", { name: "Discard" }));
      await expect(heading(page)).toHaveCount(0);
      await expect(home.display).toBeVisible();
      await expectRates(page, [3, 5, 12, 18, 40]);
      expect(await storedValue(page, "gst_12")).toBe("12");
      await openSlabSettings(home);
      // Opening the page again must read the saved rates; the 15 and the 1 typed before must not
      // linger.
      await expect(field(page, 3)).toHaveValue("12");
      await expect(field(page, 5)).toHaveValue("40");
    });
  }

  test("Escape in the question goes back to the fields, a second Escape asks again", async ({
    home,
    page,
  }) => {
    await openSlabSettings(home);
    await field(page, 1).fill("4");
    await page.keyboard.press("Escape");
    await expect(discardDialog(page)).toBeVisible();
    // This Escape belongs to the question alone: it closes it and leaves the page and the typed 4
    // in place.
    await page.keyboard.press("Escape");
    await expect(discardDialog(page)).toHaveCount(0);
    await expect(heading(page)).toBeVisible();
    await expect(field(page, 1)).toHaveValue("4");
    await field(page, 1).focus();
    await page.keyboard.press("Escape");
    await expect(discardDialog(page)).toBeVisible();
  });

  test("asks nothing when the fields are as they were", async ({ home, page }) => {
    await openSlabSettings(home);
    // Changed to 15 and then back to 12: the question depends on whether values differ from the
    // saved ones, not on whether a field was touched.
    await field(page, 3).fill("15");
    await field(page, 3).fill("12");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(heading(page)).toHaveCount(0);
    await expect(discardDialog(page)).toHaveCount(0);
  });
});

test("in Hindi the refusal and the question are Hindi", async ({ home, page }) => {
  await reopenWith(home, { ...EARLIER_RATES, language: '"hi"' });
  await page.getByRole("button", { name: "मेनू खोलें" }).click();
  await home.drawerItem("GST स्लैब").click();
  const third = page.getByLabel("GST स्लैब 3");
  await third.fill("abc");
  await page.getByRole("button", { name: "सहेजें" }).click();
  await expect(third).toHaveAccessibleDescription("0 से 100 के बीच दर लिखें");
  // This is 12.345 in Devanagari digits: in range but with three decimals, so the second message
  // is due and not the one about 0 to 100.
  await third.fill("१२.३४५");
  await page.getByRole("button", { name: "सहेजें" }).click();
  await expect(third).toHaveAccessibleDescription("अधिकतम दो दशमलव");
  // The third field still holds the refused text, which counts as a change, so leaving has to ask.
  await page.keyboard.press("Escape");
  const question = page.getByRole("dialog", { name: "बदलाव छोड़ दें?" });
  await expect(question.getByRole("button", { name: "बदलते रहें" })).toBeVisible();
  await question.getByRole("button", { name: "छोड़ें" }).click();
  // The buttons keep Latin digits in Hindi, so the same check serves both languages.
  await expectRates(page, [3, 5, 12, 18, 28]);
});

test("a rate an earlier run stored is read back from the browser's storage", async ({
  home,
  page,
}) => {
  // Only the fourth slot is stored. One such entry is enough to mark an install that was used
  // before, so the missing slots fall back to 3, 5, 12 and 28 and not to today's 40.
  await reopenWith(home, { gst_18: "20" });
  await expectRates(page, [3, 5, 12, 20, 28]);
  await openSlabSettings(home);
  await expect(field(page, 4)).toHaveValue("20");
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test("reads well to a screen reader and by contrast", async ({ home, page }) => {
      await openSlabSettings(home);
      await field(page, 3).focus();
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });

    test("a refused field and the question read well too", async ({ home, page }) => {
      await openSlabSettings(home);
      await field(page, 3).fill("abc");
      await saveButton(page).click();
      // Waits for the refusal to be drawn, so that the scan below includes its text and colours.
      await expect(page.getByText(outOfRange)).toBeVisible();
      expect(await seriousAccessibilityViolations(page)).toEqual([]);

      // The refused "abc" is still unsaved, so Back brings up the question.
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expect(discardDialog(page)).toBeVisible();
      // Nothing lies over the question's buttons where a finger lands.
      for (const name of ["Keep editing", "Discard"]) {
        const { x, y } = await centre(discardDialog(page).getByRole("button", { name }));
        // `elementFromPoint` returns the topmost element at the button's centre. Anything lying
        // over the button would be returned instead, and its text would not equal the button's
        // name.
        const hit = await page.evaluate(
          ([px, py]) => document.elementFromPoint(px ?? 0, py ?? 0)?.textContent ?? null,
          [x, y],
        );
        expect(hit).toBe(name);
      }
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });
  });
}

test.describe("GST labels of long stored rates", () => {
  // Saving would refuse these rates, but what is already in storage is shown as it is. The minus
  // sign stays part of the number, so slot 2 reads "+-5%" and "--5%".
  const stored = {
    gst_3: "99999999999",
    gst_5: "-5",
    gst_12: "-99999999999",
    gst_18: "1234567",
    gst_28: "9007199254740991",
  };
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    test.describe(`in a ${viewport.width} × ${viewport.height} window`, () => {
      test.use({ viewport });

      test("shrink to fit their slots, whole, without overlapping", async ({ home, page }) => {
        await storeBeforeLoad(page, stored);
        await page.reload();
        await expectRates(page, [99999999999, -5, -99999999999, 1234567, 9007199254740991]);
        // Label widths depend on the font, so measuring before it has loaded would give the sizes
        // of a fallback.
        await home.fontsReady();
        // The result is a flat list in slot order with two labels to a slot, plus first: slot 1
        // has indexes 0 and 1, slot 5 has 8 and 9. `toJSON` turns each rectangle into a plain
        // object that can be sent out of the browser.
        const labels = await page.locator(".gst-slot").evaluateAll((slots) =>
          slots.flatMap((slot) =>
            // The text of each label, fitted inside its button, which fills half the slot.
            [...slot.querySelectorAll(".gst-rate-buttons__text")].map((label) => ({
              slot: slot.getBoundingClientRect().toJSON() as DOMRect,
              label: label.getBoundingClientRect().toJSON() as DOMRect,
              clipped: label.scrollWidth > label.clientWidth,
              fontSize: Number.parseFloat(getComputedStyle(label).fontSize),
            })),
          ),
        );
        // Five slots with two labels each. It also keeps the loops below from passing on an empty
        // list.
        expect(labels).toHaveLength(10);
        // Sizes in t grow with the window from a width of 360. At 412 the factor is about 1.144,
        // so 22t is drawn at about 25.2 pixels; dividing by the factor gives 22 again.
        const scale = viewport.width / 360;
        for (const { slot, label, clipped } of labels) {
          expect(clipped).toBe(false);
          expect(label.left).toBeGreaterThanOrEqual(slot.left);
          expect(label.right).toBeLessThanOrEqual(slot.right);
          expect(label.right).toBeLessThanOrEqual(viewport.width);
        }
        // Slot by slot the labels lie apart; short ones keep their full 22t size.
        for (const [index, { label }] of labels.entries()) {
          // Two places on is the label of the same sign in the next slot. The last slot has no
          // neighbour, so its two labels are skipped.
          const next = labels[index + 2]?.label;
          if (next) expect(label.right).toBeLessThan(next.left);
        }
        const sizes = labels.map(({ fontSize }) => fontSize / scale);
        // Indexes 2 and 3 are slot 2, whose short labels must not shrink along with their long
        // neighbours.
        expect(sizes[2]).toBeCloseTo(22, 2);
        expect(sizes[3]).toBeCloseTo(22, 2);
        // The plus labels of slots 1 and 5 are long and have to shrink to under 12t; taking the
        // larger of the two holds both to that limit.
        expect(Math.max(sizes[0] ?? 0, sizes[8] ?? 0)).toBeLessThan(12);
      });
    });
  }

  test("take their full size again when the rate is short again", async ({ home, page }) => {
    // Only the third slot is overwritten; the others keep the rates stored by the first start,
    // which is why the fifth is 40 below.
    await storeBeforeLoad(page, { gst_12: "99999999999" });
    await page.reload();
    await openSlabSettings(home);
    await field(page, 3).fill("12");
    await page.getByRole("button", { name: "Save" }).click();
    await expectRates(page, [3, 5, 12, 18, 40]);
    // Every default rate fits at the full 22t.
    const sizes = () =>
      page
        .locator(".gst-rate-buttons__text")
        .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).fontSize));
    // Polled because the labels may be fitted again only after their text has changed. Ten equal
    // sizes mean that the third slot has gone back to full size and none of the others has shrunk.
    await expect.poll(sizes).toEqual(Array(10).fill("22px"));
  });
});
