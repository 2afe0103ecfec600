import type { Page } from "@playwright/test";
import {
  centre,
  expect,
  HomeScreen,
  seriousAccessibilityViolations,
  storedValue,
  test,
} from "./fixtures";

// The pages fetched when first opened, by the start of their file's name in dist/assets,
// under any address the app asks for them by (a retry carries a query).
const pageCode = (name: string) => new RegExp(`/assets/${name}-[^/?]*\\.js(\\?[^/]*)?$`);

/** Fails every request for the page's code until the returned function lets it through. */
async function failPageCode(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = pageCode(name);
  const fail = (route: { abort(code: string): Promise<void> }) => route.abort("failed");
  await page.route(pattern, fail);
  return () => page.unroute(pattern, fail);
}

async function tap(home: HomeScreen, name: string) {
  const button = home.page.getByRole("button", { name, exact: true });
  const { x, y } = await centre(button);
  await home.page.touchscreen.tap(x, y);
}

// The code would otherwise be fetched as soon as a key is touched, before the route fails it.
test.use({ serviceWorkers: "block" });

test("the drawer's items, if their code cannot be fetched, come at its next opening", async ({
  page,
}) => {
  // Failed from the start: the items are fetched ahead once the app has taken over.
  const letThrough = await failPageCode(page, "DrawerContents");
  await page.goto("/");
  const home = new HomeScreen(page);
  await home.ready();
  await home.openDrawer();
  await expect(home.drawerItem("History")).toHaveCount(0);
  await page.goBack();
  await expect(home.drawer).toBeHidden();
  await letThrough();
  await home.openDrawer();
  await expect(home.drawerItem("History")).toBeVisible();
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("a GST press whose result page cannot be fetched says so and keeps the sum", async ({
      home,
      page,
    }) => {
      const letThrough = await failPageCode(page, "ResultScreen");
      // From the start: the code is fetched ahead once the start is done.
      await page.reload();
      await home.ready();
      await home.press("1", "0", "0", "0");
      await tap(home, "+18%");
      await expect(home.snackBar).toHaveText("Something went wrong..");
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      // Longer than the clear that follows a press.
      await page.waitForTimeout(300);
      await expect(home.display).toHaveText("1,000");
      await expect(page.getByRole("heading", { name: "Result" })).toHaveCount(0);
      expect(await storedValue(page, "calculation_history")).toBeNull();

      await letThrough();
      await tap(home, "+18%");
      await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
      await expect(page.getByText("1,180.00").first()).toBeVisible();
      const stored = JSON.parse((await storedValue(page, "calculation_history")) ?? "[]");
      expect(stored, "one record, for the press that opened its page").toHaveLength(1);
    });
  });
}

test.describe("a drawer page whose code cannot be fetched", () => {
  const cases = [
    { item: "History", file: "HistoryScreen", heading: "History" },
    { item: "GST Slabs", file: "SlabSettingsScreen", heading: "Edit GST Slabs" },
  ];
  for (const { item, file, heading } of cases) {
    test(`"${item}" says so, closes the drawer and opens on the next tap`, async ({
      home,
      page,
    }) => {
      await home.press("5");
      const letThrough = await failPageCode(page, file);
      await home.openDrawer();
      await home.drawerItem(item).click();
      await expect(home.snackBar).toHaveText("Something went wrong..");
      await expect(home.drawer).not.toBeInViewport();
      await expect(page.getByRole("heading", { name: heading })).toHaveCount(0);
      await expect(home.display).toHaveText("5");

      await letThrough();
      await home.openDrawer();
      await home.drawerItem(item).click();
      await expect(page.getByRole("heading", { name: heading })).toBeVisible();
      // One back action closes the page: the failed try left no entry of its own behind.
      await page.goBack();
      await expect(page.getByRole("heading", { name: heading })).toHaveCount(0);
      await expect(home.display).toHaveText("5");
      await page.goBack();
      await expect(page).toHaveURL("about:blank");
    });
  }
});

test("the result page's code is fetched ahead once, after the start, for all ten GST buttons", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
  const resultPageFetches = () =>
    fetched.filter((path) => pageCode("ResultScreen").test(path)).length;
  // Before any touch: a GST press comes after typing, and the code is there by then.
  await page.goto("/");
  await expect.poll(resultPageFetches).toBe(1);
  const home = new HomeScreen(page);
  await home.press("1", "0", "0");
  await tap(home, "+18%");
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  await page.goBack();
  await home.tap(home.key("7"));
  await home.tap(home.key("-5%"));
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  expect(resultPageFetches()).toBe(1);
});

test("History whose code failed once opens on the next tap, by finger, and its code is fetched no more", async ({
  home,
  page,
}) => {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(request.url()));
  const historyFetches = () => fetched.filter((url) => pageCode("HistoryScreen").test(url));
  const heading = page.getByRole("heading", { name: "History" });
  /** Opens the drawer and taps History, each by finger once the screen stands still. */
  const openHistory = async () => {
    await home.tap(home.menuButton);
    await home.tap(home.drawerItem("History"));
  };

  const letThrough = await failPageCode(page, "HistoryScreen");
  await openHistory();
  await expect(home.snackBar).toHaveText("Something went wrong..");
  await expect(heading).toHaveCount(0);

  await letThrough();
  await openHistory();
  await expect(heading).toBeVisible();
  const afterOpening = historyFetches().length;
  await page.goBack();
  await expect(heading).toHaveCount(0);
  await openHistory();
  await expect(heading).toBeVisible();
  // Asked for again under an address no failure is kept for; once in, never fetched again.
  expect(historyFetches().at(-1)).toMatch(/\?retry=1$/);
  expect(historyFetches()).toHaveLength(afterOpening);
});
