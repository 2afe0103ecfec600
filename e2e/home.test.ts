/*
 * Checks the calculator's home screen end to end in a real browser: layout, colours, keypad and
 * keyboard input, the drawer, pushed pages, theme switches and focus. Tests act through the home
 * fixture or through raw page input, then read back display text, boxes and computed styles. Loops
 * over small tables register a test per size, scheme or pointer while the file loads, so the
 * varying value is part of the title. Conditions set with test.use hold from the start of a test,
 * while emulateMedia and setViewportSize change a page that is already running. Locator assertions
 * and expect.poll retry; a plain evaluate or boundingBox reads once, so whatever it measures must
 * have settled first.
 */
import type { Locator, Page } from "@playwright/test";
import { centre, expect, seriousAccessibilityViolations, storedValue, test } from "./fixtures";

/**
 * Both sizes have the 360 × 640 proportions, so scale is width / 360 and equally height / 640: 720
 * / 360 = 2 and 1280 / 640 = 2. A new row must keep that ratio, because the tests below multiply
 * design lengths by this one number for both axes.
 */
const phoneSizes = [
  { width: 360, height: 640, scale: 1 },
  { width: 720, height: 1280, scale: 2 },
];
const schemes = ["light", "dark"] as const;

/**
 * Written exactly as getComputedStyle serialises opaque colours, spaces included, since the tests
 * compare strings and not colour values.
 */
const black = "rgb(0, 0, 0)";
const white = "rgb(255, 255, 255)";
const accentBlue = "rgb(30, 136, 229)";

/**
 * Reads one computed property of the first match. The property must have its CSS name, such as
 * background-color, because getPropertyValue does not know the camelCase form. The value is read a
 * single time, so a caller that expects a change in progress has to wrap the call in expect.poll.
 */
