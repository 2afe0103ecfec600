/*
 * Switches the app between English and Hindi by touch and checks what follows: labels, result
 * page, clipboard, stored choice, fetched files and the faces that draw the text. A choice made in
 * the drawer is stored under "language" and wins over the device's locale at the next load; with
 * nothing stored, the locale decides. The helpers wait for one screen to settle before touching
 * the next, so their order inside a test matters. Later groups start with a Hindi locale and skip
 * the choosing.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  type HomeScreen,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedValue,
  test,
} from "./fixtures";

/**
 * The row carries this same name in both languages, so one locator finds it before and after a
 * switch. The dialog it opens has the name too.
 */
const LANGUAGE_ITEM = "भाषा / Language";

/**
 * Taps the middle of an element with a finger, as a phone would, once the drawer's slide
 * and any page transition have ended (a finger aims at where things are shown).
 */
async function tap(page: Page, target: Locator): Promise<void> {
  // Both waits must come before the box is measured: touchscreen.tap sends a touch to bare
  // coordinates and, unlike a locator's own tap, does not check that the target is still there.
  await expect(page.locator("html")).not.toHaveAttribute("data-page-transition");
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap: the element is not on screen");
  // A box at x 20 that is 100 wide is touched at x 70.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the drawer's language choice and chooses by the name the language has there. */
async function chooseLanguage(home: HomeScreen, name: "English" | "हिन्दी"): Promise<void> {
  // isVisible answers at once without waiting, so a caller that has just opened or closed the
  // drawer must let it settle first. A caller on a Hindi screen opens the drawer by the button's
  // Hindi name, and this step is then skipped.
  if (!(await home.drawer.isVisible())) await tap(home.page, home.menuButton);
  await tap(home.page, home.drawerItem(LANGUAGE_ITEM));
  const choice = home.page.getByRole("dialog", { name: LANGUAGE_ITEM });
  await expect(choice).toBeVisible();
  await tap(home.page, choice.getByRole("button", { name }));
  await expect(choice).toBeHidden();
  // The drawer closes once the screen shows the chosen language, so waiting for that here lets
  // callers look for the new labels straight away.
  await expect(home.drawer).toBeHidden();
}

/** The faces the browser really draws an element's text with, as its developer tools list them. */
async function facesDrawing(page: Page, selector: string): Promise<string[]> {
  // A developer tools session exists in Chromium alone, so tests that use this helper need that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, which therefore has to be enabled first. Node ids
  // belong to this session, so the document is fetched through it before the query.
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument");
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  // One entry comes back for each face in use, so a list of exactly one face also proves that no
  // letter fell back to another font.
  return fonts.map((font) => font.familyName);
}

/**
 * Returns right after the press without waiting for the result page; callers wait for its heading,
 * in the language they expect.
 */
async function calculate1000Plus18(home: HomeScreen): Promise<void> {
  await home.press("1", "0", "0", "0");
  await home.key("+18%").click();
}

/**
 * Compared as a whole list, so the number and order of rows count as well as the words. Other
 * tests rely on the positions: the first title is purely Devanagari, and the language row is last.
 */
const hindiDrawer = ["इतिहास", "GST स्लैब", "इनवॉइस", "दुकान का विवरण", "सुझाव भेजें", LANGUAGE_ITEM];
const englishDrawer = [
  "History",
  "GST Slabs",
  "Invoices",
  "Shop details",
  "Request Feature",
  LANGUAGE_ITEM,
];

function drawerTitles(home: HomeScreen): Locator {
  // Found by class and not by name, so the same locator serves both languages.
  return home.drawer.locator(".drawer-item");
}

test.describe("choosing the language", () => {
  // The copy test reads the clipboard back from the page, which the browser refuses without the
  // read permission.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("Hindi applies at once to the drawer, the result page and the copied text, and survives a reload", async ({
    home,
    page,
  }) => {
    await tap(page, home.menuButton);
    await expect(drawerTitles(home)).toHaveText(englishDrawer);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");

    await chooseLanguage(home, "हिन्दी");
    // No reload: the home screen and the drawer opened again speak Hindi now.
    await tap(page, page.getByRole("button", { name: "मेनू खोलें" }));
    await expect(drawerTitles(home)).toHaveText(hindiDrawer);
    await expect(home.drawer).toBeVisible();
    // Every letter of an all-Devanagari title in the system-ui stack comes from the bundled face.
    await home.fontsReady();
    expect(await facesDrawing(page, ".drawer-list li:first-child .drawer-item span")).toEqual([
      "Noto Sans Devanagari",
    ]);
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    // The value is stored as JSON, so the quotes are part of it.
    expect(await storedValue(page, "language")).toBe('"hi"');
    await expect(page.getByRole("button", { name: "मेनू बंद करें" })).toBeAttached();

    await page.keyboard.press("Escape");
    await expect(home.drawer).toBeHidden();
    await calculate1000Plus18(home);
    await expect(page.getByRole("heading", { name: "परिणाम" })).toBeVisible();
    const rows = page.locator(".result-breakdown").getByRole("term");
    // For 1000 at 18% the tax is 180, shown both as two halves of 90 (CGST and SGST) and as one
    // IGST of 180. These are two views of the same tax, so the total is 1000 + 180 = 1180, not
    // 1360.
    await expect(rows).toHaveText([
      "शुद्ध मूल्य",
      "CGST(9%)",
      "SGST(9%)",
      "IGST(18%)",
      "कुल GST",
      "राउंड ऑफ",
      "कुल मूल्य",
    ]);
    await expect(page.locator(".result-words")).toHaveText("शब्दों में राशि: एक हज़ार एक सौ अस्सी");

    await tap(page, page.getByRole("button", { name: "कॉपी करें" }));
    await expect(home.snackBar).toHaveText("कॉपी हो गया");
    // An exact comparison, down to the last line of six spaces. The halves read 9.0% here but 9%
    // on the page, while IGST reads 18% in both.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "शुद्ध मूल्य: 1000.00\n" +
        "CGST(9.0%): 90.00\n" +
        "SGST(9.0%): 90.00\n" +
        "IGST(18%): 180.00\n" +
        "कुल GST: 180.00\n" +
        "राउंड ऑफ: 0.00\n" +
        "कुल मूल्य: 1180.00\n" +
        "शब्दों में कुल मूल्य: एक हज़ार एक सौ अस्सी\n" +
        "      ",
    );
    // The Devanagari face came with Hindi and sets the Hindi words.
    const loadedDevanagariWeights = await page.evaluate(async () => {
      await document.fonts.ready;
      // document.fonts also lists faces that are declared but not fetched, so the status has to be
      // checked as well as the family.
      return [...document.fonts]
        .filter((face) => face.family.includes("Noto Sans Devanagari") && face.status === "loaded")
        .map((face) => face.weight);
    });
    expect(loadedDevanagariWeights).toContain("700");

    await tap(page, page.getByRole("button", { name: "वापस" }));
    await page.reload();
    await expect(home.display).toBeVisible();
    // The device is not set to Hindi in this group, so after the reload Hindi can come only from
    // the stored choice.
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await tap(page, page.getByRole("button", { name: "मेनू खोलें" }));
    await expect(drawerTitles(home)).toHaveText(hindiDrawer);
  });

  test("English comes back exactly, and the choice marks the language in use", async ({
    home,
    page,
  }) => {
    await chooseLanguage(home, "हिन्दी");
    await tap(page, page.getByRole("button", { name: "मेनू खोलें" }));
    await tap(page, home.drawerItem(LANGUAGE_ITEM));
    const choice = page.getByRole("dialog", { name: LANGUAGE_ITEM });
    await expect(choice.getByRole("button", { name: "हिन्दी" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(choice.getByRole("button", { name: "English" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    // Each name is marked with its own language, so it is read out in that language.
    await expect(choice.getByRole("button", { name: "हिन्दी" })).toHaveAttribute("lang", "hi");
    await tap(page, choice.getByRole("button", { name: "English" }));
    await expect(home.drawer).toBeHidden();
    await expect(drawerTitles(home)).toHaveText(englishDrawer);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    expect(await storedValue(page, "language")).toBe('"en"');
    // The drawer gone, the focus is back on the button that opened it.
    await expect(home.menuButton).toBeFocused();
  });

  test("closes the drawer once the screen shows the chosen language, and not before", async ({
    home,
    page,
  }) => {
    // Hindi's texts held on their way, as on a slow line.
    let release = () => {};
    // A promise's executor runs at once, so release already holds the real resolve function before
    // any request can be held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route must be in place before Hindi is chosen, or the texts could arrive before the test
    // has seen the waiting state. It matches file names such as /hi-abc.js.
    await page.route(/\/hi-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await tap(page, home.menuButton);
    await tap(page, home.drawerItem(LANGUAGE_ITEM));
    const choice = page.getByRole("dialog", { name: LANGUAGE_ITEM });
    await tap(page, choice.getByRole("button", { name: "हिन्दी" }));
    await expect(choice).toBeHidden();
    // Still English: the drawer stays, so the person sees the choice is under way.
    await expect(home.drawer).toBeVisible();
    await expect(drawerTitles(home)).toHaveText(englishDrawer);

    release();
    await expect(home.drawer).toBeHidden();
    await expect(page.getByRole("button", { name: "मेनू खोलें" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    // The keys, which a key typed never redraws, are named in Hindi too.
    await expect(page.getByRole("button", { name: "भाग", exact: true })).toBeVisible();
    // Nothing of the drawer is left over the keypad: a finger on a key types it.
    await tap(page, home.key("7"));
    await expect(home.display).toHaveText("7");

    // Back to English, already at hand: the drawer closes as soon as it is chosen.
    await tap(page, page.getByRole("button", { name: "मेनू खोलें" }));
    // The drawer is already open here, so chooseLanguage goes straight to the language row.
    await chooseLanguage(home, "English");
    await expect(home.menuButton).toBeVisible();
    await expect(page.getByRole("button", { name: "divide", exact: true })).toBeVisible();
    await tap(page, home.key("8"));
    // The 7 typed in Hindi is still there, so switching language keeps the expression being typed.
    await expect(home.display).toHaveText("78");
  });

  test("Escape or a tap beside the choice closes it and leaves the drawer open", async ({
    home,
    page,
  }) => {
    await tap(page, home.menuButton);
    await tap(page, home.drawerItem(LANGUAGE_ITEM));
    const choice = page.getByRole("dialog", { name: LANGUAGE_ITEM });
    await expect(choice).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(choice).toBeHidden();
    await expect(home.drawer).toBeVisible();
    await expect(drawerTitles(home)).toHaveText(englishDrawer);

    // A tap on the choice's own title keeps it; a tap beside it closes it, drawer kept.
    await tap(page, home.drawerItem(LANGUAGE_ITEM));
    const box = await choice.boundingBox();
    if (!box) throw new Error("the choice is not on screen");
    // With a box at y 300 and 200 high, this touch lands at y 308, just inside the top edge, and
    // the next one at y 540, 40 pixels below the bottom edge.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 8);
    await expect(choice).toBeVisible();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 40);
    await expect(choice).toBeHidden();
    await expect(home.drawer).toBeVisible();
  });

  test("the back action closes the choice with the drawer", async ({ home, page }) => {
    await tap(page, home.menuButton);
    await tap(page, home.drawerItem(LANGUAGE_ITEM));
    await expect(page.getByRole("dialog")).toBeVisible();
    // One step back has to close both layers. The key press afterwards shows that the keypad is in
    // use again and that the step did not leave the app.
    await page.goBack();
    await expect(home.drawer).toBeHidden();
    await expect(page.getByRole("dialog")).toBeHidden();
    await home.press("7");
    await expect(home.display).toHaveText("7");
  });

  test("the Hindi texts are fetched only once Hindi is chosen, the Devanagari face once it is drawn", async ({
    home,
    page,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the reload, so the requests of a full English start are in the list.
    // The two filters below run afresh at each call and so see whatever has been fetched by then.
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    const devanagariFaces = () => fetched.filter((path) => /devanagari.*\.woff2$/.test(path));
    const hindiTexts = () => fetched.filter((path) => /\/hi-[^/]*\.js$/.test(path));
    await page.reload();
    await home.ready();
    await calculate1000Plus18(home);
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    // Fonts still loading are waited for first, so that an empty list means none was asked for,
    // not that the check came too early.
    await home.fontsReady();
    // An English start and a calculation draw no Devanagari letter.
    expect(devanagariFaces()).toEqual([]);
    expect(hindiTexts()).toEqual([]);

    await tap(page, page.getByRole("button", { name: "Back", exact: true }));
    await tap(page, home.menuButton);
    await expect(home.drawerItem(LANGUAGE_ITEM)).toBeVisible();
    await home.fontsReady();
    // The language row's "भाषा" brings the face, and the face draws it.
    expect(devanagariFaces()).not.toEqual([]);
    expect(hindiTexts()).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(home.drawer).toBeHidden();

    await chooseLanguage(home, "हिन्दी");
    await page.keyboard.press("Escape");
    await calculate1000Plus18(home);
    await expect(page.getByRole("heading", { name: "परिणाम" })).toBeVisible();
    await home.fontsReady();
    // Exactly one request for the texts is allowed. For the faces, the 700 weight must be among
    // those fetched and other weights may be there too.
    expect(hindiTexts()).toEqual([expect.stringMatching(/\/hi-.*\.js$/)]);
    expect(devanagariFaces()).toEqual(
      expect.arrayContaining([expect.stringMatching(/devanagari-700-normal.*\.woff2$/)]),
    );
  });

  for (const colorScheme of ["light", "dark"] as const) {
    test(`in English (${colorScheme}), "भाषा" and "हिन्दी" are drawn in the bundled Devanagari face`, async ({
      home,
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await tap(page, home.menuButton);
      await expect(home.drawerItem(LANGUAGE_ITEM)).toBeVisible();
      await home.fontsReady();
      // The row mixes both scripts: Devanagari from the bundled face, Latin from its own.
      expect(await facesDrawing(page, ".drawer-list li:last-child .drawer-item span")).toContain(
        "Noto Sans Devanagari",
      );
      await tap(page, home.drawerItem(LANGUAGE_ITEM));
      const choice = page.getByRole("dialog", { name: LANGUAGE_ITEM });
      await expect(choice).toBeVisible();
      await home.fontsReady();
      // This name has no Latin letters, so the list must hold the bundled face and nothing else,
      // where the mixed row above need only contain it.
      expect(await facesDrawing(page, '.language-choice [lang="hi"] span')).toEqual([
        "Noto Sans Devanagari",
      ]);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });
  }
});

test.describe("a device whose language is Hindi", () => {
  // The locale sets the language the browser reports to the page, and it holds from the first
  // load.
  test.use({ locale: "hi-IN" });

  test("starts in Hindi when nothing is stored", async ({ home, page }) => {
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await expect(page.getByRole("button", { name: "मेनू खोलें" })).toBeVisible();
    await expect(home.display).toHaveAccessibleName("गणना");
    await expect(home.key("AC")).toHaveAccessibleName("AC, सब मिटाएँ");
    // A language taken from the device is not written to storage, so it is not mistaken for a
    // choice the person made.
    expect(await storedValue(page, "language")).toBeNull();
  });

  test("says in Hindi that an amount is not valid", async ({ home }) => {
    await home.press("5", "+");
    await home.key("+18%").click();
    await expect(home.snackBar).toHaveText("यह सही राशि नहीं है");
    // The unfinished 5+ stays on the display, so the person can correct it instead of typing it
    // again.
    await expect(home.display).toHaveText("5+");
  });

  test("never shows English first", async ({ home, page }) => {
    // Notes the menu button's name in the first frame the app draws, once it has taken
    // the prerendered page over (which has no words to show, see prerender.test.ts): the
    // frame callbacks run just before the browser paints.
    await page.addInitScript(() => {
      const look = () => {
        const button = document.querySelector(".app-bar-button");
        // Both the button and the app's own "app-ready" mark are needed; until then the look is
        // repeated in the next frame. Once they are there the name is written a single time and
        // the loop ends, so a later change of label cannot hide an English first frame.
        if (button && performance.getEntriesByName("app-ready").length > 0)
          document.documentElement.dataset.firstMenuName = button.getAttribute("aria-label") ?? "";
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.reload();
    await expect(home.display).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-first-menu-name", "मेनू खोलें");
  });

  test("keeps English once English is chosen", async ({ home, page }) => {
    // Stored with its quotes, as the app writes it. The device still says Hindi, so English here
    // shows that the stored choice wins.
    await storeBeforeLoad(page, { language: '"en"' });
    await page.reload();
    await expect(home.display).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(home.menuButton).toBeVisible();
  });

  test("ignores a stored value it cannot read and follows the device", async ({ home, page }) => {
    await storeBeforeLoad(page, { language: "hi" });
    await page.reload();
    await expect(home.display).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
  });
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`Hindi in ${colorScheme} mode`, () => {
    test.use({ colorScheme, locale: "hi-IN" });

    test("reads well to a screen reader and by contrast on every screen", async ({
      home,
      page,
    }) => {
      await expect(page.locator("html")).toHaveAttribute("lang", "hi");
      const check = async (screen: string) => {
        // Contrast and text are judged with the final faces in place. The screen's name goes into
        // the assertion's message, since one test walks through several screens.
        await home.fontsReady();
        const violations = await seriousAccessibilityViolations(page);
        expect(violations, screen).toEqual([]);
      };
      await check("home");
      await tap(page, page.getByRole("button", { name: "मेनू खोलें" }));
      await tap(page, home.drawerItem(LANGUAGE_ITEM));
      await expect(page.getByRole("dialog")).toBeVisible();
      await check("language choice");
      // Escape closes just the choice, which leaves the drawer open for its own check and for the
      // tap on the slabs row that follows.
      await page.keyboard.press("Escape");
      await check("drawer");

      await tap(page, home.drawerItem("GST स्लैब"));
      await expect(page.getByRole("heading", { name: "GST स्लैब बदलें" })).toBeVisible();
      await expect(page.getByLabel("GST स्लैब 1")).toHaveValue("3");
      await expect(page.getByRole("button", { name: "सहेजें" })).toBeVisible();
      await check("Edit GST Slabs");
      await tap(page, page.getByRole("button", { name: "वापस" }));

      // Besides showing the result page, this calculation makes the one history card expected
      // further down.
      await calculate1000Plus18(home);
      await expect(page.getByRole("heading", { name: "परिणाम" })).toBeVisible();
      await check("result");
      await tap(page, page.getByRole("button", { name: "वापस" }));

      await tap(page, page.getByRole("button", { name: "मेनू खोलें" }));
      await tap(page, home.drawerItem("इतिहास"));
      await expect(page.getByRole("heading", { name: "इतिहास" })).toBeVisible();
      // The card's date is in the Hindi form too: "21 दिसंबर 2026, 14:05".
      await expect(page.locator(".history-card")).toHaveText([
        /^राशि:1,000GST \[\+18\.0%\]:180\.00कुल:1,180\.00\d{1,2} \S+ \d{4}, \d{2}:\d{2}$/,
      ]);
      await check("history");
      // Clearing comes last, because the filled history has to be checked before its card is gone.
      await tap(page, page.getByRole("button", { name: "इतिहास मिटाएँ" }));
      await expect(page.getByText("कोई इतिहास नहीं है")).toBeVisible();
      await check("empty history");
    });
  });
}
