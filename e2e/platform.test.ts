/*
 * Checks how the app behaves with the browser around it: start-up under its content security
 * policy, persistent storage, the install manifest, starting with no network, and a session that
 * stays on its own origin. The tests that look for trouble call watchForTrouble before they
 * navigate, because its listeners report nothing that came earlier, and compare the returned array
 * after their steps. The offline tests wait for the service worker, cut the network and reload, in
 * that order, so that the reload has to be answered without the network.
 */
import { expect, type Page, test } from "@playwright/test";
import { HomeScreen, refuseLocalStorageOnLoad } from "./fixtures";

/** Everything on the page that a person would call broken: errors and refused content. */
async function watchForTrouble(page: Page) {
  const trouble: string[] = [];
  page.on("pageerror", (error) => trouble.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") trouble.push(`console error: ${message.text()}`);
  });
  // Init scripts run outside the page's policy, so this listener sees every refusal.
  await page.addInitScript(() => {
    // A refusal is written as a console error so that the console listener above collects it in
    // the same array as the page's other errors.
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  // Returned while still empty: the listeners go on adding to this same array, so a caller must
  // look at it after its steps.
  return trouble;
}

async function expectAppStarted(page: Page) {
  await expect(page).toHaveTitle("Kalvora");
  await expect(page.locator("#root")).not.toBeEmpty();
}

async function typeOnKeypad(page: Page, keys: string[]) {
  await new HomeScreen(page).press(...keys);
}

/** Waits until the service worker has precached the app and is active. */
async function waitForOfflineCopy(page: Page) {
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which comes after its install step. It never
    // rejects: with no worker registered, the test would wait until its timeout.
    await navigator.serviceWorker.ready;
  });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // The letters stand at bytes 1 to 3 of a PNG, after a first byte that is not ASCII.
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  // The header chunk comes first in a PNG, so its width and height are big-endian numbers at bytes
  // 16 and 20. An icon 192 pixels each way gives "192x192", the form the manifest uses for sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe("start-up", () => {
  test("loads with the policy in force and no error or refused content", async ({ page }) => {
    const trouble = await watchForTrouble(page);
    const response = await page.goto("/");
    await expectAppStarted(page);
    await waitForOfflineCopy(page);

    // The policy is looked for both in the response header and in the page's meta tag.
    expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
    const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
    // The pattern also fixes the order: script-src has to come before font-src in the tag.
    await expect(meta).toHaveAttribute("content", /script-src 'self'.*font-src 'self'/);
    expect(await page.locator("script:not([src])").count()).toBe(0);
    expect(trouble).toEqual([]);
  });

  test("the policy refuses an inline script, and such a refusal is noticed", async ({ page }) => {
    const trouble = await watchForTrouble(page);
    await page.goto("/");
    await expectAppStarted(page);
    const ran = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "document.body.dataset.injected = 'ran'";
      document.body.append(script);
      // An inline script that is allowed runs during the append itself, so the mark can be read at
      // once, with no wait.
      return document.body.dataset.injected ?? "refused";
    });
    expect(ran).toBe("refused");
    // Polled, because the violation event and its console message reach the test after evaluate
    // has returned. The text stops at "script-src" so that it also matches the longer directive
    // name script-src-elem.
    await expect.poll(() => trouble.join("\n")).toContain("CSP violation: script-src");
  });

  test("starts when the browser refuses every use of localStorage", async ({ page }) => {
    const trouble = await watchForTrouble(page);
    // Has to come before goto, as it acts on the next load.
    await refuseLocalStorageOnLoad(page);
    await page.goto("/");
    await expectAppStarted(page);
    // The proof that the refusal is in place, as the app meets it.
    expect(
      await page.evaluate(() => Object.keys(window.localStorage).length).catch(String),
    ).toMatch(/insecure/);
    expect(trouble).toEqual([]);
  });

  test("with localStorage refused, the keypad still types", async ({ page }) => {
    await refuseLocalStorageOnLoad(page);
    await page.goto("/");
    await typeOnKeypad(page, ["1", "0", "0", "0"]);
    await expect(page.getByTestId("display")).toHaveText("1,000");
  });

  test("typing on the keypad shows no error or refused content", async ({ page }) => {
    const trouble = await watchForTrouble(page);
    await page.goto("/");
    // AC drops the sum before it, so only "1" and "." count, and the display must keep the
    // trailing point of a half-typed number.
    await typeOnKeypad(page, ["7", "+", "8", "×", "2", "=", "AC", "1", "."]);
    await expect(page.getByTestId("display")).toHaveText("1.");
    expect(trouble).toEqual([]);
  });
});

