/*
 * Checks that the app asks for portrait through the right lock and that a refusal ends in the
 * debug log instead of a rejection. The first group hands in a lock of its own, the second calls
 * the browser's lock directly, and the third passes nothing, so that the platform check picks one.
 * That choice is steered by stubbing the Capacitor and screen globals, which are read at the time
 * of the call, so the stubs have to be in place before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allowPortraitOnly, browserOrientation } from "./orientation";

// The phone's orientation plugin; its module is only fetched in the phone app.
const phone = vi.hoisted(() => ({ lock: vi.fn(async (_options: { orientation: string }) => {}) }));
// vi.mock is moved above the imports, so its factory can use phone only because vi.hoisted moves
// that up as well.
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: { lock: phone.lock } }));

describe(allowPortraitOnly, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("asks for portrait, which allows upright and upside down", async () => {
    const lock = vi.fn(async () => {});
    await allowPortraitOnly({ lock });
    expect(lock).toHaveBeenCalledExactlyOnceWith({ orientation: "portrait" });
    expect(console.debug).not.toHaveBeenCalled();
  });

  it("logs a refused lock and still resolves, as browsers refuse it outside full screen", async () => {
    const lock = vi.fn(async () => {
      throw new Error("ScreenOrientation API not available in this browser");
    });
    await expect(allowPortraitOnly({ lock })).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledExactlyOnceWith(
      "Portrait orientation not locked: ScreenOrientation API not available in this browser",
    );
  });
});

describe("the browser's lock", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("asks the browser itself for portrait", async () => {
    const lock = vi.fn(async () => {});
    // browserOrientation looks up screen inside lock(), so a stub set after the import still takes
    // effect.
    vi.stubGlobal("screen", { orientation: { lock } });
    await browserOrientation.lock({ orientation: "portrait" });
    expect(lock).toHaveBeenCalledExactlyOnceWith("portrait");
  });

  it("says so where the browser has no lock", async () => {
    // The orientation object is there but has no lock, a case that testing for screen.orientation
    // alone would miss.
    vi.stubGlobal("screen", { orientation: {} });
    await expect(browserOrientation.lock({ orientation: "portrait" })).rejects.toThrow(
      "ScreenOrientation API not available in this browser",
    );
  });
});

describe("the lock chosen by platform", () => {
  beforeEach(() => {
    // This one mock serves the whole file, so its calls are cleared for the exact counts below to
    // start from zero.
    phone.lock.mockClear();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("in the phone app asks the plugin for portrait", async () => {
    const browserLock = vi.fn(async () => {});
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    // The browser's lock is offered as well, so the test shows that the platform decides and not
    // what happens to be available.
    vi.stubGlobal("screen", { orientation: { lock: browserLock } });
    await allowPortraitOnly();
    expect(phone.lock).toHaveBeenCalledExactlyOnceWith({ orientation: "portrait" });
    expect(browserLock).not.toHaveBeenCalled();
  });

  it.each([
    ["before Capacitor is loaded", undefined],
    ["once Capacitor's web runtime is there", { isNativePlatform: () => false }],
  ])("in a browser %s asks the browser, not the plugin", async (_, capacitor) => {
    const browserLock = vi.fn(async () => {});
    // An undefined global and a runtime answering false both fall short of true, so both rows lead
    // to the browser's lock.
    vi.stubGlobal("Capacitor", capacitor);
    vi.stubGlobal("screen", { orientation: { lock: browserLock } });
    await allowPortraitOnly();
    expect(browserLock).toHaveBeenCalledExactlyOnceWith("portrait");
    expect(phone.lock).not.toHaveBeenCalled();
  });

  it("logs a plugin that refuses on the phone and still resolves", async () => {
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    // The rejection holds for one call only; after it the mock resolves again.
    phone.lock.mockRejectedValueOnce(new Error("not supported"));
    await expect(allowPortraitOnly()).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledExactlyOnceWith(
      "Portrait orientation not locked: not supported",
    );
  });
});
