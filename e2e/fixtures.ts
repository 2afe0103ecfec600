import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Locator, type Page } from "@playwright/test";

function exactText(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
}

export type Pointer = "mouse" | "touch";

/** The home screen as a person uses it: keys by their visible text, the drawer, the back action. */
export class HomeScreen {
  readonly display: Locator;
  readonly menuButton: Locator;
  readonly drawer: Locator;
  readonly snackBar: Locator;

  constructor(readonly page: Page) {
    this.display = page.getByTestId("display");
    this.menuButton = page.getByRole("button", { name: "Open menu" });
    this.drawer = page.locator(".drawer");
    this.snackBar = page.getByRole("status");
  }

  key(label: string): Locator {
    return this.page.getByRole("button").filter({ hasText: exactText(label) });
  }

  /** The drawn face of a key, inside the larger cell that takes its taps. */
  keyFace(label: string): Locator {
    return this.key(label).locator(".key-face");
  }

  /**
   * Holds a finger on the key's face and checks that the face is shaded while it is down,
   * and that the key types `label` once, when the finger lifts, and the shade goes.
   */
  async holdKey(label: string): Promise<void> {
    const face = this.keyFace(label);
    const shade = () => face.evaluate((element) => getComputedStyle(element, "::after").opacity);
    expect(await shade()).toBe("0");
    const { x, y } = await centre(face);
    const finger = await this.touchDown(x, y);
    expect(await shade()).toBe("1");
    await expect(this.display).toHaveText("");
    await finger.lift();
    await expect(this.display).toHaveText(label);
    await expect.poll(shade).toBe("0");
  }

  /** Taps the keypad's keys in order: press("1", "0", "0", "0"). */
  async press(...labels: string[]): Promise<void> {
    for (const label of labels) await this.key(label).click();
  }

  /** Taps the middle of an element with a finger, once page transitions and slides have ended. */
  tap(target: Locator): Promise<void> {
    return tap(this.page, target);
  }

  drawerItem(title: string): Locator {
    return this.drawer.getByRole("button", { name: title });
  }

  /** Waits until the app has taken the prerendered first screen over. */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => performance.getEntriesByName("app-ready").length > 0);
  }

  async openDrawer(): Promise<void> {
    await this.menuButton.click();
    await expect(this.drawer).toBeVisible();
  }

  /** The portrait frame the app is drawn in, in page pixels. */
  async frame(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.page.locator(".portrait-frame").boundingBox();
    if (!box) throw new Error("the portrait frame is not on screen");
    return box;
  }

  /** A horizontal swipe from `fromX` to `toX` in frame pixels, at mid-height or at page `atY`. */
  async swipe(fromX: number, toX: number, pointer: Pointer = "mouse", atY?: number): Promise<void> {
    const frame = await this.frame();
    const y = atY ?? frame.y + frame.height / 2;
    const steps = 12;
    const at = (step: number) => frame.x + fromX + ((toX - fromX) * step) / steps;
    if (pointer === "mouse") {
      await this.page.mouse.move(at(0), y);
      await this.page.mouse.down();
      for (let step = 1; step <= steps; step++) await this.page.mouse.move(at(step), y);
      await this.page.mouse.up();
      return;
    }
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: at(0), y }],
    });
    for (let step = 1; step <= steps; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: at(step), y }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  /** Puts a finger down at a page point and holds it there until `lift` is called. */
  async touchDown(x: number, y: number): Promise<{ lift(): Promise<void> }> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    return {
      async lift() {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        await cdp.detach();
      },
    };
  }

  /** Waits for the fonts, so that sizes and screenshots are final. */
  async fontsReady(): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }
}

export const test = base.extend<{ home: HomeScreen }>({
  home: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // A file of the app's own that its host does not have is a broken build, even where the
    // page goes on without it.
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (response.status() === 404 && url.origin === new URL(page.url()).origin) {
        errors.push(`${url.pathname} is not on the host`);
      }
    });
    // A page before the app, so that leaving the app by the back action can be seen.
    await page.goto("about:blank");
    await page.goto("/");
    const home = new HomeScreen(page);
    await expect(home.display).toBeVisible();
    // The prerendered screen shows before the app runs; the tests act on the app.
    await home.ready();
    await use(home);
    expect(errors, "errors thrown in the page").toEqual([]);
  },
});

