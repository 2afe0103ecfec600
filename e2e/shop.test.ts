/*
 * Exercises the shop details form through touch: filling it in, saving, being refused, leaving
 * with unsaved changes, and failing to load. The helpers open the form from the drawer and type
 * into its fields, and take a table of words so that the same steps run in English or Hindi.
 * Results are checked twice, on the screen and in the browser's storage under `shop_details`. A
 * save is recognised by the form's heading disappearing, a refusal by the heading staying while
 * the message is tied to its field.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  type HomeScreen,
  seriousAccessibilityViolations,
  storeBeforeLoad,
  storedValue,
  tap,
  test,
} from "./fixtures";

/**
 * The texts by which the tests find the controls. GSTIN is missing because its label is the same
 * in both languages, so `gstin` needs no words.
 */
const ENGLISH = {
  menu: "Open menu",
  item: "Shop details",
  heading: "Shop details",
  name: "Shop name",
  address: "Address",
  state: "State",
  phone: "Phone",
  upi: "UPI ID",
  prefix: "Invoice prefix",
  save: "Save",
};
const HINDI = {
  menu: "मेनू खोलें",
  item: "दुकान का विवरण",
  heading: "दुकान का विवरण",
  name: "दुकान का नाम",
  address: "पता",
  state: "राज्य",
  phone: "फ़ोन",
  upi: "UPI ID",
  prefix: "इनवॉइस उपसर्ग",
  save: "सहेजें",
};
/**
 * The values of `ENGLISH` widen to `string`, so `HINDI` fits this type as long as it has the same
 * keys.
 */
type Words = typeof ENGLISH;

const heading = (page: Page, words: Words = ENGLISH) =>
  page.getByRole("heading", { name: words.heading });
/**
 * Label matching otherwise accepts any label that contains the text, whatever its case; `exact`
 * limits it to this one field.
 */
const gstin = (page: Page) => page.getByLabel("GSTIN", { exact: true });
const saveButton = (page: Page, words: Words = ENGLISH) =>
  page.getByRole("button", { name: words.save, exact: true });

/** Opens the page as a person does: a finger on the menu button, then on the drawer's item. */
async function openShopDetails(home: HomeScreen, words: Words = ENGLISH) {
  await tap(home.page, home.page.getByRole("button", { name: words.menu }));
  // The item is tapped only after the drawer has come into view, since a finger needs it on
  // screen.
  await expect(home.drawer).toBeInViewport();
  await tap(home.page, home.drawerItem(words.item));
  await expect(heading(home.page, words)).toBeVisible();
}

async function startInHindi(home: HomeScreen) {
  // Stored values are JSON, so the inner quotes belong to the value. The app has already started
  // once by now, hence the reload that makes it read the language.
  await storeBeforeLoad(home.page, { language: '"hi"' });
  await home.page.reload();
  await home.ready();
}

/** A finger on a control, scrolled into sight first as a person would. */
async function touch(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await tap(page, control);
}

/** Types into a field by touch: a finger on it first, then the keyboard's letters. */
async function typeInto(page: Page, field: Locator, text: string) {
  await touch(page, field);
  // `pressSequentially` adds to what the field holds and does not replace it. The invoice prefix,
  // for one, starts as "INV", which would otherwise mix with the typed letters.
  await field.fill("");
  // Letters arrive one key at a time, so the form's handling of each keystroke, such as
  // upper-casing the GSTIN, is exercised as in real typing.
  await field.pressSequentially(text);
}

const storedShop = async (page: Page) => {
  // The entry is encoded twice: the first parse yields a string, and the second turns that string
  // into the object. With no entry the result is null, which lets a poll keep trying until the
  // save has landed.
  const stored = await storedValue(page, "shop_details");
  return stored === null ? null : JSON.parse(JSON.parse(stored));
};

