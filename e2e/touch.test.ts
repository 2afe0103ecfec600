/*
 * Checks how the app answers fingers, by tapping computed screen positions, holding touches and
 * swiping from the edge. Such a tap goes to whatever lies on top at that point, which makes
 * covered or dead areas show up as a wrong display, message or page. Helpers turn elements into
 * boxes and points; the tests act on those and read the outcome from the display, the pressed
 * marks, the snack bar or the stored history. Boxes are measured just before use, and for the
 * snack bar after its animation, since a moving element would give coordinates that no longer
 * hold.
 */
import type { Locator, Page } from "@playwright/test";
import { centre, expect, storeBeforeLoad, storedValue, test } from "./fixtures";

// The keypad as a thumb uses it: taps at screen positions, fingers held down.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Throws instead of returning null, so callers can calculate with the box directly and an
 * invisible element fails here with a clear message.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element is not on screen");
  return box;
}

/**
 * The home screen's snack bar, once it has faded in, lies below the app bar, whose buttons
 * stay free to tap, and above the display's top where the free space has room for it; where
 * the counter keys take that space (360 × 640) it lies over the display's top, never over
 * its last line. What is at the display's text's end is the display.
 */
async function expectAboveTheDisplay(page: Page): Promise<void> {
  const bar = page.locator(".snack-bar");
  // A box read while the bar is still sliding would be a position it only passes through. Every
  // running animation on the bar is awaited first; with none running, this resolves at once.
  await bar.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  const barBox = await boxOf(bar);
  const display = await boxOf(page.getByTestId("display"));
  const appBar = await boxOf(page.locator(".app-bar").first());
  const appBarBottom = appBar.y + appBar.height;
  expect(barBox.y).toBeGreaterThanOrEqual(appBarBottom - 0.5);
  // The half pixels absorb rounding. With the app bar ending at 56 and a bar 48 high, a display
  // starting at 120 demands a bottom edge of at most 120.5. A display starting at 80 leaves too
  // little room, so the limit becomes 56 + 48 + 0.5 = 104.5, which together with the check above
  // pins the bar directly under the app bar.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(
    Math.max(display.y, appBarBottom + barBox.height) + 0.5,
  );
  // The last line of the display's text, at the box's bottom right, is not covered.
  const text = await page.locator(".display-text").evaluate((element) => {
    // Wrapped inline text has one rectangle per line, so the last one is the last line. The point
    // lies 4 px inside its corner, because the corner itself could already belong to a neighbour.
    // Without rectangles there is no line to protect and the check is skipped.
    const rects = [...element.getClientRects()];
    const last = rects[rects.length - 1];
    return last ? { x: last.right - 4, y: last.bottom - 4 } : null;
  });
  if (text) {
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=display]") !== null,
      text,
    );
    expect(hit).toBe(true);
  }
}

/** Points of a key's cell outside its face: in the space above it and on either side. */
async function pointsBesideFace(cell: Locator, face: Locator) {
  const outer = await cell.boundingBox();
  const inner = await face.boundingBox();
  if (!outer || !inner) throw new Error("the key is not on screen");
  // Each point is the midpoint of the strip between face and cell. For a cell from x 0 to 90 and a
  // face from 10 to 80, the side points are at 5 and (80 + 0 + 90) / 2 = 85.
  const middle = inner.y + inner.height / 2;
  const innerRight = inner.x + inner.width;
  return [
    { x: inner.x + inner.width / 2, y: (outer.y + inner.y) / 2 },
    { x: (outer.x + inner.x) / 2, y: middle },
    { x: (innerRight + outer.x + outer.width) / 2, y: middle },
  ];
}

