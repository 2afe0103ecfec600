/*
 * Exercises two wrappers that put a fetch shared through loadOnce between the caller and a
 * service. Each test passes its own load function, so it can count fetches, fail the first or hold
 * one open. A failed fetch ends differently by method: isAvailable answers false, shareText
 * rejects, and logEvent resolves after writing a debug line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyAnalytics, lazySharing } from "./createPlatformServices";
import type { Analytics, Sharing } from "./services";

describe(lazySharing, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const loaded: Sharing = {
    isAvailable: async () => true,
    shareText: async () => "cancelled",
  };

  it("fetches the adapter on first use only, once, and passes its answers on", async () => {
    const load = vi.fn(async () => loaded);
    const sharing = lazySharing(load);
    expect(load).not.toHaveBeenCalled();
    expect(await sharing.isAvailable()).toBe(true);
    expect(await sharing.shareText("x")).toBe("cancelled");
    expect(load).toHaveBeenCalledOnce();
  });

  it("counts a failed fetch as no share sheet, and fetches again next time", async () => {
    const load = vi
      .fn<() => Promise<Sharing>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(loaded);
    const sharing = lazySharing(load);
    expect(await sharing.isAvailable()).toBe(false);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining("could not be loaded"));
    expect(await sharing.isAvailable()).toBe(true);
  });

  it("rejects a share whose adapter cannot be fetched, so the failure is shown", async () => {
    const sharing = lazySharing(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(sharing.shareText("x")).rejects.toThrow("Failed to fetch");
  });
});

describe(lazyAnalytics, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("keeps events in order while its code comes; a failed fetch loses them, and the next event fetches again", async () => {
    const logged: string[] = [];
    const loaded: Analytics = { logEvent: async (name) => void logged.push(name) };
    // Replaced by the real resolver when the second fetch starts; until that is called, the fetch
    // stays pending.
    let arrive: (analytics: Analytics) => void = () => {};
    const load = vi
      .fn<() => Promise<Analytics>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const analytics = lazyAnalytics(load);

    await expect(analytics.logEvent("GST_Addition")).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining("Analytics event GST_Addition could not be logged"),
    );

    // Neither event is awaited yet: both wait on the same fetch, and their handlers run in the
    // order they were attached.
    const first = analytics.logEvent("GST_Subtraction");
    const second = analytics.logEvent("GST_Addition");
    // The second fetch must have started by now, or this would call the empty placeholder and both
    // events would wait forever.
    arrive(loaded);
    await Promise.all([first, second]);
    expect(logged).toEqual(["GST_Subtraction", "GST_Addition"]);
    // Three events take two fetches: the one that failed, and the one the later two share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