test("the details typed are saved, kept across a restart and shown again", async ({
  home,
  page,
}) => {
  await openShopDetails(home);
  await expect(page.getByLabel("Invoice prefix")).toHaveValue("INV");
  await typeInto(page, page.getByLabel("Shop name"), "Sharma General Store");
  await typeInto(page, page.getByLabel("Address"), "12 MG Road, Pune");
  await page.getByLabel("State").selectOption({ label: "27 Maharashtra" });
  // Typed in lower case, shown and saved upper-cased.
  await typeInto(page, gstin(page), "27aapfu0939f1zv");
  await expect(gstin(page)).toHaveValue("27AAPFU0939F1ZV");
  await typeInto(page, page.getByLabel("Phone"), "98765 43210");
  await typeInto(page, page.getByLabel("UPI ID"), "sharma@okaxis");
  await typeInto(page, page.getByLabel("Invoice prefix"), "sgs");
  await touch(page, saveButton(page));

  await expect(heading(page)).toHaveCount(0);
  await expect(home.display).toBeVisible();
  // The whole object is compared, so an extra or missing key fails too. `paper` is stored as "A4"
  // although nothing here chose it, the phone keeps its inner space, and the prefix typed as "sgs"
  // is saved as "SGS".
  await expect
    .poll(() => storedShop(page))
    .toEqual({
      version: 1,
      name: "Sharma General Store",
      address: "12 MG Road, Pune",
      stateCode: "27",
      gstin: "27AAPFU0939F1ZV",
      phone: "98765 43210",
      upiId: "sharma@okaxis",
      invoicePrefix: "SGS",
      paper: "A4",
    });

  // A reload throws away everything held in memory, so the values seen below can only come from
  // storage.
  await page.reload();
  await home.ready();
  await openShopDetails(home);
  await expect(page.getByLabel("Shop name")).toHaveValue("Sharma General Store");
  await expect(page.getByLabel("State")).toHaveValue("27");
  await expect(gstin(page)).toHaveValue("27AAPFU0939F1ZV");
  await expect(page.getByLabel("Invoice prefix")).toHaveValue("SGS");
});

test("the State list has the 36 states and union territories by their GST codes", async ({
  home,
  page,
}) => {
  await openShopDetails(home);
  const options = page.getByLabel("State").locator("option");
  // 36 states and territories plus the "Not chosen" entry make 37.
  await expect(options).toHaveCount(37);
  await expect(options.first()).toHaveText("Not chosen");
  const labels = await options.allTextContents();
  for (const label of [
    "27 Maharashtra",
    "37 Andhra Pradesh",
    "38 Ladakh",
    "26 Dadra and Nagar Haveli and Daman and Diu",
    "04 Chandigarh",
  ]) {
    expect(labels).toContain(label);
  }
  // Labels start with the code and a space, so this looks for code 97 itself and not for a name
  // containing the digits.
  expect(labels.some((label) => label.startsWith("97 "))).toBe(false);
});

test.describe("a refused field says why under it, and nothing is saved", () => {
  // Each row breaks one rule alone. The first GSTIN differs from the accepted one only in its last
  // character, W for V, and still begins with the chosen state's 27. The second begins with 29
  // while the state is 27, which calls for the message that names the expected code.
  for (const { what, state, typed, field, message } of [
    {
      what: "a GSTIN whose check character is wrong",
      state: "27 Maharashtra",
      typed: { gstin: "27AAPFU0939F1ZW" },
      field: "GSTIN",
      message: "Enter a valid GSTIN",
    },
    {
      what: "a GSTIN of another state than the one chosen",
      state: "27 Maharashtra",
      typed: { gstin: "29AAACB2894G1ZJ" },
      field: "GSTIN",
      message: "The GSTIN's first two digits must be the state's code (27)",
    },
    {
      what: "a UPI ID without its bank",
      state: "27 Maharashtra",
      typed: { upi: "sharma" },
      field: "UPI ID",
      message: "Enter a UPI ID such as name@bank",
    },
  ]) {
    test(what, async ({ home, page }) => {
      await openShopDetails(home);
      await page.getByLabel("State").selectOption({ label: state });
      // A row without a GSTIN of its own gets a valid one, so that the field under test is the
      // only one to be refused.
      await typeInto(page, gstin(page), typed.gstin ?? "27AAPFU0939F1ZV");
      if (typed.upi) await typeInto(page, page.getByLabel("UPI ID"), typed.upi);
      await touch(page, saveButton(page));

      const refused = page.getByLabel(field, { exact: true });
      await expect(refused).toHaveAccessibleDescription(message);
      // Focus moves to the refused field, and the description checked above links the message to
      // it for a screen reader.
      await expect(refused).toBeFocused();
      await expect(page.getByText(message, { exact: true })).toHaveCount(1);
      await expect(heading(page)).toBeVisible();
      expect(await storedValue(page, "shop_details")).toBeNull();

      // Put right, the details are saved.
      await typeInto(page, gstin(page), "27AAPFU0939F1ZV");
      if (typed.upi) await typeInto(page, page.getByLabel("UPI ID"), "sharma@okaxis");
      // The message must go as soon as the field is put right, before Save is pressed again.
      await expect(page.getByText(message, { exact: true })).toHaveCount(0);
      await touch(page, saveButton(page));
      await expect(heading(page)).toHaveCount(0);
      expect((await storedShop(page))?.gstin).toBe("27AAPFU0939F1ZV");
    });
  }
});