test.describe("a key's whole cell takes the tap", () => {
  // Every case starts from a filled display, so a lost tap leaves a text different from the
  // expected one. That is why AC needs a 9 to clear and = needs a whole sum: 2 × 3 shows 6.0.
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
      // Three points per key: above, left and right of the face.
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
        // Guards the test itself: if the face grew to fill its cell, the points would lie on it
        // and prove nothing about the margin.
        expect(inFace).toBe(false);
        // The points share one page, so each round clears what the previous tap typed.
        await home.press("AC", ...before);
        await page.touchscreen.tap(point.x, point.y);
        await expect(home.display).toHaveText(after);
      }
    });
  }

  test("the cells tile the key grid, so no tap on it is lost", async ({ home, page }) => {
    await expect(home.display).toBeVisible();
    // The numbers of a DOMRect are getters on its prototype; toJSON copies them into a plain
    // object that can be passed from the browser to the test.
    const cells = await page
      .locator(".key-cell")
      .evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      );
    expect(cells).toHaveLength(20);
    const grid = await page.locator(".key-grid").boundingBox();
    // As long as the cells don't overlap, their areas add up to the grid's only when there is no
    // gap. In a grid 360 px wide, a 1 px slit between two rows would already lose 360 square px,
    // while the comparison allows less than half of one.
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
  // The key touched first must also give up its pressed mark once the swipe has taken over the
  // finger.
  await expect(page.locator("[data-pressed]")).toHaveCount(0);
});

