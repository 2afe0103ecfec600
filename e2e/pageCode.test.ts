import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import {
  centre,
  expect,
  HomeScreen,
  seriousAccessibilityViolations,
  storedValue,
  tap as tapWhenStill,
  test,
} from "./fixtures";

// The build's record of which chunk holds which source file, and what each imports.
interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}
const chunks: Record<string, Chunk> = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));

/** The chunk of a page's own code, by its source file. */
function pageFile(source: string): string {
  const chunk = chunks[source];
  if (!chunk) throw new Error(`the build has no chunk for ${source}`);
  return chunk.file;
}

/** The chunks, of no page of their own, that both pages' code imports statically. */
function sharedFiles(first: string, second: string): string[] {
  const imported = (source: string) => new Set(chunks[source]?.imports ?? []);
  const ofSecond = imported(second);
  const shared = [...imported(first)].filter((key) => {
    const chunk = chunks[key];
    return ofSecond.has(key) && chunk && !chunk.isEntry && !chunk.isDynamicEntry;
  });
  if (shared.length === 0) throw new Error(`${first} and ${second} share no chunk`);
  return shared.map(pageFile);
}

/** The page's own chunk and every chunk it imports statically that the first load has not. */
function chunksOf(source: string): string[] {
  const firstLoad = new Set(["index.html", "src/main.tsx"]);
  const found = new Set<string>();
  const visit = (key: string) => {
    if (firstLoad.has(key) || found.has(key)) return;
    found.add(key);
    for (const imported of chunks[key]?.imports ?? []) visit(imported);
  };
  visit(source);
  return [...found];
}

// A file under any address the app asks for it by (a retry carries a query).
const addressOf = (file: string) =>
  new RegExp(`/${file.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(\\?[^/]*)?$`);

const RESULT_PAGE = "src/gst/ResultScreen.tsx";

/** Fails every request for each file until the returned function lets them through. */
async function failFiles(page: Page, files: string[]): Promise<() => Promise<void>> {
  const letThrough = await Promise.all(files.map((file) => failFile(page, file)));
  return async () => {
    for (const through of letThrough) await through();
  };
}

