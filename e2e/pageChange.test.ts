import type { Page } from "@playwright/test";
import {
  centre,
  expect,
  type HomeScreen,
  seriousAccessibilityViolations,
  tap,
  test,
} from "./fixtures";

// A person does not wait for a page change or the drawer to stand still: each tap made
// while the screen moves must reach the page shown at the end, where its controls then
// are, in order. Taps here are a finger at a place of the screen, never a locator's click,
// which would wait for the screen to settle and so could not see a tap swallowed.

const backButton = (page: Page) => page.getByRole("button", { name: "Back", exact: true });
const resultHeading = (page: Page) => page.getByRole("heading", { name: "Result" });

/** Where each key's centre is on the home screen, which a page change does not move. */
async function keyPlaces(home: HomeScreen, labels: string[]) {
  return Promise.all(labels.map((label) => centre(home.key(label))));
}

/** Opens the result page for 100 at 18 %, by finger, and waits until it stands still. */
async function openResult(home: HomeScreen) {
  for (const key of ["1", "0", "0"]) await tap(home.page, home.key(key));
  await tap(home.page, home.key("+18%"));
  await expect(resultHeading(home.page)).toBeVisible();
  // Stands still: the next tap meets the page where it stays.
  await tap(home.page, resultHeading(home.page));
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    for (const after of [0, 60, 150]) {
      test(`keys tapped ${after} ms after Back all count`, async ({ home, page }) => {
        const [two, five, zero] = await keyPlaces(home, ["2", "5", "0"]);
        await openResult(home);
        const back = await centre(backButton(page));
        await page.touchscreen.tap(back.x, back.y);
        if (after > 0) await page.waitForTimeout(after);
        for (const place of [two, five, zero])
          await page.touchscreen.tap(place?.x ?? 0, place?.y ?? 0);
        await expect(home.display).toHaveText("250");
        await expect(resultHeading(page)).toHaveCount(0);
      });
    }

    test("a key tapped and keys typed at once after Back count in order", async ({
      home,
      page,
    }) => {
      const [two] = await keyPlaces(home, ["2"]);
      await openResult(home);
      const back = await centre(backButton(page));
      await page.touchscreen.tap(back.x, back.y);
      await page.touchscreen.tap(two?.x ?? 0, two?.y ?? 0);
      for (const key of ["5", "0"]) await page.keyboard.press(key);
      await expect(home.display).toHaveText("250");
    });

    test("a key and a GST press at once after Back count in order", async ({ home, page }) => {
      const [seven, gst] = await keyPlaces(home, ["7", "+5%"]);
      await openResult(home);
      const back = await centre(backButton(page));
      await page.touchscreen.tap(back.x, back.y);
      await page.touchscreen.tap(seven?.x ?? 0, seven?.y ?? 0);
      await page.touchscreen.tap(gst?.x ?? 0, gst?.y ?? 0);
      await expect(resultHeading(page)).toBeVisible();
      await expect(page.getByText("Amount in Words: seven", { exact: true })).toBeVisible();
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
    });
  });
}

test.describe("copying as the result page comes in", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("a tap on Copy made as the page comes in copies its result", async ({ home, page }) => {
    // Where Copy stands once the page is in: the same for every result.
    await openResult(home);
    const copy = await centre(page.getByRole("button", { name: "Copy" }));
    await tap(page, backButton(page));

    for (const key of ["2", "0", "0"]) await tap(page, home.key(key));
    const gst = await centre(home.key("+18%"));
    await page.touchscreen.tap(gst.x, gst.y);
    await page.touchscreen.tap(copy.x, copy.y);
    await expect(home.snackBar).toHaveText("Copied to clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("Total Price: 236.00\n");
  });
});

test.describe("the drawer", () => {
  test("an item tapped as the drawer slides open opens its page", async ({ home, page }) => {
    // Where "History" stands once the drawer is open and still.
    await home.openDrawer();
    await tap(page, page.locator(".drawer-header"));
    const item = await centre(home.drawerItem("History"));
    await page.reload();
    await home.ready();

    const menu = await centre(home.menuButton);
    await page.touchscreen.tap(menu.x, menu.y);
    await page.touchscreen.tap(item.x, item.y);
    await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
    await expect(home.drawer).not.toBeInViewport();
  });
});