test.describe("pressed look", () => {
  test("a key's face is shaded from touch-down to release, then types once", async ({ home }) => {
    await home.holdKey("8");
  });

  for (const label of ["+18%", "-18%"]) {
    test(`the GST label "${label}" is shaded from touch-down`, async ({ home }) => {
      const button = home.key(label);
      // Reads the colour afresh on each call, so it serves for a single reading as well as for
      // polling.
      const shade = () => button.evaluate((element) => getComputedStyle(element).backgroundColor);
      const atRest = await shade();
      const { x, y } = await centre(button);
      const finger = await home.touchDown(x, y);
      // Read once, without retrying: the shade must be there as soon as the finger is down. The
      // return to the resting colour below is polled and may take a moment.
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
    // 20 key cells and two labels on each of the 5 GST slots. The count keeps a renamed class from
    // shrinking the list unnoticed.
    expect(touchActions).toHaveLength(30);
    // With "manipulation" the browser still pans and pinches but gives up double-tap zoom, so it
    // need not hold back a click to see whether a second tap follows.
    expect(new Set(touchActions)).toEqual(new Set(["manipulation"]));
  });
});

test.describe("snack bar", () => {
  test("leaves the display and the keys uncovered, and 0 and = tapped at once after it still work", async ({
    home,
    page,
  }) => {
    // "5+" is unfinished, so the GST press is refused and the sum stays. The taps below complete
    // it: 0 makes "5+0" and = turns that into 5.0.
    await home.press("5", "+");
    await home.key("+18%").click();
    await expect(home.snackBar).toHaveText("Not a valid amount");
    // Tapped by position while the message shows. A bar lying over these keys would take the tap
    // and close, failing both checks below.
    for (const label of ["0", "="]) {
      const { x, y } = await centre(home.keyFace(label));
      await page.touchscreen.tap(x, y);
    }
    await expect(home.display).toHaveText("5.0");
    await expect(home.snackBar).toHaveText("Not a valid amount");
    await expectAboveTheDisplay(page);
  });

  test("goes away when its message is tapped", async ({ home, page }) => {
    // Dividing by zero yields no amount, so the GST press brings up the message and leaves the sum
    // in place.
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

test.describe("the snack bar on the home screen, over a display filled by a long sum", () => {
  const viewports = [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ];
  const languages = [
    { language: "en", message: "Not a valid amount" },
    { language: "hi", message: "यह सही राशि नहीं है" },
  ];
  for (const viewport of viewports) {
    for (const colorScheme of ["light", "dark"] as const) {
      for (const { language, message } of languages) {
        // test.use applies to a whole describe block, so each of the eight combinations gets one
        // of its own.
        test.describe(`${viewport.width} × ${viewport.height}, ${colorScheme}, ${language}`, () => {
          test.use({ viewport, colorScheme });

          test("sits above the display box, never inside it", async ({ home, page }) => {
            // The language is stored as JSON, quotes included. The app reads it when it starts,
            // hence the reload.
            await storeBeforeLoad(page, { language: JSON.stringify(language) });
            await page.reload();
            await home.ready();
            // 120 characters ending in "+": long enough to overflow the box, and unfinished, so
            // that the GST press is refused with the message.
            await page.keyboard.type(`${"123456789+".repeat(12)}`);
            // The sum fills the whole box and scrolls.
            expect(
              await home.display.evaluate((element) => element.scrollHeight > element.clientHeight),
            ).toBe(true);
            await home.tap(page.locator(".gst-slot").first().locator("button").first());
            await expect(home.snackBar).toHaveText(message);
            await expectAboveTheDisplay(page);
          });
        });
      }
    }
  }
});

test.describe("GST buttons: each label's half of its slot is its target", () => {
  /** Where in its half a finger lands, as fractions of the slot's width and height. */
  const cases = [
    { slab: "gst_3", at: { x: 0.05, y: 0.03 }, operator: "+", rate: 3 },
    { slab: "gst_5", at: { x: 0.95, y: 0.97 }, operator: "-", rate: 5 },
    { slab: "gst_12", at: { x: 0.5, y: 0.47 }, operator: "+", rate: 12 },
    { slab: "gst_18", at: { x: 0.5, y: 0.53 }, operator: "-", rate: 18 },
    { slab: "gst_28", at: { x: 0.1, y: 0.995 }, operator: "-", rate: 40 },
  ] as const;
  // The halves meet at 0.5. In a slot 60 px high, 0.47 lands at 28.2, just above the middle at 30,
  // and means plus; 0.53 lands at 31.8 and means minus. The gst_28 slot is expected to calculate
  // with 40: the key names the slot, not its rate.
  for (const { slab, at, operator, rate } of cases) {
    test(`a tap at (${at.x}, ${at.y}) of the ${slab} slot is ${operator}${rate}%`, async ({
      home,
      page,
    }) => {
      await home.press("1", "0", "0");
      const slot = await boxOf(page.locator(`.gst-slot[data-slab-key=${slab}]`));
      await page.touchscreen.tap(slot.x + slot.width * at.x, slot.y + slot.height * at.y);
      await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
      // The history is a JSON array whose entries are JSON strings themselves, so it is parsed
      // twice. The array must hold exactly one record; fields not named here are ignored.
      const records = JSON.parse((await storedValue(page, "calculation_history")) ?? "[]");
      expect(records.map((record: string) => JSON.parse(record))).toMatchObject([
        { input: "100", operator, percentage: rate },
      ]);
    });
  }

  test("the two halves tile the band, shaded whole from touch-down, and no tap in it types a key", async ({
    home,
    page,
  }) => {
    const band = await boxOf(page.locator(".gst-row"));
    const slots = page.locator(".gst-slot");
    for (let index = 0; index < 5; index++) {
      const slot = await boxOf(slots.nth(index));
      const [upper, lower] = await Promise.all(
        [0, 1].map((half) => boxOf(slots.nth(index).locator("button").nth(half))),
      );
      // For a slot at y 300 and 80 high, the halves must start at 300 and 340, each 40 high and as
      // wide as the slot. Together they then leave no strip without a target.
      for (const half of [upper, lower]) {
        expect(half?.x).toBeCloseTo(slot.x, 0);
        expect(half?.width).toBeCloseTo(slot.width, 0);
        expect(half?.height).toBeCloseTo(slot.height / 2, 0);
      }
      expect(upper?.y).toBeCloseTo(slot.y, 0);
      expect(lower?.y).toBeCloseTo(slot.y + slot.height / 2, 0);
    }
    // A finger held in the upper corner of a half shades that whole half.
    await home.press("1", "0", "0");
    const slot = await boxOf(slots.nth(3));
    const finger = await home.touchDown(slot.x + 2, slot.y + 2);
    const shade = slots.nth(3).locator("button[data-pressed]");
    // Exactly one marked button: the touched half is shaded and its neighbour below is not.
    await expect(shade).toHaveCount(1);
    await expect(shade).toHaveText("+18%");
    expect(await shade.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(
      "rgba(0, 0, 0, 0)",
    );
    // Lifting the finger completes the press, so the result page opens and has to be left before
    // the home screen can be tapped again.
    await finger.lift();
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Result" })).toBeHidden();
    // The band's bottom edge belongs to the GST buttons, not to the keys below it; with an
    // empty display a GST press changes nothing there.
    await home.press("AC");
    // Half a pixel inside the band's lower edge. A tap falling through to a digit key would leave
    // its character in the display.
    for (let index = 0; index < 5; index++) {
      const box = await boxOf(slots.nth(index));
      await page.touchscreen.tap(box.x + box.width / 2, band.y + band.height - 0.5);
      await expect(home.display).toHaveText("");
    }
  });
});
