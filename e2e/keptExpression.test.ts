/*
 * Drives the keypad and reads the stored "current_expression" to check that a half-typed
 * expression outlives a reload and is gone once cleared or used in a GST calculation. The typing
 * tests poll storage before they move on, because a reload right after a key press could come
 * before the write.
 */
import { expect, storeBeforeLoad, storedValue, test } from "./fixtures";

test.describe("what is being typed", () => {
  test("survives a reload, stored as a quoted text, and typing goes on from it", async ({
    home,
    page,
  }) => {
    await home.press("1", "2", "+", "3");
    await expect.poll(() => storedValue(page, "current_expression")).toBe('"12+3"');
    await page.reload();
    await expect(home.display).toHaveText("12+3");
    await home.press("4");
    await expect(home.display).toHaveText("12+34");
  });

  test('is gone after "AC" and a reload', async ({ home, page }) => {
    await home.press("1", "2", "+", "3");
    // Wait for a stored value first: without it the null check after "AC" could pass before
    // anything had been written.
    await expect.poll(() => storedValue(page, "current_expression")).not.toBeNull();
    await home.press("AC");
    await expect.poll(() => storedValue(page, "current_expression")).toBeNull();
    await page.reload();
    await expect(home.display).toHaveText("");
  });

  test("is gone after a GST press and a reload", async ({ home, page }) => {
    await home.press("1", "0", "0", "0");
    await expect.poll(() => storedValue(page, "current_expression")).toBe('"1000"');
    await home.key("+18%").click();
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await expect.poll(() => storedValue(page, "current_expression")).toBeNull();
    await page.reload();
    await expect(home.display).toHaveText("");
  });

  // None of these is a JSON string: 12 parses as a number, ["12+3"] as an array, and 12+3 does not
  // parse.
  for (const stored of ["12", '["12+3"]', "12+3"]) {
    test(`is not taken from a stored value of another kind (${stored})`, async ({ home, page }) => {
      await storeBeforeLoad(page, { current_expression: stored });
      await page.reload();
      await home.press("5");
      await expect(home.display).toHaveText("5");
    });
  }
});
