/*
 * Checks the order of start-up and what it waits for, using recorded steps in place of the real
 * ones. recordedSteps notes each step as it is called and leaves it pending, so a test decides
 * when analytics is ready and can see what ran before and after. Failures are read back from
 * console.debug, which is replaced before each of these tests. The last test takes the real
 * browser steps instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startUpDone } from "../util/afterStartUp";
import { AnalyticsOptionsError } from "./analytics";
import { BannerAdService, NO_NETWORK_ERROR } from "./bannerAds";
import { debugLogAnalytics } from "./createPlatformServices";
import type { Analytics } from "./services";
import { appStartUpSteps, type StartUpSteps, startPlatformServices } from "./startUp";

/**
 * For steps that must not be awaited: if start-up waited for one, the test would time out.
 */
const never = () => new Promise<never>(() => {});

function recordedSteps(overrides: Partial<Omit<StartUpSteps, "bannerAds">> = {}) {
  const order: string[] = [];
  const bannerAds = new BannerAdService();
  // The overrides leave out bannerAds, so a test that wants another outcome changes this spy
  // afterwards.
  vi.spyOn(bannerAds, "initialise").mockImplementation(() => {
    order.push("advertisements");
    return never();
  });
  const analytics: Analytics = { logEvent: vi.fn(async () => {}) };
  let finishAnalytics: (value: Analytics) => void = () => {};
  const steps: StartUpSteps = {
    bannerAds,
    initialiseAnalytics: () => {
      order.push("analytics");
      return new Promise((resolve) => {
        finishAnalytics = resolve;
      });
    },
    allowPortraitOnly: () => {
      order.push("orientation");
      return never();
    },
    keepStorage: () => {
      order.push("storage");
      return never();
    },
    ...overrides,
  };
  // Wrapped in a function so that finishAnalytics is read when it is called. The variable holds an
  // empty function until the analytics step has run, and returning it directly would hand out that
  // one.
  return { order, steps, analytics, finishAnalytics: () => finishAnalytics(analytics) };
}

function debugLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

describe(startPlatformServices, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("starts advertisements, waits for analytics only, then asks for portrait and storage", async () => {
    const { order, steps, analytics, finishAnalytics } = recordedSteps();
    const starting = startPlatformServices(steps);
    // Both steps run before the first await, so they are recorded by now; orientation and storage
    // are missing because analytics is still pending.
    await Promise.resolve();
    expect(order).toEqual(["advertisements", "analytics"]);

    finishAnalytics();
    const services = await starting;
    expect(order).toEqual(["advertisements", "analytics", "orientation", "storage"]);
    expect(services.analytics).toBe(analytics);
    expect(services.bannerAds).toBe(steps.bannerAds);
  });

  it("starts without analytics when its initialisation fails, and logs why", async () => {
    const { steps } = recordedSteps({
      initialiseAnalytics: () =>
        Promise.reject(new AnalyticsOptionsError(["VITE_ANALYTICS_PROJECT_ID"])),
    });
    const services = await startPlatformServices(steps);
    expect(services.analytics).toBe(debugLogAnalytics);
    // The whole list is compared, so this also shows that the pending steps logged nothing.
    expect(debugLines()).toEqual([
      "Analytics could not be initialised; starting without it: Analytics options incomplete; missing VITE_ANALYTICS_PROJECT_ID",
    ]);
  });

  it("logs failed advertisement and orientation steps without holding up start-up", async () => {
    const { steps } = recordedSteps({
      initialiseAnalytics: async () => debugLogAnalytics,
      allowPortraitOnly: () => Promise.reject(new Error("not supported")),
    });
    vi.mocked(steps.bannerAds.initialise).mockRejectedValue(new Error("no network"));
    await startPlatformServices(steps);
    // Nobody awaits these two steps, so their catch handlers may still be queued when start-up
    // returns; a timer turn lets them run before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debugLines()).toEqual([
      "Advertisements could not be initialised: no network",
      "Portrait orientation not locked: not supported",
    ]);
  });
});

describe(appStartUpSteps, () => {
  it("in a browser starts no advertisement network: a banner fails, saying why", async () => {
    const { bannerAds } = appStartUpSteps();
    // The service's code comes once the app has taken over.
    startUpDone();
    // Having no network is not an error at this point; it only comes out when a banner is loaded.
    await expect(bannerAds.initialise()).resolves.toBeUndefined();
    const failed = vi.fn();
    bannerAds
      .createBanner("unit-1", { width: 320, height: 50 }, { onLoaded: vi.fn(), onFailed: failed })
      .load();
    // onFailed is called after load() has returned, so the test gives it a turn before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toHaveBeenCalledExactlyOnceWith(expect.anything(), NO_NETWORK_ERROR);
  });
});