test.describe("stored data", () => {
  test("the browser is asked once to keep it, after the first screen is on show", async ({
    page,
  }) => {
    const debugLines: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "debug") debugLines.push(message.text());
    });
    // Each request, with the moment of the page's clock at which it was made.
    await page.addInitScript(() => {
      const record: number[] = [];
      // The window holds the same array that the wrapper pushes to, so the later evaluate reads
      // the requests made up to then.
      Object.assign(window, { persistRequests: record });
      // Bound to its storage manager, since the browser's own method throws when it is called
      // without it.
      const persist = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        record.push(performance.now());
        return persist();
      };
    });
    await page.goto("/");
    await expectAppStarted(page);
    // Polls through the empty list until the line is logged. The list must hold exactly one line,
    // and either answer will do, as the browser decides whether to grant.
    await expect
      .poll(() => debugLines.filter((line) => line.includes("Persistent storage")))
      .toEqual([expect.stringMatching(/^Persistent storage (granted|not granted)/)]);
    const { requests, firstPaint } = await page.evaluate(() => ({
      requests: (window as unknown as { persistRequests: number[] }).persistRequests,
      firstPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    }));
    expect(requests).toHaveLength(1);
    expect(firstPaint).not.toBeNull();
    // Both times count from the start of the same page load: a paint at 120 ms and a request at
    // 300 ms would pass. The infinite fallback cannot let a missing paint through, as no number is
    // greater.
    expect(requests[0]).toBeGreaterThan(firstPaint ?? Number.POSITIVE_INFINITY);
  });
});

test.describe("installable app", () => {
  test("is installable: a manifest Chromium reads without errors, with the app's icons", async ({
    page,
  }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBe("/manifest.webmanifest");

    await waitForOfflineCopy(page);
    // The manifest and install checks are asked over Chromium's own protocol, so this test needs a
    // Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const parsed = await cdp.send("Page.getAppManifest");
    expect(parsed.errors).toEqual([]);
    // Chromium's own install check; a test browser's private profile is the one thing
    // that would stop a person from installing it.
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(["in-incognito"]);

    // This request is sent by the test and not by the page, so the answer does not come from the
    // service worker.
    const response = await page.request.get("/manifest.webmanifest");
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: "Kalvora",
      display: "standalone",
      orientation: "portrait",
      start_url: "/",
      scope: "/",
      theme_color: "#FFFFFF",
      background_color: "#FFFFFF",
    });

    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    const described = icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    // The order is free and further icons are allowed, but these three must be there.
    expect(described).toEqual(
      expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
    );
    // Every listed icon is fetched, the further ones too. Its `sizes` must name a single size,
    // because the measured size is compared with the whole string. The source is given as the
    // message, to tell which icon failed.
    for (const icon of icons) {
      const image = await page.request.get(icon.src);
      expect(image.headers()["content-type"], icon.src).toBe("image/png");
      expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
    }
  });

  test("gives the dark theme's colour to the browser's bars in dark mode", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/");
    // Takes the first theme-color tag whose media query matches now. A tag without a query is
    // passed over, and if none matches the result is undefined and the check fails.
    const dark = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (meta) => meta.media && matchMedia(meta.media).matches,
        )?.content,
    );
    expect(dark).toBe("#000000");
  });
});