function style(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

for (const size of phoneSizes) {
  for (const colorScheme of schemes) {
    test.describe(`on a ${size.width} × ${size.height} phone in ${colorScheme} mode`, () => {
      // The scheme is a context option here, in force before the page loads, so the colour test
      // below meets no theme fade and can read its colours once.
      test.use({ viewport: { width: size.width, height: size.height }, colorScheme });

      test("the keys 1, 0, 0, 0 show 1000", async ({ home }) => {
        await expect(home.display).toHaveText("");
        await home.press("1", "0", "0", "0");
        // Four key presses give five characters on the display: the comma is added for show and
        // has no key of its own.
        await expect(home.display).toHaveText("1,000");
      });

      test("draws keys, display and panel at the scaled design sizes", async ({ home, page }) => {
        // Measured after the fonts are in, because a font arriving later can change text metrics
        // between two readings.
        await home.fontsReady();
        const { scale } = size;
        const faces = page.locator(".key-face");
        await expect(faces).toHaveCount(20);
        // toJSON turns the live rect into a plain object, which can be passed from the page back
        // to the test process.
        const boxes = await faces.evaluateAll((elements) =>
          elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
        );
        for (const box of boxes) {
          // A precision of 1 accepts a difference below 0.05 px, enough for fractional layout but
          // not for a wrong scale: 45 at scale 2 must come out as 90.
          expect(box.width).toBeCloseTo(45 * scale, 1);
          expect(box.height).toBeCloseTo(45 * scale, 1);
        }
        // Five columns of four, each column on one line and each row at one height.
        const lefts = [...new Set(boxes.map((box) => Math.round(box.left)))];
        // Rounding first merges positions that differ by a sub-pixel. Twenty faces leaving 5
        // distinct lefts and 4 distinct tops means the grid lines up; one key out of line would
        // add a value to a set and fail the length check.
        const tops = [...new Set(boxes.map((box) => Math.round(box.top)))];
        expect(lefts).toHaveLength(5);
        expect(tops).toHaveLength(4);

        expect(await style(page, ".display", "font-size")).toBe(`${33 * scale}px`);
        expect(await style(page, ".display", "font-family")).toContain("Inder");
        const display = await home.display.boundingBox();
        expect(display?.width).toBeCloseTo(355 * scale, 1);
        expect(display?.height).toBeCloseTo(190 * scale, 1);

        const slots = await page
          .locator(".gst-slot")
          .evaluateAll((elements) =>
            elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
          );
        expect(slots).toHaveLength(5);
        for (const slot of slots) {
          expect(slot.width).toBeCloseTo(72 * scale, 1);
          expect(slot.height).toBeCloseTo(90 * scale, 1);
        }
        // With the first slot at 0 and five slots of 72 design units, the row spans 5 × 72 = 360,
        // the full design width.
        expect(slots[0]?.left).toBe(0);

        // Display, gap, the counter keys' row (40h, at least 40 px, and a 2 px gap) and the
        // keypad sit at the bottom: 532h + 10 and the row above the frame's bottom.
        const panel = await page.locator(".keypad-panel").boundingBox();
        expect(panel?.width).toBeCloseTo(360 * scale, 1);
        // A missing box makes the sum 0, which cannot be close to the window height, so the
        // fallback still ends in a failure.
        expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeCloseTo(size.height, 1);
        // The counter row stops shrinking at 40 px while its 2 px gap does not scale. At scale 1
        // the row is 42 and the display starts 532 + 10 + 42 = 584 above the bottom, at y = 56; at
        // scale 2 the row is 82 and the distance 1156, so y = 124.
        const row = Math.max(40, 40 * scale) + 2;
        expect(size.height - (display?.y ?? 0)).toBeCloseTo(532 * scale + 10 + row, 1);
      });

      test("colours panel, keys and display for the theme", async ({ home, page }) => {
        const dark = colorScheme === "dark";
        await home.press("7");
        expect(await style(page, "body", "background-color")).toBe(dark ? black : white);
        expect(await style(page, ".app-bar", "background-color")).toBe(dark ? black : white);
        expect(await style(page, ".keypad-panel", "background-color")).toBe(dark ? black : white);
        expect(await style(page, ".key-face", "background-color")).toBe(dark ? black : white);
        expect(await home.key("7").evaluate((key) => getComputedStyle(key).color)).toBe(
          dark ? white : black,
        );
        // AC keeps the same accent in both schemes, unlike the digit keys, so the expected value
        // does not depend on dark.
        expect(await home.key("AC").evaluate((key) => getComputedStyle(key).color)).toBe(
          accentBlue,
        );
        expect(await home.display.evaluate((box) => getComputedStyle(box).color)).toBe(
          dark ? white : black,
        );
      });

      test("has no serious accessibility violation, drawer shut or open", async ({
        home,
        page,
      }) => {
        await home.press("1", "2");
        // Scanned once with the drawer shut and again with it open, since the open drawer puts
        // different elements in front of the user.
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        await home.openDrawer();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });

      test("fits the screen: no page scroll bar and nothing outside the frame", async ({
        home,
        page,
      }) => {
        await expect(home.key("=")).toBeVisible();
        // Two levels are measured because content overflowing inside .home-body scrolls there and
        // need not lengthen the document. innerWidth and innerHeight include scroll bars, so a bar
        // that takes up room makes the difference negative, and the exact zeros below reject that
        // as well as overflow.
        const overflow = await page.evaluate(() => {
          const body = document.querySelector(".home-body") as HTMLElement;
          const root = document.documentElement;
          return {
            page: [root.scrollWidth - innerWidth, root.scrollHeight - innerHeight],
            body: body.scrollHeight - body.clientHeight,
          };
        });
        expect(overflow).toEqual({ page: [0, 0], body: 0 });
      });
    });
  }
}

for (const colorScheme of schemes) {
  test(`screenshot of the home screen in ${colorScheme} mode`, async ({ home, page }) => {
    // Switches the scheme on a page that is already loaded, which starts the theme fade; this is
    // why the test has to wait before taking the picture.
    await page.emulateMedia({ colorScheme });
    await home.press("1", "2", "5", "0", "0", "×", "4");
    // Parks the pointer in the corner so that no key is drawn as hovered in the picture.
    await page.mouse.move(0, 0);
    await home.fontsReady();
    // Let the pressed-key shade and the theme fade settle.
    await page.waitForTimeout(300);
    // Writes a picture to look at and compares it with nothing. What can fail here is the text
    // assertion that follows.
    await page.screenshot({ path: `test-results/home-${colorScheme}.png` });
    await expect(home.display).toHaveText("12,500×4");
  });
}

test.describe("keys", () => {
  test("AC empties the display and ← takes off the last character", async ({ home }) => {
    await home.press("1", "2", "+", "3");
    await expect(home.display).toHaveText("12+3");
    await home.press("←");
    await expect(home.display).toHaveText("12+");
    await home.press("AC");
    await expect(home.display).toHaveText("");
    // Both keys are pressed on a display that is already empty: neither may leave a stray
    // character there.
    await home.press("←", "AC");
    await expect(home.display).toHaveText("");
  });

  test("every key shows the label it types", async ({ home }) => {
    // Fifteen presses give sixteen characters, because 00 types two. The leading zeros of 000.
    // stay as typed, and no number has more than three whole digits, so no comma appears.
    await home.press("7", "8", "9", "/", "4", "5", "6", "×", "1", "2", "3", "-", "00", "0", ".");
    await expect(home.display).toHaveText("789/456×123-000.");
  });

  // Needs the real calculator model: the placeholder model does not compute.
  test("= shows the value: 5 × 2 = gives 10.0", async ({ home }) => {
    await home.press("5", "×", "2", "=");
    await expect(home.display).toHaveText("10.0");
  });

  // Needs the real calculator model: the placeholder model does not compute.
  test("% adds the percentage: 100 + 18 % gives 118.0", async ({ home }) => {
    await home.press("1", "0", "0", "+", "1", "8", "%");
    await expect(home.display).toHaveText("118.0");
  });

  test("symbol keys have spoken names", async ({ home }) => {
    const { page } = home;
    // These are accessible names, not the glyphs drawn on the keys. The exact match keeps a longer
    // name that merely contains one of these words from satisfying the check.
    for (const name of ["divide", "multiply", "backspace", "AC, all clear", "percent", "equals"]) {
      await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
    }
    await expect(page.getByRole("textbox", { name: "Expression" })).toBeVisible();
  });

  test("a long expression wraps inside the box and keeps its end in view", async ({
    home,
    page,
  }) => {
    // Eleven characters repeated 12 times make 132 typed. Grouping puts the last three digits
    // together and the rest in pairs, 1,23,45,67,890, so four commas per number bring the shown
    // text to 180 characters.
    const typed = "1234567890+".repeat(12);
    await page.keyboard.type(typed);
    await expect(home.display).toHaveText("1,23,45,67,890+".repeat(12));
    const box = await home.display.boundingBox();
    const view = await home.display.evaluate((element) => {
      // The last number's text, wherever the display's markup puts it.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      // Walks to the end of the text nodes, leaving text on the last one in document order. The
      // display must hold some text, or the first nextNode would return null despite the cast.
      let text = walker.nextNode() as Text;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) text = node as Text;
      // A range over a single character gives the box of that character alone; the box of its
      // element would not tell where the text ends.
      const last = document.createRange();
      last.setStart(text, text.length - 1);
      last.setEnd(text, text.length);
      return {
        scrollTop: element.scrollTop,
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
        lastCharacter: last.getBoundingClientRect().toJSON() as DOMRect,
      };
    });
    // Still 190h high; the text is taller and scrolled to its end.
    expect(box?.height).toBeCloseTo(190, 1);
    expect(view.scrollHeight).toBeGreaterThan(view.clientHeight);
    // scrollTop may be fractional while the two heights are rounded integers, so the end counts as
    // reached within 1 px.
    expect(view.scrollTop + view.clientHeight).toBeGreaterThanOrEqual(view.scrollHeight - 1);
    // The last character typed is at the bottom right of the box.
    const right = (box?.x ?? 0) + (box?.width ?? 0);
    const bottom = (box?.y ?? 0) + (box?.height ?? 0);
    // Precision 0 accepts less than half a pixel between the character's right edge and the box's.
    expect(view.lastCharacter.right).toBeCloseTo(right, 0);
    expect(view.lastCharacter.bottom).toBeLessThanOrEqual(bottom + 1);
    // Together with the line above this brackets the last line of text: its bottom may not pass
    // the box by more than 1 px and has to lie within two character heights of the box's bottom.
    expect(view.lastCharacter.bottom).toBeGreaterThan(bottom - view.lastCharacter.height * 2);
    // One more key keeps the end in view.
    await home.press("7");
    // What is left below the visible part; 0 means scrolled fully to the end. It is measured again
    // because the extra key changes the text after the box had already been scrolled.
    const after = await home.display.evaluate(
      (element) => element.scrollHeight - element.scrollTop - element.clientHeight,
    );
    expect(after).toBeLessThanOrEqual(1);
  });
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`typing on a result in ${colorScheme} mode`, () => {
    // Runs the whole table of sums in both schemes.
    test.use({ colorScheme });

    // Each sum from an empty display, tapped with a finger held down and lifted on each key.
    const sums: [string[], string][] = [
      [[..."12+3", "="], "15.0"],
      [[..."12+3", "=", "4"], "4"],
      [[..."12+3", "=", "."], "0."],
      [[..."12+3", "=", "+", "4"], "15.0+4"],
      [[..."12+3", "=", "←", "4"], "15.4"],
      [[..."100+18", "%", "5"], "5"],
      [[..."0.1+0.2", "="], "0.3"],
      [[..."1.1×1.1", "="], "1.21"],
      [[..."100/3", "="], "33.3333333333333"],
    ];
    // Typing after a result depends on the key. After 12+3 = the display holds 15.0: 4 replaces
    // it, + appends to it, and ← cuts it to 15. so that a following 4 gives 15.4. A point on a
    // result gives 0., unlike a point on an empty display, which stays bare. The decimal rows pin
    // the rounding too: 0.1+0.2 must show 0.3, and 100/3 shows 15 significant digits.
    test("a number starts afresh, an operator or ← goes on from it", async ({ home }) => {
      for (const [keys, shown] of sums) {
        // The sums share one page, so AC has to clear the previous result before the next row
        // starts.
        await home.press("AC");
        for (const label of keys) {
          // The finger is lifted before the next key is touched, so there is one finger down at a
          // time and the order of the keys is the order in the table.
          const { x, y } = await centre(home.key(label));
          const finger = await home.touchDown(x, y);
          await finger.lift();
        }
        // The second argument is a message: on failure it names the row, which the loop would
        // otherwise hide.
        await expect(home.display, keys.join(" ")).toHaveText(shown);
      }
    });
  });
}

