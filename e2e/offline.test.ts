/*
 * Checks that the installed app still works with no network, in journeys that need code, texts or
 * a font beyond the keypad. Each test first calls restartOffline, so whatever it opens afterwards
 * has to come from what the first visit left on the device. The journeys then go by finger from
 * the keypad or the drawer and judge the result by headings, snack bar texts and figures.
 */
import { expect, type HomeScreen, shared, standInShare, tap, test } from "./fixtures";

// What the app loads only when it is needed (the share sheet's code, the pages of the
// drawer, the Hindi texts and face) must come from its offline copy as well as the keypad.

/** After one visit, with the offline copy in place, the network goes and the app starts again. */
async function restartOffline(home: HomeScreen) {
  const { page } = home;
  // Waits for an active service worker while the network is still there; going offline sooner
  // could cut its installation short.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.context().setOffline(true);
  await page.reload();
  await home.ready();
  // A null controller would mean the reloaded page runs without the service worker, so the test
  // would prove nothing about the offline copy.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openFromDrawer(home: HomeScreen, item: string) {
  await tap(home.page, home.menuButton);
  await expect(home.drawer).toBeVisible();
  await tap(home.page, home.drawerItem(item));
}

test.describe("offline, after one visit", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("Share is on the result page and hands over the copied text", async ({ home, page }) => {
    await standInShare(page);
    await restartOffline(home);

    await home.press("1", "0", "0", "0");
    await tap(page, home.key("+18%"));
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await tap(page, page.getByRole("button", { name: "Share" }));
    await tap(page, page.getByRole("button", { name: "Copy" }));
    await expect(home.snackBar).toHaveText("Copied to clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const handedOver = await shared(page);
    // Comparing the whole list also fails on a second share, not just on a different text.
    expect(handedOver).toEqual([{ text: copied }]);
    expect(copied).toContain("Total Price: 1180.00");
  });

  test("History and Edit GST Slabs open", async ({ home, page }) => {
    await restartOffline(home);
    await openFromDrawer(home, "History");
    await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
    // Without exact, the name would match any button whose name contains "back", in any case.
    await tap(page, page.getByRole("button", { name: "Back", exact: true }));
    await openFromDrawer(home, "GST Slabs");
    await expect(page.getByRole("heading", { name: "Edit GST Slabs" })).toBeVisible();
  });

  test("Hindi switches, drawn in its own face", async ({ home, page }) => {
    await restartOffline(home);
    await openFromDrawer(home, "भाषा / Language");
    const choice = page.getByRole("dialog", { name: "भाषा / Language" });
    await tap(page, choice.getByRole("button", { name: "हिन्दी" }));
    await expect(home.drawer.locator(".drawer-item").first()).toHaveText("इतिहास");
    await home.fontsReady();
    // A face that is declared but not yet fetched is listed here too, with the status "unloaded",
    // so the family name alone would not prove that its file came.
    const faceLoaded = await page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.includes("Noto Sans Devanagari") && face.status === "loaded",
      ),
    );
    expect(faceLoaded).toBe(true);
  });

  test("the bill takes a result, shows its button and opens", async ({ home, page }) => {
    await restartOffline(home);
    await home.press("1", "0", "0", "0");
    await tap(page, home.key("+18%"));
    await tap(page, page.getByRole("button", { name: "Add to bill" }));
    await expect(home.snackBar).toContainText("Added to bill · 1 item");
    await tap(page, page.getByRole("button", { name: "Back", exact: true }));
    const billButton = page.getByTestId("bill-button");
    // 1000 plus 18 % is 1180: the button gives the line count and the sum without paise, the bill
    // page the same sum with them.
    await expect(billButton).toHaveText("1 · ₹1,180");
    await tap(page, billButton);
    await expect(page.getByRole("heading", { name: "Bill", exact: true })).toBeVisible();
    await expect(page.getByTestId("bill-pay")).toContainText("₹1,180.00");
  });
});
