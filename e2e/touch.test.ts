import type { Locator } from "@playwright/test";
import { centre, expect, test } from "./fixtures";

// The keypad as a thumb uses it: taps at screen positions, fingers held down.

/** Points of a key's cell outside its face: in the space above it and on either side. */
async function pointsBesideFace(cell: Locator, face: Locator) {
  const outer = await cell.boundingBox();
  const inner = await face.boundingBox();
  if (!outer || !inner) throw new Error("the key is not on screen");
  const middle = inner.y + inner.height / 2;
  const innerRight = inner.x + inner.width;
  return [
    { x: inner.x + inner.width / 2, y: (outer.y + inner.y) / 2 },
    { x: (outer.x + inner.x) / 2, y: middle },
    { x: (innerRight + outer.x + outer.width) / 2, y: middle },
  ];
}

test.describe("a key's whole cell takes the tap", () => {
  const cases = [
    { label: "7", before: ["9"], after: "97" },
    { label: "5", before: ["9"], after: "95" },
    { label: "00", before: ["9"], after: "900" },
    { label: ".", before: ["9"], after: "9." },
    { label: "/", before: ["9"], after: "9/" },
    { label: "AC", before: ["9"], after: "" },
    { label: "=", before: ["2", "×", "3"], after: "6.0" },
  ];
  for (const { label, before, after } of cases) {
    test(`"${label}" types when tapped above or beside its face`, async ({ home, page }) => {
      const points = await pointsBesideFace(home.key(label), home.keyFace(label));
      const face = await home.keyFace(label).boundingBox();
      for (const point of points) {
        // Outside the drawn face, inside the cell.
        const inFace =
          face &&
          point.x >= face.x &&
          point.x <= face.x + face.width &&
          point.y >= face.y &&
          point.y <= face.y + face.height;
        expect(inFace).toBe(false);
        await home.press("AC", ...before);
        await page.touchscreen.tap(point.x, point.y);
        await expect(home.display).toHaveText(after);
      }
    });
  }

  test("the cells tile the key grid, so no tap on it is lost", async ({ home, page }) => {
    await expect(home.display).toBeVisible();
    const cells = await page
      .locator(".key-cell")
      .evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      );
    expect(cells).toHaveLength(20);
    const grid = await page.locator(".key-grid").boundingBox();
    const area = cells.reduce((sum, cell) => sum + cell.width * cell.height, 0);
    expect(area).toBeCloseTo((grid?.width ?? 0) * (grid?.height ?? 0), 0);
  });
});

test("a swipe from the edge that starts on a key opens the drawer and types nothing", async ({
  home,
  page,
}) => {
  const cell = await home.key("1").boundingBox();
  if (!cell) throw new Error("the key is not on screen");
  await home.swipe(4, 244, "touch", cell.y + cell.height / 2);
  await expect(home.drawer).toBeVisible();
  await expect(home.display).toHaveText("");
  await expect(page.locator("[data-pressed]")).toHaveCount(0);
});

test.describe("pressed look", () => {
  test("a key's face is shaded from touch-down to release, then types once", async ({ home }) => {
    const face = home.keyFace("8");
    const shade = () => face.evaluate((element) => getComputedStyle(element, "::after").opacity);
    expect(await shade()).toBe("0");
    const { x, y } = await centre(face);
    const finger = await home.touchDown(x, y);
    expect(await shade()).toBe("1");
    await expect(home.display).toHaveText("");
    await finger.lift();
    await expect(home.display).toHaveText("8");
    await expect.poll(shade).toBe("0");
  });

  for (const label of ["+18%", "-18%"]) {
    test(`the GST label "${label}" is shaded from touch-down`, async ({ home }) => {
      const button = home.key(label);
      const shade = () => button.evaluate((element) => getComputedStyle(element).backgroundColor);
      const atRest = await shade();
      const { x, y } = await centre(button);
      const finger = await home.touchDown(x, y);
      expect(await shade()).not.toBe(atRest);
      await finger.lift();
      await expect.poll(shade).toBe(atRest);
    });
  }

  test("keys and GST labels answer a tap at once, without waiting for a double tap", async ({
    home,
    page,
  }) => {
    await expect(home.display).toBeVisible();
    const touchActions = await page
      .locator(".key-cell, .gst-rate-buttons__label")
      .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).touchAction));
    expect(touchActions).toHaveLength(30);
    expect(new Set(touchActions)).toEqual(new Set(["manipulation"]));
  });
});

test.describe("snack bar", () => {
  test("sits above the keypad, and 0 and = tapped at once after it still work", async ({
    home,
    page,
  }) => {
    await home.press("5", "+");
    await home.key("+18%").click();
    await expect(home.snackBar).toHaveText("Not a valid amount");
    for (const label of ["0", "="]) {
      const { x, y } = await centre(home.keyFace(label));
      await page.touchscreen.tap(x, y);
    }
    await expect(home.display).toHaveText("5.0");
    await expect(home.snackBar).toHaveText("Not a valid amount");

    const bar = await page.locator(".snack-bar").boundingBox();
    const panel = await page.locator(".keypad-panel").boundingBox();
    const display = await home.display.boundingBox();
    if (!bar || !panel || !display) throw new Error("bar, panel or display not on screen");
    // On the panel's top edge, over the lower part of the display.
    expect(bar.y + bar.height).toBeCloseTo(panel.y, 0);
    expect(bar.y).toBeGreaterThan(display.y + display.height / 2);
  });

  test("goes away when its message is tapped", async ({ home, page }) => {
    await home.press("5", "/", "0");
    await home.key("-5%").click();
    await expect(home.snackBar).toHaveText("Not a valid amount");
    const { x, y } = await centre(page.locator(".snack-bar"));
    await page.touchscreen.tap(x, y);
    // Long before its 4 seconds are up.
    await expect(home.snackBar).toHaveText("", { timeout: 1500 });
    await expect(home.display).toHaveText("5/0");
  });

  test.describe("on the result page", () => {
    test.use({ permissions: ["clipboard-read", "clipboard-write"] });

    test("sits at the bottom and goes away when tapped", async ({ home, page }) => {
      await home.press("1", "0", "0");
      await home.key("+18%").click();
      await page.getByRole("button", { name: "Copy" }).click();
      await expect(home.snackBar).toHaveText("Copied to clipboard");
      const bar = page.locator(".snack-bar");
      // Once it has slid in.
      await bar.evaluate((element) =>
        Promise.all(element.getAnimations().map((animation) => animation.finished)),
      );
      const box = await bar.boundingBox();
      const frame = await home.frame();
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(frame.y + frame.height, 0);
      const { x, y } = await centre(bar);
      await page.touchscreen.tap(x, y);
      await expect(home.snackBar).toHaveText("", { timeout: 1500 });
    });
  });
});