test.describe("hardware keyboard", () => {
  test("types on the keypad", async ({ home, page }) => {
    // Both * and x are accepted as the multiplication sign, which the display shows as × in either
    // case.
    await page.keyboard.type("12*3x4/5+6-7.8");
    await expect(home.display).toHaveText("12×3×4/5+6-7.8");
    await page.keyboard.press("Backspace");
    await expect(home.display).toHaveText("12×3×4/5+6-7.");
    await page.keyboard.press("Escape");
    await expect(home.display).toHaveText("");
    await page.keyboard.type("9");
    await page.keyboard.press("Delete");
    await expect(home.display).toHaveText("");
  });

  test("types the digits of a Hindi (or any) keyboard as 0-9", async ({ home, page }) => {
    // Keys no US layout has, sent as the browser gets them from a phone's keyboard.
    const browser = await page.context().newCDPSession(page);
    // Digits from four ranges are mixed on purpose: Devanagari, Arabic-Indic, fullwidth and,
    // through the expected text, plain 0-9. The five digits have the values 1, 2, 3, 4 and 5,
    // hence 12+345. The raw key events go through a CDP session, which exists in Chromium browsers
    // only.
    for (const key of ["१", "२", "+", "३", "٤", "５"]) {
      for (const type of ["keyDown", "keyUp"] as const) {
        await browser.send("Input.dispatchKeyEvent", { type, key, text: key });
      }
    }
    await expect(home.display).toHaveText("12+345");
  });

  // Needs the real calculator model: the placeholder model does not compute.
  test("Enter and = work as the = key", async ({ home, page }) => {
    await page.keyboard.type("5*2");
    await page.keyboard.press("Enter");
    await expect(home.display).toHaveText("10.0");
    // Continues from the result: + is appended to 10.0, so the sum worked out is 10.0+1.
    await page.keyboard.type("+1=");
    await expect(home.display).toHaveText("11.0");
  });

  test("leaves browser shortcuts alone and does not type under another page", async ({
    home,
    page,
  }) => {
    await page.keyboard.type("42");
    await page.keyboard.press("Control+a");
    await expect(home.display).toHaveText("42");
    await home.openDrawer();
    // With the drawer open the home screen is still loaded behind it, so this shows that its key
    // handling pauses while it is covered.
    await page.keyboard.type("5");
    await expect(home.display).toHaveText("42");
    await home.drawerItem("History").click();
    await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
    // The display is not on view under the History page, so the effect of this key can be checked
    // only after Back: 42 there means the 5 was dropped, not stored up.
    await page.keyboard.type("5");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(home.display).toHaveText("42");
  });
});