test.describe("leaving", () => {
  // Three ways out that must behave alike, each given as a function of the page. `goBack` resolves
  // to a response nobody needs, so it is dropped.
  for (const [way, leave] of [
    ["the Back button", (page: Page) => tap(page, page.getByRole("button", { name: "Back" }))],
    ["the browser's back action", (page: Page) => page.goBack().then(() => undefined)],
    ["the keyboard's Escape", (page: Page) => page.keyboard.press("Escape")],
  ] as const) {
    test(`by ${way} goes home, and asks first after a change`, async ({ home, page }) => {
      await openShopDetails(home);
      // Nothing has been typed yet, so the form must close without a question.
      await leave(page);
      await expect(heading(page)).toHaveCount(0);
      await expect(home.display).toBeVisible();

      await openShopDetails(home);
      await typeInto(page, page.getByLabel("Shop name"), "Sharma Stores");
      await leave(page);
      const question = page.getByRole("dialog", { name: "Discard changes?" });
      await tap(page, question.getByRole("button", { name: "Discard" }));
      await expect(heading(page)).toHaveCount(0);
      expect(await storedValue(page, "shop_details")).toBeNull();
    });
  }
});

test("in Hindi every label, the State list and a refusal are Hindi", async ({ home, page }) => {
  await startInHindi(home);
  await openShopDetails(home, HINDI);
  // The UPI field is left out because its label reads the same in English and would prove nothing.
  for (const label of [HINDI.name, HINDI.address, HINDI.state, HINDI.phone, HINDI.prefix]) {
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  const state = page.getByLabel(HINDI.state, { exact: true });
  await expect(state.locator("option").first()).toHaveText("नहीं चुना");
  await state.selectOption({ label: "27 महाराष्ट्र" });
  // Begins with 29 against the chosen 27, so the refusal must carry the state's code; the GSTIN
  // typed further down begins with 27 and fails on its last character instead.
  await typeInto(page, gstin(page), "29AAACB2894G1ZJ");
  await touch(page, saveButton(page, HINDI));
  await expect(gstin(page)).toHaveAccessibleDescription(
    "GSTIN के पहले दो अंक राज्य का कोड (27) होने चाहिए",
  );
  await typeInto(page, gstin(page), "27AAPFU0939F1ZX");
  await touch(page, saveButton(page, HINDI));
  await expect(gstin(page)).toHaveAccessibleDescription("सही GSTIN लिखें");
});

for (const colorScheme of ["light", "dark"] as const) {
  for (const [language, words] of [
    ["English", ENGLISH],
    ["Hindi", HINDI],
  ] as const) {
    test.describe(`in ${colorScheme} mode, in ${language}`, () => {
      test.use({ colorScheme });

      test("reads well to a screen reader and by contrast, refusals too", async ({
        home,
        page,
      }) => {
        if (language === "Hindi") await startInHindi(home);
        await openShopDetails(home, words);
        // Puts the field in its focused look, so that the scan judges those colours as well.
        await gstin(page).focus();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);

        await typeInto(page, gstin(page), "27AAPFU0939F1ZW");
        await typeInto(page, page.getByLabel(words.upi, { exact: true }), "x");
        await touch(page, saveButton(page, words));
        // Both wrong values, the GSTIN and the UPI ID "x", must have drawn their messages before
        // the second scan, or it would judge the form without them.
        await expect(page.locator(".slab-field__message")).toHaveCount(2);
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }
}

test.describe("when the page's code cannot be fetched", () => {
  // Requests handled by a service worker can pass by `page.route`, so the aborted download below
  // would not be certain to happen.
  test.use({ serviceWorkers: "block" });

  test("says so, closes the drawer and opens on the next tap", async ({ home, page }) => {
    // The part between the name and `.js` can change from build to build, so anything but a slash
    // is accepted there.
    const code = /\/assets\/ShopDetailsScreen-[^/]*\.js$/;
    // Kept in a constant because `unroute` removes a handler only when given the same function.
    const fail = (route: { abort(code: string): Promise<void> }) => route.abort("failed");
    await page.route(code, fail);
    await tap(page, home.menuButton);
    await tap(page, home.drawerItem("Shop details"));
    await expect(home.snackBar).toHaveText("Something went wrong..");
    await expect(home.drawer).not.toBeInViewport();
    await expect(heading(page)).toHaveCount(0);

    await page.unroute(code, fail);
    // The failed download must not be remembered: once the route is lifted, the same tap has to
    // fetch the code again and open the form.
    await openShopDetails(home);
  });
});