test.describe("offline", () => {
  test("after one visit, starts again with no network", async ({ page, context }) => {
    const trouble = await watchForTrouble(page);
    await page.goto("/");
    await expectAppStarted(page);
    await waitForOfflineCopy(page);

    // Only after the worker is active: cut any earlier, the reload could find no copy to start
    // from.
    await context.setOffline(true);
    await page.reload();
    await expectAppStarted(page);
    // Long enough for the start-up work and the service worker's update check to finish.
    await page.waitForTimeout(500);
    // Compared before the fetch below, whose failure the browser itself logs as a console error.
    expect(trouble).toEqual([]);

    // The proof that it came from the app's own copy: the network is really gone.
    const state = await page.evaluate(async () => ({
      controlled: navigator.serviceWorker.controller !== null,
      network: await fetch("/not-in-the-app.txt").then(
        () => "reachable",
        () => "unreachable",
      ),
    }));
    // fetch rejects when the network fails but resolves on an HTTP error, so with a connection
    // even a 404 for this path would count as "reachable".
    expect(state).toEqual({ controlled: true, network: "unreachable" });
  });

  test("offline, the keypad types", async ({ page, context }) => {
    await page.goto("/");
    await waitForOfflineCopy(page);
    await context.setOffline(true);
    await page.reload();
    await typeOnKeypad(page, ["1", "0", "0", "0"]);
    await expect(page.getByTestId("display")).toHaveText("1,000");
  });

  test("offline, 1000 +18% gives a total price of 1180.00", async ({ page, context }) => {
    await page.goto("/");
    await waitForOfflineCopy(page);
    await context.setOffline(true);
    await page.reload();
    await typeOnKeypad(page, ["1", "0", "0", "0"]);
    await page.getByText("+18%", { exact: true }).click();
    // 18 % of 1000 is 180, which makes 1180.00, shown with a grouping comma. `first` allows the
    // figure to stand in more than one place.
    await expect(page.getByText("1,180.00", { exact: true }).first()).toBeVisible();
  });
});

test.describe("a build without analytics or advertisements", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("sends no request off the app's origin in a whole session", async ({ page, context }) => {
    // Collected from before the first navigation, so the requests of the start are in the list
    // too.
    const requests: string[] = [];
    // The context sees the service worker's requests too.
    context.on("request", (request) => requests.push(request.url()));
    const debug: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "debug") debug.push(message.text());
    });
    await page.goto("/");
    await expectAppStarted(page);
    await waitForOfflineCopy(page);
    const home = new HomeScreen(page);

    await home.press("1", "0", "0", "0");
    await home.key("+18%").click();
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await page.getByRole("button", { name: "Copy" }).click();
    await expect(home.snackBar).toHaveText("Copied to clipboard");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await home.press("1", "1", "8", "0");
    // The +18% and -18% keys are both used, for the addition and subtraction events expected at
    // the end.
    await home.key("-18%").click();
    await page.goBack();

    await home.openDrawer();
    await home.drawerItem("History").click();
    await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
    await page.goBack();
    await home.openDrawer();
    await home.drawerItem("GST Slabs").click();
    await expect(page.getByRole("heading", { name: "Edit GST Slabs" })).toBeVisible();
    await page.goBack();
    await home.openDrawer();
    // With the drawer open, going back closes the drawer and stays on the page.
    await page.goBack();
    await expect(home.drawer).toBeHidden();
    // A second start, whose requests go into the same list.
    await page.reload();
    await expectAppStarted(page);

    const origin = new URL(page.url()).origin;
    // Guards the next check, which an empty list would pass without proving anything.
    expect(requests.length).toBeGreaterThan(10);
    // Scheme, host and port must all match. A data: address would be reported too, as its origin
    // is "null".
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    // Analytics and the banner wrote their lines, and only there.
    expect(debug).toEqual(
      expect.arrayContaining([
        "Analytics event GST_Addition",
        "Analytics event GST_Subtraction",
        expect.stringMatching(/^BannerAd failed to load: .*phone app only$/),
      ]),
    );
  });

  test("keeps the policy of the app's own origin, with no host added", async ({ page }) => {
    const response = await page.goto("/");
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(meta).not.toMatch(/https?:/);
    // The header must be the tag's text followed by frame-ancestors, which browsers ignore in a
    // meta tag. The comparison is exact, so a change to the policy has to be made in both places,
    // down to the spacing.
    expect(response?.headers()["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
  });
});
