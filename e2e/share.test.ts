/*
 * Drives the app in a browser to check that the result page passes its text to the Web Share API
 * and copes when sharing is cancelled, fails or is not offered. Each test first changes what
 * `navigator.share` will be, then reloads so that the app starts with that change, then works out
 * a result and looks at the buttons. `shared` gives back the data handed to the share sheet, while
 * the app's messages are read from the snack bar.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  type HomeScreen,
  seriousAccessibilityViolations,
  shared,
  standInShare,
  test,
} from "./fixtures";

/** From the next load on, the browser has no Web Share at all. */
async function noShare(page: Page) {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call, so the caller must reload.
  await page.addInitScript(() => {
    // The method lives on the prototype, so deleting it from `navigator` itself would change
    // nothing. `Partial` makes the property optional, which TypeScript demands of a `delete`
    // operand.
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
}

async function openResult(home: HomeScreen) {
  await home.press("1", "0", "0", "0");
  await home.key("+18%").click();
  await expect(home.page.getByRole("heading", { name: "Result" })).toBeVisible();
  // A tap lands on the page only once it has finished coming in.
  await expect(home.page.locator("html")).not.toHaveAttribute("data-page-transition");
}

const copyButton = (page: Page) => page.getByRole("button", { name: "Copy" });
const shareButton = (page: Page) => page.getByRole("button", { name: "Share" });

/** A finger on the button where it is drawn, so that nothing may cover it. */
async function tap(page: Page, name: string) {
  const box = await page.getByRole("button", { name }).boundingBox();
  if (!box) throw new Error(`"${name}" is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe("sharing the result", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("hands the share sheet the very text that Copy puts on the clipboard", async ({
    home,
    page,
  }) => {
    await standInShare(page);
    await page.reload();
    await openResult(home);
    await tap(page, "Share");
    await expect.poll(() => shared(page)).toHaveLength(1);
    await tap(page, "Copy");
    await expect(home.snackBar).toHaveText("Copied to clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());

    const [data] = await shared(page);
    // Equality covers the whole object, so a title or a link sent along with the text would fail
    // here.
    expect(data).toEqual({ text: copied });
    // Without the `m` flag, `^` and `$` mark the ends of the whole text: it opens with the net
    // price and closes with a line of exactly six spaces.
    expect(copied).toMatch(/^Net Price: 1000\.00\n[\s\S]*\nTotal Price in Words: .+\n {6}$/);
  });

  test("sits beside Copy with the same look and size", async ({ home, page }) => {
    await standInShare(page);
    await page.reload();
    await openResult(home);
    const copy = await copyButton(page).boundingBox();
    const share = await shareButton(page).boundingBox();
    expect(share?.width).toBe(copy?.width);
    expect(share?.height).toBe(copy?.height);
    expect(share?.y).toBe(copy?.y);
    // Share's left edge minus Copy's right edge: the two may touch but not overlap, and Share
    // comes second.
    expect((share?.x ?? 0) - ((copy?.x ?? 0) + (copy?.width ?? 0))).toBeGreaterThanOrEqual(0);
    const looks = (name: string) =>
      page.getByRole("button", { name }).evaluate((button) => {
        const style = getComputedStyle(button);
        const glyph = button.querySelector("svg")?.getBoundingClientRect();
        return [
          style.color,
          style.backgroundColor,
          style.borderRadius,
          glyph?.width,
          glyph?.height,
        ];
      });
    expect(await looks("Share")).toEqual(await looks("Copy"));
  });

  test("a dismissed share sheet shows nothing", async ({ home, page }) => {
    // `AbortError` is what the Web Share API rejects with when the user closes the sheet.
    await standInShare(page, "AbortError");
    await page.reload();
    await openResult(home);
    await tap(page, "Share");
    await expect.poll(() => shared(page)).toHaveLength(1);
    // Long enough for a message to have come.
    await page.waitForTimeout(300);
    // An empty text matches at once, so without the wait above this could pass before a late
    // message appears.
    await expect(home.snackBar).toHaveText("");
  });

  test('a failed share says "Could not share"', async ({ home, page }) => {
    await standInShare(page, "NotAllowedError");
    await page.reload();
    await openResult(home);
    await tap(page, "Share");
    await expect(home.snackBar).toHaveText("Could not share");
  });

  test("without a share sheet in the browser there is no Share button", async ({ home, page }) => {
    await noShare(page);
    await page.reload();
    await openResult(home);
    // Seeing Copy first proves the buttons have been drawn, so the missing Share below is not just
    // a page still loading.
    await expect(copyButton(page)).toBeVisible();
    await expect(shareButton(page)).toHaveCount(0);
  });

  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`in ${colorScheme} mode`, () => {
      test.use({ colorScheme });

      test("the result page with Share reads well to a screen reader and by contrast", async ({
        home,
        page,
      }) => {
        await standInShare(page);
        await page.reload();
        await openResult(home);
        await expect(shareButton(page)).toBeVisible();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }
});
