/*
 * Checks that the labels of a sixteen-digit stored rate fit inside their slot and button, first at
 * 412 px and again after the window narrows to 300. The rate is put into localStorage before a
 * reload, and labelsInSlots then measures the drawn boxes in the browser.
 */
import type { Page } from "@playwright/test";
import { expect, storeBeforeLoad, test } from "./fixtures";

/** The text of each GST label against its slot and its button, as drawn. */
function labelsInSlots(page: Page) {
  return page.locator(".gst-slot").evaluateAll((slots) =>
    slots.flatMap((slot) =>
      [...slot.querySelectorAll(".gst-rate-buttons__text")].map((label) => {
        const inside = (box: DOMRect, outer: DOMRect) =>
          box.left >= outer.left && box.right <= outer.right;
        const labelBox = label.getBoundingClientRect();
        const button = label.closest("button");
        return {
          text: label.textContent,
          inSlot: inside(labelBox, slot.getBoundingClientRect()),
          inButton: button !== null && inside(labelBox, button.getBoundingClientRect()),
        };
      }),
    ),
  );
}

test.use({ viewport: { width: 412, height: 915 } });

test("a long stored rate's labels are fitted again when the window narrows", async ({
  home,
  page,
}) => {
  await storeBeforeLoad(page, { gst_28: "9007199254740991" });
  // The stored entry takes effect only at the next load. The fixture waited for the app in the
  // earlier load, so ready is called again for this one.
  await page.reload();
  await home.ready();
  await expect(page.getByRole("button", { name: "+9007199254740991%" })).toBeVisible();
  await home.fontsReady();
  const fitted = { inSlot: true, inButton: true };
  expect((await labelsInSlots(page)).slice(-2)).toEqual([
    { text: "+9007199254740991%", ...fitted },
    { text: "-9007199254740991%", ...fitted },
  ]);

  await page.setViewportSize({ width: 300, height: 640 });
  await expect
    .poll(async () =>
      (await labelsInSlots(page)).every(({ inSlot, inButton }) => inSlot && inButton),
    )
    .toBe(true);
  // The window's new width is the app's: the slots are narrower than they were.
  const slotWidth = await page
    .locator(".gst-slot")
    .last()
    .evaluate((slot) => slot.clientWidth);
  // 72 × 412 / 360 is 82.4, so the last slot must be narrower than 81.4 px.
  expect(slotWidth).toBeLessThan(72 * (412 / 360) - 1);
});