test.describe("a sum that does not evaluate", () => {
  test('"=" and "%" change nothing and throw nothing into the page, tapped or typed', async ({
    home,
    page,
  }) => {
    const errors: string[] = [];
    // Subscribed before the first tap, because page errors are delivered as events and those from
    // before the subscription would be lost.
    page.on("pageerror", (error) => errors.push(error.message));
    // Sends a raw touch at the key's centre, without the waiting a locator click does.
    // touchscreen.tap needs a context with touch enabled. A key without a box throws with its
    // label, which is clearer than a failure on null coordinates.
    const tap = async (label: string) => {
      const box = await home.key(label).boundingBox();
      if (!box) throw new Error(`the key ${label} is not on screen`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };

    for (const typed of ["5+", "×5", ".", "1..5"]) {
      await tap("AC");
      // Iterating the string yields single characters, so each character in these sums must also
      // be the label of a key.
      for (const label of typed) await tap(label);
      await expect(home.display).toHaveText(typed);
      for (const key of ["=", "%"]) {
        await tap(key);
        await expect(home.display).toHaveText(typed);
      }
      // Repeats the attempt from the hardware keyboard, where Enter stands for =. The text has to
      // be unchanged after each key, so each attempt starts from the same broken sum.
      for (const key of ["Enter", "%"]) {
        await page.keyboard.press(key);
        await expect(home.display).toHaveText(typed);
      }
    }
    // Errors arrive from the page on their own; a round trip lets the last ones in.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(errors).toEqual([]);
  });
});

test.describe("drawer", () => {
  test("opens by the menu button; closing gives focus back to it", async ({ home, page }) => {
    await expect(home.drawer).toBeHidden();
    await home.openDrawer();
    await expect(home.drawer.getByText("Kalvora")).toBeVisible();
    for (const title of ["History", "GST Slabs", "Request Feature"]) {
      await expect(home.drawerItem(title)).toBeVisible();
    }
    const frame = await home.frame();
    // Clicks 10 px inside the frame's right edge, at half its height, which is beside the drawer
    // and not on it.
    await page.mouse.click(frame.x + frame.width - 10, frame.y + frame.height / 2);
    await expect(home.drawer).toBeHidden();
    await expect(home.menuButton).toBeFocused();
    // Closed by the back action with an item focused, focus goes back to the menu button.
    await home.openDrawer();
    await home.drawerItem("GST Slabs").focus();
    await page.goBack();
    await expect(home.drawer).toBeHidden();
    await expect(home.menuButton).toBeFocused();
  });

  for (const pointer of ["mouse", "touch"] as const) {
    test(`opens by a ${pointer} swipe from the left edge and closes by a swipe back`, async ({
      home,
    }) => {
      await home.press("3");
      // Starts 4 px from the left edge and ends at 250; the swipe back runs from 250 to 20.
      await home.swipe(4, 250, pointer);
      await expect(home.drawer).toBeVisible();
      // toBeVisible would pass for an item partly off screen. A ratio of 1 demands that the drawer
      // has come in far enough to show the whole item.
      await expect(home.drawerItem("History")).toBeInViewport({ ratio: 1 });
      await home.swipe(250, 20, pointer);
      await expect(home.drawer).toBeHidden();
      // The swipe typed nothing.
      await expect(home.display).toHaveText("3");
    });
  }

  test("does not open by a swipe that starts away from the edge", async ({ home }) => {
    await home.swipe(100, 300);
    await expect(home.drawer).toBeHidden();
  });

  // Opening the drawer adds a history entry, so the first back uses that entry up and stays in the
  // app. The second leaves for about:blank, the page the tab was on before; a leftover entry would
  // keep it in the app.
  test("closes by the back action, and the next back leaves the app", async ({ home, page }) => {
    await home.press("8");
    await home.openDrawer();
    await page.goBack();
    await expect(home.drawer).toBeHidden();
    await expect(home.display).toHaveText("8");
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("closes by Escape", async ({ home, page }) => {
    await home.openDrawer();
    await page.keyboard.press("Escape");
    await expect(home.drawer).toBeHidden();
  });

  test("Request Feature says something went wrong for 4 seconds when the form cannot open", async ({
    home,
  }) => {
    await home.openDrawer();
    await home.drawerItem("Request Feature").click();
    // The clock starts once the click has returned, which may be slightly after the message
    // appeared. The measured time can therefore fall short of 4 seconds, and the lower bound is
    // 3500 ms.
    const shownAt = Date.now();
    await expect(home.snackBar).toHaveText("Something went wrong..");
    await expect(home.drawer).toBeVisible();
    // The bar is found by its emptied text, so the element may stay in the page. The timeout is
    // set above the 4 seconds the message lasts and also limits how long it may linger.
    await expect(home.snackBar).toHaveText("", { timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3500);
    await expect(home.drawer).toBeVisible();
  });
});

test.describe("pages", () => {
  // The drawer item and the heading it leads to are listed separately because they differ for the
  // GST page.
  for (const { item, title } of [
    { item: "History", title: "History" },
    { item: "GST Slabs", title: "Edit GST Slabs" },
  ]) {
    test(`"${item}" closes the drawer and opens ${title}; its back button returns`, async ({
      home,
      page,
    }) => {
      await home.press("1", "0", "0", "0");
      await home.openDrawer();
      await home.drawerItem(item).click();
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      await expect(home.display).toBeHidden();
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expect(home.display).toHaveText("1,000");
      await expect(home.drawer).toBeHidden();
    });
  }

  test("the browser's back on a pushed page returns to the home screen as it was", async ({
    home,
    page,
  }) => {
    await home.press("1", "0", "0", "0");
    await home.openDrawer();
    await home.drawerItem("History").click();
    await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
    // A single back from History has to land on the home screen with the drawer shut, so the entry
    // made for the open drawer must not be left in between.
    await page.goBack();
    await expect(home.display).toHaveText("1,000");
    await expect(home.drawer).toBeHidden();
    await expect(page.getByRole("heading", { name: "History" })).toHaveCount(0);
    // The page left no entry behind: one more back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  for (const reducedMotion of ["no-preference", "reduce"] as const) {
    test(`page changes ${reducedMotion === "reduce" ? "without" : "with"} a view transition when motion is ${reducedMotion}`, async ({
      home,
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      // Wraps the browser's function with a counter and still calls it, so transitions run as
      // usual. The bind matters: called without its document, the native method throws. The
      // counter lives on window, so it must be installed before the first page change and would be
      // lost if a page change reloaded the document.
      await page.evaluate(() => {
        const start = document.startViewTransition.bind(document);
        const counted = window as unknown as { viewTransitions: number };
        counted.viewTransitions = 0;
        document.startViewTransition = (update) => {
          counted.viewTransitions++;
          return start(update);
        };
      });
      await home.openDrawer();
      await home.drawerItem("GST Slabs").click();
      await expect(page.getByRole("heading", { name: "Edit GST Slabs" })).toBeVisible();
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expect(home.display).toBeVisible();
      const count = await page.evaluate(
        () => (window as unknown as { viewTransitions: number }).viewTransitions,
      );
      // Two page changes, into GST Slabs and back, give 2. Opening and closing the drawer must not
      // start a transition, or the count would be higher.
      expect(count).toBe(reducedMotion === "reduce" ? 0 : 2);
    });
  }
});

test.describe("theme", () => {
  test.use({ colorScheme: "dark" });

  test("is dark from the first frame, before any script has run", async ({ page }) => {
    // The route has to be in place before the page is loaded, which is why this test takes page
    // alone and calls goto itself. With the scripts aborted, the black can come only from the
    // markup and its styles.
    await page.route("**/*.js", (route) => route.abort());
    await page.goto("/");
    expect(await style(page, "html", "background-color")).toBe(black);
  });

  test("follows a live switch of the device setting with a 200 ms fade, keeping the model", async ({
    home,
    page,
  }) => {
    await home.press("4", "2");
    await page.emulateMedia({ colorScheme: "light" });
    // The switch starts linear 200 ms fades of the theme's colours, and nothing longer.
    const fades = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((transition) => {
          // Duration, in milliseconds, and easing are joined into one string so that both must be
          // right for the same transition. The set below then allows any number of fades but just
          // one distinct pair.
          const timing = transition.effect?.getComputedTiming();
          return `${timing?.duration} ${timing?.easing}`;
        }),
    );
    expect(fades.length).toBeGreaterThan(0);
    expect(new Set(fades)).toEqual(new Set(["200 linear"]));
    // Polled because the fade is still running when the list above has been read.
    await expect.poll(() => style(page, ".keypad-panel", "background-color")).toBe(white);
    await expect
      .poll(() => home.key("4").evaluate((key) => getComputedStyle(key).color))
      .toBe(black);
    await expect(home.display).toHaveText("42");
  });

  test("settles every colour within the 200 ms fade, however deep it is drawn", async ({
    home,
    page,
  }) => {
    await home.press("4", "2");
    // A colour that is inherited and also transitioned at several levels can lag further with each
    // level, so elements at different depths are sampled. They are read together in one evaluate,
    // at one moment.
    const colours = () =>
      page.evaluate(() => {
        const colour = (selector: string, property: "color" | "backgroundColor" | "fill") => {
          const element = document.querySelector(selector);
          // A missing element yields a text naming its selector, which then shows up in the
          // comparison instead of a bare null error.
          return element ? getComputedStyle(element)[property] : `no ${selector}`;
        };
        return {
          body: colour("body", "backgroundColor"),
          appBar: colour(".app-bar", "backgroundColor"),
          menuGlyph: colour(".app-bar .icon", "fill"),
          displayText: colour(".display-text", "color"),
          panel: colour(".keypad-panel", "backgroundColor"),
          face: colour(".key-face", "backgroundColor"),
          digit: colour(".key-cell-digit .key-face", "color"),
          gstLabel: colour(".gst-rate-buttons__label", "color"),
        };
      });
    const light = { body: white, appBar: white, panel: white, face: white };
    const lightText = { menuGlyph: black, displayText: black, digit: black };
    // Confirms the dark starting point; without it the later check could pass on a page that was
    // light from the start.
    expect(await colours()).toMatchObject({ body: black, displayText: white, digit: white });
    await page.emulateMedia({ colorScheme: "light" });
    // A fixed wait and then a single reading: polling would also accept colours that arrive late,
    // which is the very thing this test rules out.
    await page.waitForTimeout(400);
    expect(await colours()).toMatchObject({ ...light, ...lightText, gstLabel: black });
  });

  test("settles the result page's colours within the fade too", async ({ home, page }) => {
    await home.press("1", "0", "0");
    await home.key("+18%").click();
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    // The page change has to be over before the theme switches, so that the 400 ms below cover the
    // theme fade alone.
    await expect(page.locator("html")).not.toHaveAttribute("data-page-transition");
    const colours = () =>
      page.evaluate(() => {
        // Runs inside the page, where the helper of the same name at the top of the file does not
        // exist.
        const style = (selector: string) => {
          const element = document.querySelector(selector);
          if (!element) throw new Error(`no ${selector}`);
          return getComputedStyle(element);
        };
        return {
          heading: style(".result-heading").backgroundColor,
          border: style(".result-breakdown").borderTopColor,
          label: style(".result-breakdown dt").color,
          value: style(".result-breakdown dd").color,
          words: style(".result-words").color,
          backGlyph: style(".app-bar-back-glyph").fill,
        };
      });
    await page.emulateMedia({ colorScheme: "light" });
    await page.waitForTimeout(400);
    expect(await colours()).toEqual({
      heading: "rgb(207, 207, 213)",
      border: black,
      label: "rgb(118, 118, 122)",
      value: black,
      words: black,
      backGlyph: black,
    });
  });
});

// Phones keep their whole width however their bars leave them; only a window wider than
// three quarters of its height is capped to a 360 × 640 frame of its height.
const frameCases = [
  { width: 360, height: 568, frameWidth: 360 },
  { width: 412, height: 915, frameWidth: 412 },
  { width: 768, height: 1024, frameWidth: 768 },
  { width: 1280, height: 800, frameWidth: 450 },
];
// At 1280 × 800 the ratio 1.6 is over 0.75, so the frame is capped at 800 × 360 / 640 = 450. At
// 768 × 1024 the ratio is exactly 0.75, which still counts as a phone and keeps its full width.
for (const { width, height, frameWidth } of frameCases) {
  test.describe(`in a ${width} × ${height} window`, () => {
    test.use({ viewport: { width, height } });

    test(`the frame is ${frameWidth} wide and the display 355w of it`, async ({ home }) => {
      // Centres the frame: (1280 - 450) / 2 = 415 in the wide window and 0 in the others. The
      // display's side margin is half of what 355 leaves of 360, so there it starts at 415 + 2.5 ×
      // 1.25 = 418.125.
      const left = (width - frameWidth) / 2;
      expect(await home.frame()).toEqual({ x: left, y: 0, width: frameWidth, height });
      const display = await home.display.boundingBox();
      expect(display?.width).toBeCloseTo((355 * frameWidth) / 360, 1);
      expect(display?.x).toBeCloseTo(left + (2.5 * frameWidth) / 360, 1);
    });
  });
}

test.describe("portrait frame", () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test("a landscape window draws a centred portrait frame as high as the window", async ({
    home,
    page,
  }) => {
    const frame = await home.frame();
    expect(frame).toEqual({ x: (1280 - 405) / 2, y: 0, width: 405, height: 720 });
    const face = await home.keyFace("5").boundingBox();
    // The scale is 405 / 360 = 1.125, the same as 720 / 640, which makes the face 50.625 px wide.
    expect(face?.width).toBeCloseTo(45 * 1.125, 1);
    expect(await style(page, "body", "background-color")).toBe(white);
  });

  test("follows a change of the window size", async ({ home, page }) => {
    await home.press("6");
    // Turning the window upright takes the frame from 405 to the full 720 px, so the scale becomes
    // 2 and the 45-unit face 90 px. The poll gives the page time to lay itself out again.
    await page.setViewportSize({ width: 720, height: 1280 });
    await expect
      .poll(async () => (await home.keyFace("5").boundingBox())?.width)
      .toBeCloseTo(90, 1);
    await expect(home.display).toHaveText("6");
  });
});

test.describe("Enter and Space after a tap", () => {
  const pointers = ["touch", "mouse"] as const;
  for (const pointer of pointers) {
    test(`after a ${pointer} on a GST button and Back, Enter is "=" and Space types nothing`, async ({
      home,
      page,
    }) => {
      // Uses a control with the pointer under test. A raw mouse click lands on whatever is at that
      // point and does not wait as a locator click would, so the page transition must have ended
      // first.
      const use = async (target: Locator) => {
        if (pointer === "touch") return home.tap(target);
        await expect(page.locator("html")).not.toHaveAttribute("data-page-transition");
        const { x, y } = await centre(target);
        await page.mouse.click(x, y);
      };
      for (const label of ["1", "0", "0"]) await use(home.key(label));
      await use(home.key("+18%"));
      const back = page.getByRole("button", { name: "Back", exact: true });
      await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
      await use(back);
      await expect(back).toBeHidden();
      await page.keyboard.type("50+50");
      // If the tapped GST button still took Enter, this would press it again and open another
      // result page instead of working out the sum.
      await page.keyboard.press("Enter");
      await expect(home.display).toHaveText("100.0");
      await page.keyboard.press(" ");
      await page.keyboard.press("=");
      await expect(home.display).toHaveText("100.0");
      // No second result page, no second record.
      await expect(page.getByRole("heading", { name: "Result" })).toBeHidden();
      // History is stored as JSON text. A missing value is read as an empty list, whose length 0
      // fails the check just as a second record would.
      expect(JSON.parse((await storedValue(page, "calculation_history")) ?? "[]")).toHaveLength(1);
      await expect(page.locator(":focus-visible")).toHaveCount(0);
    });
  }

  test('after a tap on the menu button and Escape, Enter is "=" and no ring is left', async ({
    home,
    page,
  }) => {
    await page.keyboard.type("6*7");
    await home.tap(home.menuButton);
    await expect(home.drawer).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(home.drawer).toBeHidden();
    await expect(home.menuButton).toBeFocused();
    await expect(page.locator(":focus-visible")).toHaveCount(0);
    // Focus is on the menu button at this point, yet Enter must work out 6*7 and not reopen the
    // drawer, because the button got its focus by way of a tap.
    await page.keyboard.press("Enter");
    await expect(home.display).toHaveText("42.0");
    await expect(home.drawer).toBeHidden();
  });

  test("a control reached by Tab still takes Enter and Space, and keeps its ring inside the screen", async ({
    home,
    page,
  }) => {
    await page.keyboard.type("1000");
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? "");
    // At most 18 steps, so a focus order that misses the button ends in the assertion below rather
    // than in an endless loop.
    for (let step = 0; step < 18 && (await focusedText()) !== "+18%"; step++) {
      await page.keyboard.press("Tab");
    }
    expect(await focusedText()).toBe("+18%");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "Result" })).toBeHidden();
    // Back on the button it was pressed from, ring and all; Space presses it again.
    expect(await focusedText()).toBe("+18%");
    await expect(page.locator(":focus-visible")).toHaveCount(1);
    await expect(home.display).toHaveText("");
    // Digits typed while the button has focus go to the display and leave the focus where it is,
    // so the Space that follows still presses the button.
    await page.keyboard.type("2000");
    await page.keyboard.press(" ");
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await page.keyboard.press("Escape");

    // The menu button's ring is drawn inside the frame, not cut by its corner.
    await page.keyboard.press("Shift+Tab");
    for (let step = 0; step < 18; step++) {
      if (await home.menuButton.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press("Shift+Tab");
    }
    await expect(home.menuButton).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(home.drawer).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(home.drawer).toBeHidden();
    await expect(home.menuButton).toBeFocused();
    // Focus comes back as the drawer closes; its ring may be drawn a frame later.
    await expect
      .poll(() =>
        home.menuButton.evaluate(
          (element) =>
            element.matches(":focus-visible") && getComputedStyle(element).outlineStyle !== "none",
        ),
      )
      .toBe(true);
    const ring = await home.menuButton.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // An outline takes no part in layout and is not in the element's box, so its outer edge is
      // the box moved out by offset plus width. For example, a box at left 4 with offset 2 and
      // width 3 would have its ring at -1, outside a frame that starts at 0.
      const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
      return {
        visible: element.matches(":focus-visible") && style.outlineStyle !== "none",
        left: box.left - reach,
        top: box.top - reach,
      };
    });
    const frame = await home.frame();
    expect(ring.visible).toBe(true);
    expect(ring.left).toBeGreaterThanOrEqual(frame.x);
    expect(ring.top).toBeGreaterThanOrEqual(frame.y);
  });
});

