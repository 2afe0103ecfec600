import { gzipSync } from "node:zlib";
import { expect, type Page, type Response, test } from "@playwright/test";
import { centre, HomeScreen } from "./fixtures";

// What the home screen downloads before the first key press, gzip-compressed. Sizes,
// not times, so the check is the same on every machine.
const BUDGETS = { script: 30_000, stylesheet: 10_000, font: 60_000 } as const;
type Kind = keyof typeof BUDGETS;
// What must run before a key works: the page's own script, the keypad, with the app's
// script (the framework and the rest) still on its way.
const KEYPAD_SCRIPT_BUDGET = 8_000;
const APP_SCRIPT = /\/assets\/main-[^/]+\.js$/;

// Without the service worker, which would fetch the whole app for offline use.
test.use({ serviceWorkers: "block" });

interface Download {
  kind: Kind;
  path: string;
  bytes: number;
}

/**
 * Lists the scripts, stylesheets and fonts the page downloads, gzip-compressed, until
 * `finish`, which resolves with those whose bodies are in.
 */
function recordDownloads(page: Page): { finish(): Promise<Download[]> } {
  const files: Download[] = [];
  const pending: Promise<void>[] = [];
  const record = (response: Response) => {
    const kind = response.request().resourceType();
    if (kind !== "script" && kind !== "stylesheet" && kind !== "font") return;
    pending.push(
      response.body().then((body) => {
        files.push({ kind, path: new URL(response.url()).pathname, bytes: gzipSync(body).length });
      }),
    );
  };
  page.on("response", record);
  return {
    async finish() {
      page.off("response", record);
      await Promise.all(pending);
      return files;
    },
  };
}

const listing = (files: readonly Download[]) =>
  files.map((file) => `${file.path} ${file.bytes} B`).join(", ");

test("the home screen loads within its size budgets", async ({ page }) => {
  const downloads = recordDownloads(page);
  await page.goto("/");
  await new HomeScreen(page).ready();
  // What the page asked for until the app had taken over; what it fetches ahead once idle
  // (the result page's code) is no part of the start.
  const startUp = await page.evaluate(() => {
    const ready = performance.getEntriesByName("app-ready")[0]?.startTime ?? 0;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= ready)
      .map((entry) => new URL(entry.name).pathname);
  });
  await page.waitForLoadState("networkidle");
  const files = (await downloads.finish()).filter((file) => startUp.includes(file.path));

  for (const kind of Object.keys(BUDGETS) as Kind[]) {
    const ofKind = files.filter((file) => file.kind === kind);
    const total = ofKind.reduce((sum, file) => sum + file.bytes, 0);
    expect(
      total,
      `${kind} ${total} B over ${BUDGETS[kind]} B: ${listing(ofKind)}`,
    ).toBeLessThanOrEqual(BUDGETS[kind]);
  }
  expect(files.some((file) => APP_SCRIPT.test(file.path))).toBe(true);
});

test(`a key works on at most ${KEYPAD_SCRIPT_BUDGET} B of script`, async ({ page }) => {
  // The app's script never comes: whatever makes the key work has come without it.
  await page.route(APP_SCRIPT, () => {});
  const downloads = recordDownloads(page);
  await page.goto("/", { waitUntil: "commit" });
  const home = new HomeScreen(page);
  const { x, y } = await centre(home.key("7"));
  await page.touchscreen.tap(x, y);
  await expect(home.display).toHaveText("7");
  const scripts = (await downloads.finish()).filter((file) => file.kind === "script");
  const total = scripts.reduce((sum, file) => sum + file.bytes, 0);
  expect(scripts.length).toBeGreaterThan(0);
  expect(total, `${total} B: ${listing(scripts)}`).toBeLessThanOrEqual(KEYPAD_SCRIPT_BUDGET);
  await page.unrouteAll({ behavior: "ignoreErrors" });
});
