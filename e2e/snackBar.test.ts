/*
 * Taps Copy ten times at one spot, then clears the history and checks that the Undo message
 * follows the copy message without nine repeats between. The restored entry at the end proves that
 * Undo still works.
 */
import { centre, expect, test } from "./fixtures";

test.use({ permissions: ["clipboard-read", "clipboard-write"], reducedMotion: "reduce" });

test("ten quick copies leave one message, and the next Undo waits only for it", async ({
  home,
  page,
}) => {
  await home.press("1", "0", "0", "0");
  await page.getByRole("button", { name: "+18%", exact: true }).click();
  const copy = page.getByRole("button", { name: "Copy" });
  // Measured once, so the taps follow each other without a locator click's checks in between.
  const { x, y } = await centre(copy);
  for (let tap = 0; tap < 10; tap++) await page.touchscreen.tap(x, y);
  await expect(home.snackBar).toHaveText("Copied to clipboard");

  await page.getByRole("button", { name: "Back", exact: true }).click();
  await home.openDrawer();
  await home.drawerItem("History").click();
  await page.getByRole("button", { name: "Clear history" }).click();
  // Behind the copy message still on screen, never behind nine more of it.
  await expect(home.snackBar).toHaveText("History clearedUndo", { timeout: 5000 });
  await page.getByRole("button", { name: "Undo" }).click();
  await expect(page.getByRole("list").getByRole("button")).toHaveCount(1);
});
