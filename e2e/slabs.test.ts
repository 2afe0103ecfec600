import type { Page } from "@playwright/test";
import {
  expect,
  type HomeScreen,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedValue,
  test,
} from "./fixtures";

const heading = (page: Page) => page.getByRole("heading", { name: "Edit GST Slabs" });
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

async function expectRates(page: Page, rates: number[]) {
  for (const [index, rate] of rates.entries()) {
    await expect(gstPair(page, index + 1)).toHaveText([`+${rate}%`, `-${rate}%`]);
  }
}

test("on a first start the five fields show the default rates", async ({ home, page }) => {
  await openSlabSettings(home);
  for (const [index, rate] of [3, 5, 12, 18, 28].entries()) {
    await expect(field(page, index + 1)).toHaveValue(String(rate));
  }
});

test("a saved rate closes the screen, shows on its GST pair and survives a reload", async ({
  home,
  page,
}) => {
  await openSlabSettings(home);
  await field(page, 3).fill("15");
  await page.getByRole("button", { name: "Save" }).click();

  await expect(heading(page)).toHaveCount(0);
  await expectRates(page, [3, 5, 15, 18, 28]);
  // Every slot is written, the unchanged ones too.
  const stored = { gst_3: "3", gst_5: "5", gst_12: "15", gst_18: "18", gst_28: "28" };
  for (const [key, text] of Object.entries(stored)) {
    await expect.poll(() => storedValue(page, key)).toBe(text);
  }

  await page.reload();
  await expectRates(page, [3, 5, 15, 18, 28]);
  await openSlabSettings(home);
  await expect(field(page, 3)).toHaveValue("15");
});

test.describe('"Use current rates (3, 5, 12, 18, 40)"', () => {
  const useCurrentRates = (page: Page) =>
    page.getByRole("button", { name: "Use current rates (3, 5, 12, 18, 40)" });

  test("fills the five fields and stores nothing until Save", async ({ home, page }) => {
    await openSlabSettings(home);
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
    expect(await storedValue(page, "gst_28")).toBeNull();

    await page.getByRole("button", { name: "Back" }).click();
    await expectRates(page, [3, 5, 12, 18, 28]);
    expect(await storedValue(page, "gst_28")).toBeNull();
  });

  test('then "Save" gives +40% and -40% in the fifth slot, also after a reload', async ({
    home,
    page,
  }) => {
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
  for (const { typed, rate } of [
    { typed: "", rate: 12 },
    { typed: "7.5", rate: 12 },
    { typed: "12%", rate: 12 },
    { typed: " 7 ", rate: 7 },
    { typed: "0x1C", rate: 28 },
    { typed: "0", rate: 0 },
    { typed: "-5", rate: -5 },
  ]) {
    test(`"${typed}" gives the third slab the rate ${rate}`, async ({ home, page }) => {
      await openSlabSettings(home);
      await field(page, 3).fill(typed);
      await page.getByRole("button", { name: "Save" }).click();

      await expect(gstPair(page, 3)).toHaveText([`+${rate}%`, `-${rate}%`]);
      await expect.poll(() => storedValue(page, "gst_12")).toBe(String(rate));
      await openSlabSettings(home);
      await expect(field(page, 3)).toHaveValue(String(rate));
    });
  }
});

for (const [way, leave] of [
  ["the Back button", (page: Page) => page.getByRole("button", { name: "Back" }).click()],
  ["the browser's back action", (page: Page) => page.goBack()],
  // Escape in the field being edited: a text field has no Escape of its own to keep.
  ["the keyboard's Escape", (page: Page) => page.keyboard.press("Escape")],
] as const) {
  test(`leaving by ${way} after editing changes nothing`, async ({ home, page }) => {
    await openSlabSettings(home);
    await field(page, 3).fill("15");
    await field(page, 5).fill("1");
    await leave(page);

    await expect(heading(page)).toHaveCount(0);
    await expect(home.display).toBeVisible();
    await expectRates(page, [3, 5, 12, 18, 28]);
    expect(await storedValue(page, "gst_12")).toBeNull();
    await openSlabSettings(home);
    await expect(field(page, 3)).toHaveValue("12");
    await expect(field(page, 5)).toHaveValue("28");
  });
}

test("a rate an earlier run stored is read back from the browser's storage", async ({
  home,
  page,
}) => {
  await storeBeforeLoad(page, { gst_18: "20" });
  await page.reload();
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
  });
}

test.describe("GST labels of long stored rates", () => {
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
        await home.fontsReady();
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
        expect(labels).toHaveLength(10);
        const scale = viewport.width / 360;
        for (const { slot, label, clipped } of labels) {
          expect(clipped).toBe(false);
          expect(label.left).toBeGreaterThanOrEqual(slot.left);
          expect(label.right).toBeLessThanOrEqual(slot.right);
          expect(label.right).toBeLessThanOrEqual(viewport.width);
        }
        // Slot by slot the labels lie apart; short ones keep their full 22t size.
        for (const [index, { label }] of labels.entries()) {
          const next = labels[index + 2]?.label;
          if (next) expect(label.right).toBeLessThan(next.left);
        }
        const sizes = labels.map(({ fontSize }) => fontSize / scale);
        expect(sizes[2]).toBeCloseTo(22, 2);
        expect(sizes[3]).toBeCloseTo(22, 2);
        expect(Math.max(sizes[0] ?? 0, sizes[8] ?? 0)).toBeLessThan(12);
      });
    });
  }

  test("take their full size again when the rate is short again", async ({ home, page }) => {
    await storeBeforeLoad(page, { gst_12: "99999999999" });
    await page.reload();
    await openSlabSettings(home);
    await field(page, 3).fill("12");
    await page.getByRole("button", { name: "Save" }).click();
    await expectRates(page, [3, 5, 12, 18, 28]);
    // Every default rate fits at the full 22t.
    const sizes = () =>
      page
        .locator(".gst-rate-buttons__text")
        .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).fontSize));
    await expect.poll(sizes).toEqual(Array(10).fill("22px"));
  });
});
