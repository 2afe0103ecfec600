/*
 * Drives a banner slot through the real service and network classes down to an in-memory plugin,
 * and checks the plugin calls and their order, the listeners left registered and the debug log.
 * The fake never reports a load by itself: a test opens a slot, lets pending promises finish,
 * emits the outcome and lets them finish again before asserting. Each test builds its own fake, so
 * recorded calls and listeners don't carry over, while the console spy is renewed around each
 * test.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdMobError,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from "@capacitor-community/admob";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdMobBanners, AdMobNetwork } from "./admobNetwork";
import { BannerAdService } from "./bannerAds";
import { BannerSlot } from "./bannerSlot";

/**
 * A `never` parameter lets listeners for different event payloads share one map; the price is the
 * cast in `emit`.
 */
type Listener = (info: never) => void;

/**
 * The AdMob plugin as its documentation describes it: one native banner at a time,
 * shown by showBanner, removed by removeBanner, with its load events sent to every
 * listener registered for them.
 */
function fakeAdMob() {
  const calls: string[] = [];
  const requests: BannerAdOptions[] = [];
  const listeners = new Map<string, Set<Listener>>();
  // Read at call time, so a test can set it after the plugin is built; it then fails each later
  // showBanner.
  let showFailure: Error | null = null;
  const plugin = {
    initialize: vi.fn(async () => void calls.push("initialize")),
    // The call and its options are recorded before the throw, so a refused request still counts.
    // Resolving means only that the request was accepted, not that a banner loaded.
    showBanner: async (options: BannerAdOptions) => {
      calls.push("showBanner");
      requests.push(options);
      if (showFailure) throw showFailure;
    },
    removeBanner: async () => void calls.push("removeBanner"),
    addListener: async (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return { remove: async () => void set.delete(listener) };
    },
  } satisfies AdMobBanners;
  return {
    plugin,
    calls,
    requests,
    failShowWith(error: Error) {
      showFailure = error;
    },
    emit(eventName: BannerAdPluginEvents, info?: AdMobError) {
      // Iterates over a copy, because a listener may remove itself or others while the event is
      // being delivered.
      for (const listener of [...(listeners.get(eventName) ?? [])]) listener(info as never);
    },
    listening(): number {
      // Sums over all event names: one listener under each of two names gives 2.
      return [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
    },
  };
}

const UNIT = "ca-app-pub-3940256099942544/6300978111";
/**
 * A zero timer runs only after the queued promise callbacks have drained, so a whole chain of
 * already resolvable awaits finishes first. It would not wait for work that sets longer timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Works only while the console.debug spy is installed, and keeps just the first argument of each
 * call.
 */
function debugLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

/** The result page's banner slot over the fake plugin, as a phone build makes it. */
function resultPage(admob: ReturnType<typeof fakeAdMob>, testing = false) {
  // Pages opened from one result share this service, but each gets its own slot and `show` mock,
  // so a reopened page can be told from the closed one.
  const ads = new BannerAdService(new AdMobNetwork(admob.plugin, testing));
  const open = () => {
    const show = vi.fn();
    const slot = new BannerSlot(ads, UNIT, show, () => 34);
    slot.open();
    return { slot, show };
  };
  return { ads, open };
}

describe(AdMobNetwork, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("initialises the SDK once, when the app starts it", async () => {
    const admob = fakeAdMob();
    await resultPage(admob).ads.initialise();
    expect(admob.plugin.initialize).toHaveBeenCalledOnce();
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    "asks for a non-personalised 320 × 50 banner at the slot (development build: %s)",
    async (testing, isTesting) => {
      const admob = fakeAdMob();
      resultPage(admob, testing).open();
      await settle();
      expect(admob.requests).toEqual([
        {
          adId: UNIT,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 34,
          npa: true,
          isTesting,
        },
      ]);
      // No outcome has been emitted yet, so the request's listeners are still registered.
      expect(admob.listening()).toBe(2);
    },
  );

  it("shows a banner once it has loaded, and removes it when the page closes", async () => {
    const admob = fakeAdMob();
    const { slot, show } = resultPage(admob).open();
    await settle();
    expect(show).not.toHaveBeenCalled();
    admob.emit(BannerAdPluginEvents.Loaded);
    await settle();
    expect(show).toHaveBeenCalledOnce();
    expect(admob.listening()).toBe(0);

    slot.close();
    await settle();
    expect(admob.calls).toEqual(["showBanner", "removeBanner"]);
    expect(debugLines()).toEqual([]);
  });

  it("logs the plugin's error text when the banner fails, and clears it", async () => {
    const admob = fakeAdMob();
    const { slot, show } = resultPage(admob).open();
    await settle();
    admob.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: "No fill." });
    await settle();
    expect(debugLines()).toEqual(["BannerAd failed to load: No fill."]);
    expect(show).not.toHaveBeenCalled();
    expect(admob.listening()).toBe(0);
    slot.close();
    await settle();
    // Checked only after closing, so this proves one removal in total, whether it came at the
    // failure or at the close.
    expect(admob.calls).toEqual(["showBanner", "removeBanner"]);
  });

  it("logs a request the plugin refuses outright", async () => {
    const admob = fakeAdMob();
    admob.failShowWith(new Error("AdMob is not initialized"));
    resultPage(admob).open();
    await settle();
    expect(debugLines()).toEqual(["BannerAd failed to load: AdMob is not initialized"]);
    expect(admob.listening()).toBe(0);
  });

  it("removes a banner still loading when the page closes early, and ignores it arriving late", async () => {
    const admob = fakeAdMob();
    const { slot, show } = resultPage(admob).open();
    await settle();
    slot.close();
    await settle();
    expect(admob.calls).toEqual(["showBanner", "removeBanner"]);
    expect(admob.listening()).toBe(0);

    admob.emit(BannerAdPluginEvents.Loaded);
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(debugLines()).toEqual([]);
  });

  it("removes the banner once when the page is closed twice", async () => {
    const admob = fakeAdMob();
    const { slot } = resultPage(admob).open();
    await settle();
    admob.emit(BannerAdPluginEvents.Loaded);
    await settle();
    slot.close();
    // Closes again in the same tick, before the first removal has had a chance to settle.
    slot.close();
    await settle();
    expect(admob.calls).toEqual(["showBanner", "removeBanner"]);
  });

  it("gives a reopened page its own banner; the closed page's hears nothing more", async () => {
    const admob = fakeAdMob();
    const page = resultPage(admob);
    const first = page.open();
    await settle();
    first.slot.close();
    // Opens without waiting for the close to settle; the call order below shows the old banner is
    // removed before the new one is requested.
    const second = page.open();
    await settle();
    expect(admob.calls).toEqual(["showBanner", "removeBanner", "showBanner"]);
    expect(admob.listening()).toBe(2);

    // The event doesn't say which banner loaded, so the first page stays silent only because its
    // listeners are gone: 2 remain, not 4.
    admob.emit(BannerAdPluginEvents.Loaded);
    await settle();
    expect(first.show).not.toHaveBeenCalled();
    expect(second.show).toHaveBeenCalledOnce();
    second.slot.close();
    await settle();
    expect(admob.calls).toEqual(["showBanner", "removeBanner", "showBanner", "removeBanner"]);
  });
});