test.describe("icons", () => {
  // The unit is the smaller of width / 360 and height / 640. For 412 × 915 that is the width,
  // 1.144 against 1.43; for 768 × 1024 it is the height, 1.6 against 2.13. The icons should thus
  // measure about 24, 27.5 and 38.4 px.
  const sizes = [
    { width: 360, height: 640, unit: 1 },
    { width: 412, height: 915, unit: 412 / 360 },
    { width: 768, height: 1024, unit: 1024 / 640 },
  ];
  for (const { width, height, unit } of sizes) {
    test(`are 24 design units on a ${width} × ${height} screen, as the rest is scaled`, async ({
      home,
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.keyboard.type("100");
      const glyphSize = async (button: Locator) => {
        const box = await button.locator("svg").boundingBox();
        return [box?.width ?? 0, box?.height ?? 0];
      };
      const expected = 24 * unit;
      for (const value of await glyphSize(home.menuButton)) expect(value).toBeCloseTo(expected, 0);
      await home.tap(home.key("+18%"));
      const copy = page.getByRole("button", { name: "Copy" });
      await expect(copy).toBeVisible();
      for (const value of await glyphSize(copy)) expect(value).toBeCloseTo(expected, 0);
      // The button still holds its glyph whole.
      const button = await copy.boundingBox();
      expect(button?.width ?? 0).toBeGreaterThanOrEqual(expected);
    });
  }
});

test.describe("digit grouping on the display", () => {
  test("groups each number as it is typed, tapped or from the keyboard, and keeps the plain sum", async ({
    home,
    page,
  }) => {
    // The rows build on one another with no clearing in between, so their order matters. Five ←
    // presses remove 1234 and the point; one more turns 7,890 into 789, and the comma must go with
    // the digit. Digits after the point are not grouped.
    const steps: [string[], string][] = [
      [["1", "2", "3"], "123"],
      [["4"], "1,234"],
      [["5", "6"], "1,23,456"],
      [["+", "7", "8", "9", "0"], "1,23,456+7,890"],
      [["."], "1,23,456+7,890."],
      [["1", "2", "3", "4"], "1,23,456+7,890.1234"],
      [["←", "←", "←", "←", "←"], "1,23,456+7,890"],
      [["←"], "1,23,456+789"],
    ];
    for (const [labels, shown] of steps) {
      for (const label of labels) await home.tap(home.key(label));
      await expect(home.display).toHaveText(shown);
    }
    // The model, its stored form and the evaluator never see a comma.
    await expect.poll(() => storedValue(page, "current_expression")).toBe('"123456+789"');
    await page.keyboard.press("Enter");
    await expect(home.display).toHaveText("1,24,245.0");
    // Carries on from the result 124245 and multiplies it by 10 to the power 21, which gives
    // 1.24245e+26.
    await page.keyboard.type("*1000000000000000000000=");
    // Exponent forms are no amounts to group.
    await expect(home.display).toHaveText("1.24245e+26");
    // Written before the next frame, which may come after the display is checked.
    await expect.poll(() => storedValue(page, "current_expression")).toBe('"1.24245e+26"');
  });
});

test("a page closed while it is still coming in leaves no error", async ({ home, page }) => {
  // The fixture fails the test on any error thrown in the page.
  await page.keyboard.type("1000");
  for (let round = 0; round < 5; round++) {
    await home.tap(home.key("+18%"));
    // Sent straight after the tap, without waiting for the Result heading, so that the close falls
    // into the opening. Five rounds give the timing several chances to go wrong.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "Result" })).toBeHidden();
  }
  // The home screen must still take keys afterwards, and the 1000 typed at the start must be gone.
  await home.press("5");
  await expect(home.display).toHaveText("5");
});
