import type { BrowserContext, Page, Route } from "@playwright/test";
import { CONFIGURED_BUILD_SETTINGS } from "./configuredBuild";
import { expect, HomeScreen, seriousAccessibilityViolations, test } from "./fixtures";

// The build made with the test analytics options (playwright.config.ts). The back end's
// hosts are answered here; anything else off the app's origin is refused at once.

const MEASUREMENT_ID = "G-KALVORAE2E";

// Stands in for the tag script: it takes the commands the client has queued in its data
// layer, and every later one, and keeps them where the test can read them.
const TAG_STAND_IN = `(() => {
  const layer = (window.dataLayer = window.dataLayer || []);
  const calls = (window.tagCalls = []);
  const take = (entry) => calls.push(JSON.parse(JSON.stringify(Array.from(entry))));
  layer.forEach(take);
  const push = layer.push.bind(layer);
  layer.push = (...entries) => {
    entries.forEach(take);
    return push(...entries);
  };
})();`;

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
};

async function answer(route: Route, body: object) {
  if (route.request().method() === "OPTIONS") {
    await route.fulfill({ status: 204, headers: CORS });
    return;
  }
  await route.fulfill({ status: 200, headers: CORS, contentType: "application/json", json: body });
}

interface BackEnd {
  /** Every off-origin address the page asked for, answered or refused. */
  readonly requested: string[];
  readonly refused: string[];
  /** Off, its hosts fail as with no network (routes answer even when the browser is offline). */
  reachable: boolean;
}

/** Answers the analytics hosts as the real back end would, with test values. */
async function routeBackEnd(
  context: BrowserContext,
  origin: string,
  options: { tagScript?: "answer" | "fail" } = {},
): Promise<BackEnd> {
  const backEnd: BackEnd = { requested: [], refused: [], reachable: true };
  await context.route(
    (url) => url.origin !== origin,
    async (route) => {
      const url = new URL(route.request().url());
      if (!backEnd.reachable) {
        await route.abort("internetdisconnected");
        return;
      }
      backEnd.requested.push(`${url.origin}${url.pathname}`);
      if (url.origin === "https://firebase.googleapis.com" && url.pathname.endsWith("/webConfig")) {
        await answer(route, {
          projectId: CONFIGURED_BUILD_SETTINGS.VITE_ANALYTICS_PROJECT_ID,
          appId: CONFIGURED_BUILD_SETTINGS.VITE_ANALYTICS_APP_ID,
          storageBucket: CONFIGURED_BUILD_SETTINGS.VITE_ANALYTICS_STORAGE_BUCKET,
          measurementId: MEASUREMENT_ID,
        });
        return;
      }
      if (url.origin === "https://firebaseinstallations.googleapis.com") {
        const sent = route.request().postDataJSON() as { fid?: string } | null;
        await answer(route, {
          name: `projects/123456789012/installations/${sent?.fid ?? ""}`,
          fid: sent?.fid ?? "",
          refreshToken: "e2e-refresh-token",
          authToken: { token: "e2e-auth-token", expiresIn: "604800s" },
        });
        return;
      }
      if (
        url.origin === "https://www.googletagmanager.com" &&
        url.pathname === "/gtag/js" &&
        options.tagScript !== "fail"
      ) {
        await route.fulfill({ contentType: "application/javascript", body: TAG_STAND_IN });
        return;
      }
      backEnd.refused.push(url.href);
      await route.abort("blockedbyclient");
    },
  );
  return backEnd;
}

/** Every line the app wrote to the debug log, and every refusal by the page's policy. */
async function watchPage(page: Page) {
  const debug: string[] = [];
  const violations: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") debug.push(message.text());
  });
  await page.exposeFunction("reportViolation", (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  return { debug, violations };
}

/** The commands the tag script got, as [command, ...arguments]. */
function tagCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { tagCalls?: unknown[][] }).tagCalls ?? []);
}

async function eventsSent(page: Page): Promise<unknown[][]> {
  return (await tagCalls(page)).filter((call) => call[0] === "event");
}