export { expect };

/** Taps the middle of an element with a finger, once page transitions and slides have ended. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await expect(page.locator("html")).not.toHaveAttribute("data-page-transition");
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  const { x, y } = await centre(target);
  await page.touchscreen.tap(x, y);
}

/** The centre of an element on the page, where a finger aims at it. */
export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element is not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps keys in order, each by a finger at its centre; "8×9=" is 8, ×, 9, =. Not through
 * `tap`, which waits for every animation to end: the caret blinks for as long as it is there.
 */
export async function tapKeys(home: HomeScreen, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    const labels = /^[\d×+\-/=]+$/.test(key) ? [...key] : [key];
    for (const label of labels) {
      const { x, y } = await centre(home.key(label));
      await home.page.touchscreen.tap(x, y);
    }
  }
}

/** Where the app keeps its copy of what the first screen shows of a person's state. */
export const FIRST_SCREEN_COPY = "kalvora.first_screen";

/** The browser's name of a preference entry, as the app keeps it in localStorage. */
export function storedName(key: string): string {
  return `CapacitorStorage.${key}`;
}

/**
 * Entries in localStorage before every later load of the page, as an earlier run of the
 * app (or someone tampering with it) left them. Takes effect from the next navigation.
 */
export async function storeBeforeLoad(page: Page, entries: Record<string, string>) {
  const named = Object.entries(entries).map(([key, value]): [string, string] => [
    storedName(key),
    value,
  ]);
  await page.addInitScript((pairs) => {
    for (const [name, value] of pairs) window.localStorage.setItem(name, value);
  }, named);
}

/** The stored value of a preference key in the browser, or null when it is absent. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), storedName(key));
}

/**
 * Makes every use of localStorage throw from the next navigation on, as a browser with
 * site data switched off does.
 */
export async function refuseLocalStorageOnLoad(page: Page) {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    const refusingStorage = new Proxy(
      {},
      { get: refuse, set: refuse, has: refuse, ownKeys: refuse, deleteProperty: refuse },
    );
    Object.defineProperty(window, "localStorage", { get: () => refusingStorage });
  });
}

/** The serious and critical accessibility problems axe finds on the page as it stands. */
export async function seriousAccessibilityViolations(page: Page): Promise<string[]> {
  return (await new AxeBuilder({ page }).analyze()).violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
    );
}

type ShareAnswer = "shared" | "AbortError" | "NotAllowedError";

/**
 * From the next load on, the browser has Web Share, answered by a stand-in: it records
 * what it was handed and then shares, is dismissed (AbortError) or refuses.
 */
export async function standInShare(page: Page, answer: ShareAnswer = "shared") {
  await page.addInitScript((answer) => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
        if (answer !== "shared") throw new DOMException("The share did not happen.", answer);
      },
    });
  }, answer);
}

/** What the stand-in share sheet has been handed so far. */
export const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

/** The app's script, which takes the prerendered first screen over. */
export const MAIN_SCRIPT = /\/assets\/main-[^/]+\.js$/;

export interface HeldScript {
  /** Resolves once the page has asked for the script. */
  requested: Promise<void>;
  release(): void;
}

/** Keeps the main script back until `release` is called. */
export function holdMainScript(page: Page): Promise<HeldScript> {
  return holdScript(page, MAIN_SCRIPT);
}

/** Keeps the scripts whose address matches `script` back until `release` is called. */
export async function holdScript(page: Page, script: RegExp): Promise<HeldScript> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let onRequest = () => {};
  const requested = new Promise<void>((resolve) => {
    onRequest = resolve;
  });
  await page.route(script, async (route) => {
    onRequest();
    await released;
    await route.continue();
  });
  return { requested, release };
}
