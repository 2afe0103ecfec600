/*
 * Runs axe over a table of screens, once for each screen in each colour scheme. An entry's open
 * function drives the home screen into the wanted state; the shared loop then waits for the fonts
 * and expects an empty list of violations. The loop does not wait for a page itself, so an entry
 * that leaves the home screen has to end with its own check that the new page is there.
 */
import { expect, type HomeScreen, seriousAccessibilityViolations, test } from "./fixtures";

// Every screen in the state a person sees it, in both themes, checked by axe once the page
// has come in and the colours have settled.
test.use({ reducedMotion: "reduce" });

async function openFromDrawer(home: HomeScreen, item: string, heading: string) {
  await home.openDrawer();
  await home.drawerItem(item).click();
  await expect(home.page.getByRole("heading", { name: heading })).toBeVisible();
}

async function calculate(home: HomeScreen, amount: string[], gstButton: string) {
  await home.press(...amount);
  await home.key(gstButton).click();
  await expect(home.page.getByRole("heading", { name: "Result" })).toBeVisible();
}

const screens: { name: string; open: (home: HomeScreen) => Promise<void> }[] = [
  { name: "the home screen", open: (home) => home.press("1", "2", "×", "4") },
  { name: "the open drawer", open: (home) => home.openDrawer() },
  { name: "the result of an addition", open: (home) => calculate(home, ["1", "0", "0"], "+18%") },
  { name: "the result of a take-out", open: (home) => calculate(home, ["1", "0", "0"], "-5%") },
  {
    name: "History with cards",
    // The card comes from a real calculation, 250 with 12% added. Its result page has to be left
    // before the drawer can be opened from the home screen.
    open: async (home) => {
      await calculate(home, ["2", "5", "0"], "+12%");
      await home.page.getByRole("button", { name: "Back", exact: true }).click();
      await openFromDrawer(home, "History", "History");
      await expect(home.page.getByRole("list").getByRole("button")).toHaveCount(1);
    },
  },
  {
    name: "History when empty",
    open: async (home) => {
      await openFromDrawer(home, "History", "History");
      await expect(home.page.getByText("No history available")).toBeVisible();
    },
  },
  {
    name: "Edit GST Slabs with a field focused",
    open: async (home) => {
      await openFromDrawer(home, "GST Slabs", "Edit GST Slabs");
      // Focus comes last, so that axe sees the field in its focused state.
      await home.page.getByLabel("GST Slab 2").focus();
    },
  },
];

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    for (const screen of screens) {
      test(`${screen.name} has no serious or critical axe finding`, async ({ home, page }) => {
        await screen.open(home);
        await home.fontsReady();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    }
  });
}