async function openApp(page: Page): Promise<HomeScreen> {
  await page.goto("/");
  const home = new HomeScreen(page);
  await expect(home.display).toBeVisible();
  return home;
}

// The service worker would fetch the app's files itself, out of the routes' sight.
test.use({ serviceWorkers: "block" });

test.describe("a build with analytics", () => {
  test("hands GST_Addition and GST_Subtraction to the SDK, by name, with advertising signals off", async ({
    page,
    context,
    baseURL,
  }) => {
    const backEnd = await routeBackEnd(context, new URL(baseURL ?? "").origin);
    const { debug, violations } = await watchPage(page);
    const home = await openApp(page);

    await home.press("1", "0", "0", "0");
    await home.key("+18%").click();
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await expect
      .poll(() => eventsSent(page))
      .toEqual([["event", "GST_Addition", expect.anything()]]);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await home.press("1", "1", "8", "0");
    await home.key("-18%").click();
    await expect.poll(() => eventsSent(page)).toHaveLength(2);

    const events = await eventsSent(page);
    expect(events.map((call) => call[1])).toEqual(["GST_Addition", "GST_Subtraction"]);
    // No parameter of the app's own: only the client's address of the property.
    for (const call of events) expect(call[2]).toEqual({ send_to: MEASUREMENT_ID });

    const calls = await tagCalls(page);
    expect(calls).toContainEqual([
      "consent",
      "default",
      { ad_storage: "denied", ad_user_data: "denied", ad_personalization: "denied" },
    ]);
    const config = calls.find((call) => call[0] === "config");
    expect(config?.[1]).toBe(MEASUREMENT_ID);
    expect(config?.[2]).toMatchObject({
      allow_google_signals: false,
      allow_ad_personalization_signals: false,
      send_page_view: false,
    });
    expect(config?.[2]).not.toHaveProperty("user_id");
    expect(calls.filter((call) => call[0] === "set")).toEqual([]);

    expect(backEnd.refused).toEqual([]);
    expect(backEnd.requested).toEqual(
      expect.arrayContaining([
        "https://firebase.googleapis.com/v1alpha/projects/-/apps/1:123456789012:web:0a1b2c3d4e5f60718293a4/webConfig",
        "https://www.googletagmanager.com/gtag/js",
      ]),
    );
    expect(violations).toEqual([]);
    expect(debug.filter((line) => line.startsWith("Analytics"))).toEqual([]);
  });

  test("allows the SDK's hosts in its policy, and the page passes Axe", async ({
    page,
    context,
    baseURL,
  }) => {
    await routeBackEnd(context, new URL(baseURL ?? "").origin);
    const response = await page.goto("/");
    const header = response?.headers()["content-security-policy"] ?? "";
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    expect(meta).toContain(
      "script-src 'self' 'wasm-unsafe-eval' https://www.googletagmanager.com;",
    );
    expect(meta).toContain("connect-src 'self' https://firebase.googleapis.com ");
    // The page's own inline stylesheet, by its hash, and no host.
    expect(meta).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });

  test("fetches the SDK only after the first screen is on show", async ({
    page,
    context,
    baseURL,
  }) => {
    await routeBackEnd(context, new URL(baseURL ?? "").origin);
    await openApp(page);
    const timing = () =>
      page.evaluate(() => {
        const paint = performance.getEntriesByName("first-contentful-paint")[0];
        // The connector's chunk comes first; it fetches the SDK's (fetched ahead of its
        // import too, with the chunks it imports, so a file may be listed twice).
        const entries = performance
          .getEntriesByType("resource")
          .filter((entry) => /\/assets\/firebase(Analytics|Web)-[^/]*\.js$/.test(entry.name));
        const both = new Set(entries.map((entry) => entry.name)).size === 2;
        const sdk = both ? Math.min(...entries.map((entry) => entry.startTime)) : null;
        return { paint: paint?.startTime ?? null, sdk };
      });
    await expect.poll(async () => (await timing()).sdk).not.toBeNull();
    const { paint, sdk } = await timing();
    expect(paint).not.toBeNull();
    expect(sdk).toBeGreaterThan(paint ?? Number.POSITIVE_INFINITY);
  });

  test("logs an SDK that fails to load, and the app goes on working", async ({
    page,
    context,
    baseURL,
  }) => {
    await routeBackEnd(context, new URL(baseURL ?? "").origin);
    // Under any address the app asks for it by: a retry carries a query.
    await page.route(/\/assets\/firebaseWeb-[^/?]*\.js(\?[^/]*)?$/, (route) =>
      route.abort("failed"),
    );
    const { debug } = await watchPage(page);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const home = await openApp(page);

    await home.press("1", "0", "0", "0");
    await home.key("+18%").click();
    await expect(page.getByText("1,180.00", { exact: true }).first()).toBeVisible();
    await expect
      .poll(() => debug.filter((line) => line.startsWith("Analytics")))
      .toEqual([
        expect.stringMatching(/^Analytics back end not reached: /),
        expect.stringMatching(
          /^Analytics event GST_Addition could not be logged: Analytics back end not reached: /,
        ),
      ]);
    for (const line of debug) {
      for (const value of Object.values(CONFIGURED_BUILD_SETTINGS))
        expect(line).not.toContain(value);
    }
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await home.press("5");
    await expect(home.display).toHaveText("5");
    expect(errors).toEqual([]);
  });

  test("goes on working when the tag script cannot be had", async ({ page, context, baseURL }) => {
    await routeBackEnd(context, new URL(baseURL ?? "").origin, { tagScript: "fail" });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const home = await openApp(page);
    await home.press("1", "1", "8", "0");
    await home.key("-18%").click();
    await expect(page.getByText("1,000.00", { exact: true }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe("a build with analytics, offline after one visit", () => {
  // The app's files come from its offline copy; the back end's hosts are still answered
  // here once the network is back.
  test.use({ serviceWorkers: "allow" });

  test("keeps GST_Addition and GST_Subtraction until the back end is reachable, then hands both over", async ({
    page,
    context,
    baseURL,
  }) => {
    const backEnd = await routeBackEnd(context, new URL(baseURL ?? "").origin);
    const home = await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    backEnd.reachable = false;
    await context.setOffline(true);
    await page.reload();
    await home.ready();

    await home.press("1", "0", "0", "0");
    await home.key("+18%").click();
    await expect(page.getByText("1,180.00", { exact: true }).first()).toBeVisible();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await home.press("1", "1", "8", "0");
    await home.key("-18%").click();
    await expect(page.getByText("1,000.00", { exact: true }).first()).toBeVisible();
    // Long enough for a client that tried the back end to have given up.
    await page.waitForTimeout(1000);
    expect(await eventsSent(page)).toEqual([]);

    await context.setOffline(false);
    backEnd.reachable = true;
    // Both reach the SDK; the order the SDK then sends them in is its own.
    await expect
      .poll(async () => (await eventsSent(page)).map((call) => call[1]).sort())
      .toEqual(["GST_Addition", "GST_Subtraction"]);
  });
});

test.describe("a build with an advertisement unit, in the browser", () => {
  test("keeps the banner's empty space and logs that advertisements are for the phone app", async ({
    page,
    context,
    baseURL,
  }) => {
    await routeBackEnd(context, new URL(baseURL ?? "").origin);
    const { debug } = await watchPage(page);
    const home = await openApp(page);
    await home.press("1", "0", "0", "0");
    await home.key("+18%").click();
    const slot = page.getByTestId("banner-slot");
    await expect(slot).toBeVisible();
    await expect
      .poll(() => debug.filter((line) => line.startsWith("BannerAd")))
      .toEqual([expect.stringMatching(/^BannerAd failed to load: .*phone app only/)]);
    expect(await slot.boundingBox()).toMatchObject({ width: 320, height: 50 });
    await expect(slot).toBeEmpty();
  });
});