/** Fails every request for the file until the returned function lets it through. */
async function failFile(page: Page, file: string): Promise<() => Promise<void>> {
  const pattern = addressOf(file);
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
  const letThrough = await failFile(page, pageFile("src/home/DrawerContents.tsx"));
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
      const letThrough = await failFile(page, pageFile(RESULT_PAGE));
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
    { item: "History", source: "src/history/HistoryScreen.tsx", heading: "History" },
    { item: "GST Slabs", source: "src/slabs/SlabSettingsScreen.tsx", heading: "Edit GST Slabs" },
  ];
  for (const { item, source, heading } of cases) {
    test(`"${item}" says so, closes the drawer and opens on the next tap`, async ({
      home,
      page,
    }) => {
      await home.press("5");
      const letThrough = await failFile(page, pageFile(source));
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
  // From the network: the import after the fetch ahead has the file from the browser's cache.
  const fetches = await networkFetches(page);
  const resultPageFetches = () => fetches(pageFile(RESULT_PAGE));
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
  const historyFile = pageFile("src/history/HistoryScreen.tsx");
  const historyFetches = () => fetched.filter((url) => addressOf(historyFile).test(url));
  const heading = page.getByRole("heading", { name: "History" });
  /** Opens the drawer and taps History, each by finger once the screen stands still. */
  const openHistory = async () => {
    await home.tap(home.menuButton);
    await home.tap(home.drawerItem("History"));
  };

  const letThrough = await failFile(page, historyFile);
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

test.describe("a page whose shared code could not be fetched once", () => {
  // Each page with another that imports the same chunk, which the first load does not hold.
  const cases = [
    {
      item: "GST Slabs",
      source: "src/slabs/SlabSettingsScreen.tsx",
      sharer: "src/shop/ShopDetailsScreen.tsx",
      heading: "Edit GST Slabs",
    },
    {
      item: "History",
      source: "src/history/HistoryScreen.tsx",
      sharer: "src/bill/BillScreen.tsx",
      heading: "History",
    },
  ];
  for (const { item, source, sharer, heading } of cases) {
    test(`"${item}" says so, then opens on the next tap, by finger`, async ({ home, page }) => {
      const title = page.getByRole("heading", { name: heading });
      const open = async () => {
        await home.tap(home.menuButton);
        await home.tap(home.drawerItem(item));
      };
      const letThrough = await failFiles(page, sharedFiles(source, sharer));
      await open();
      await expect(home.snackBar).toHaveText("Something went wrong..");
      await expect(title).toHaveCount(0);

      await letThrough();
      await open();
      await expect(title).toBeVisible();
    });
  }

  test("the other page that shares it opens too", async ({ home, page }) => {
    const shared = sharedFiles(
      "src/slabs/SlabSettingsScreen.tsx",
      "src/shop/ShopDetailsScreen.tsx",
    );
    const letThrough = await failFiles(page, shared);
    await home.tap(home.menuButton);
    await home.tap(home.drawerItem("GST Slabs"));
    await expect(home.snackBar).toHaveText("Something went wrong..");

    await letThrough();
    await home.tap(home.menuButton);
    await home.tap(home.drawerItem("Shop details"));
    await expect(page.getByRole("heading", { name: "Shop details" })).toBeVisible();
  });
});

/**
 * Records, for each file of the app, how often the page had it from the network: neither from
 * the browser's cache nor from the service worker.
 */
async function networkFetches(page: Page): Promise<(file: string) => number> {
  const cdp = await page.context().newCDPSession(page);
  const fromNetwork: string[] = [];
  cdp.on("Network.responseReceived", ({ response }) => {
    if (!response.fromDiskCache && !response.fromServiceWorker && !response.fromPrefetchCache) {
      fromNetwork.push(new URL(response.url).pathname.slice(1));
    }
  });
  await cdp.send("Network.enable");
  return (file) => fromNetwork.filter((path) => path === file).length;
}

test.describe("each file of a page comes once", () => {
  const pages = [
    { item: "GST Slabs", source: "src/slabs/SlabSettingsScreen.tsx", heading: "Edit GST Slabs" },
    { item: "Shop details", source: "src/shop/ShopDetailsScreen.tsx", heading: "Shop details" },
    { item: "History", source: "src/history/HistoryScreen.tsx", heading: "History" },
  ];
  const filesOf = (source: string): string[] => chunksOf(source).map(pageFile);

  /** Opens each page from the drawer by finger, and goes back to the keypad. */
  async function openEach(home: HomeScreen) {
    for (const { item, heading } of pages) {
      await tapWhenStill(home.page, home.menuButton);
      await tapWhenStill(home.page, home.drawerItem(item));
      await expect(home.page.getByRole("heading", { name: heading })).toBeVisible();
      await home.page.goBack();
      await expect(home.page.getByRole("heading", { name: heading })).toHaveCount(0);
    }
  }

  test("from the network, once each, without the service worker", async ({ home, page }) => {
    const fetches = await networkFetches(page);
    await openEach(home);
    const files = [...new Set(pages.flatMap(({ source }) => filesOf(source)))];
    expect(files.length).toBeGreaterThan(pages.length);
    expect(files.map((file) => [file, fetches(file)])).toEqual(files.map((file) => [file, 1]));
  });

  test.describe("with the service worker", () => {
    test.use({ serviceWorkers: "allow" });

    test("from its offline copy, none from the network", async ({ home, page }) => {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await home.ready();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const fetches = await networkFetches(page);
      await openEach(home);
      const files = [...new Set(pages.flatMap(({ source }) => filesOf(source)))];
      expect(files.map((file) => [file, fetches(file)])).toEqual(files.map((file) => [file, 0]));
    });
  });
});

test("a page whose stylesheet could not be fetched once opens with it on the next tap", async ({
  home,
  page,
}) => {
  // The stylesheet of the slab editor's code, or of the code it imports that others share.
  const stylesheet = chunksOf("src/slabs/SlabSettingsScreen.tsx")
    .flatMap((key) => chunks[key]?.css ?? [])
    .at(-1);
  if (!stylesheet) throw new Error("the slab editor's code has no stylesheet");
  const open = async () => {
    await home.tap(home.menuButton);
    await home.tap(home.drawerItem("GST Slabs"));
  };
  const applied = () =>
    page.evaluate(
      (file) =>
        // A link that failed has a sheet too, whose rules cannot be read.
        [...document.styleSheets].some((sheet) => {
          if (!sheet.href?.endsWith(`/${file}`)) return false;
          try {
            return sheet.cssRules.length > 0;
          } catch {
            return false;
          }
        }),
      stylesheet,
    );
  const letThrough = await failFile(page, stylesheet);
  await open();
  await expect(home.snackBar).toHaveText("Something went wrong..");
  expect(await applied()).toBe(false);

  await letThrough();
  await open();
  await expect(page.getByRole("heading", { name: "Edit GST Slabs" })).toBeVisible();
  expect(await applied()).toBe(true);
});
