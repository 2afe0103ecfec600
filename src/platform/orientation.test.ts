import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allowPortraitOnly, browserOrientation } from "./orientation";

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
    vi.stubGlobal("screen", { orientation: { lock } });
    await browserOrientation.lock({ orientation: "portrait" });
    expect(lock).toHaveBeenCalledExactlyOnceWith("portrait");
  });

  it("says so where the browser has no lock", async () => {
    vi.stubGlobal("screen", { orientation: {} });
    await expect(browserOrientation.lock({ orientation: "portrait" })).rejects.toThrow(
      "ScreenOrientation API not available in this browser",
    );
  });
});
