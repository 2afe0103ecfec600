/*
 * Tests the life of a banner from request to disposal, and the wrapper that fetches a network's
 * code on first use. A fake network keeps its requests open until a test resolves or rejects them,
 * so each test picks the moment an answer arrives relative to load, show and dispose. Outcomes are
 * read from a list of callback events and from the fake banner's spies.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type AdNetwork,
  BannerAdService,
  type LoadedBanner,
  lazyNetwork,
  NO_AD_UNIT_ERROR,
  NO_NETWORK_ERROR,
} from "./bannerAds";
import type { BannerAd, BannerAdCallbacks } from "./services";

const UNIT = "ca-app-pub-3940256099942544/6300978111";
const SIZE = { width: 320, height: 50 };

/**
 * Both callbacks write to one list, so a test can check their order and that nothing else was
 * reported.
 */
function watchCallbacks() {
  const events: string[] = [];
  const callbacks: BannerAdCallbacks = {
    onLoaded: () => events.push("loaded"),
    onFailed: (_ad, error) => events.push(`failed: ${error}`),
  };
  return { events, callbacks };
}

function fakeBanner() {
  return { show: vi.fn(), destroy: vi.fn() } satisfies LoadedBanner;
}

/**
 * An empty object is enough: it is only passed along and compared by identity, so no DOM is
 * needed.
 */
const SLOT = {} as HTMLElement;

/** A network whose banner requests stay open until the test answers them. */
function controlledNetwork() {
  const requests: {
    resolve(banner: LoadedBanner): void;
    reject(error: Error): void;
    signal: AbortSignal;
  }[] = [];
  const network: AdNetwork = {
    initialise: vi.fn(async () => {}),
    loadBanner: vi.fn(
      (_request, signal: AbortSignal) =>
        new Promise<LoadedBanner>((resolve, reject) => {
          // Keeps the abort signal beside the two settlers, so a test can see whether the service
          // gave the request up.
          requests.push({ resolve, reject, signal });
        }),
    ),
  };
  return { network, requests };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(BannerAdService, () => {
  it.each([
    ["no unit is configured", "", controlledNetwork().network, NO_AD_UNIT_ERROR],
    ["the platform has no advertisement network", UNIT, null, NO_NETWORK_ERROR],
    ["in the browser, even with no unit", "", null, NO_NETWORK_ERROR],
  ])("fails to load, later, when %s", async (_, unit, network, error) => {
    const { events, callbacks } = watchCallbacks();
    const ad = new BannerAdService(network).createBanner(unit, SIZE, callbacks);
    ad.load();
    // Nothing may be reported while load is still running; the failure comes in a later turn,
    // after the caller has finished its own set-up.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual([`failed: ${error}`]);
    if (network) expect(network.loadBanner).not.toHaveBeenCalled();
  });

  it("says in the browser that advertisements are for the phone app", () => {
    expect(NO_NETWORK_ERROR).toContain("advertisements are shown in the phone app only");
  });

  it("requests the unit at 320 × 50 where the slot is, then shows it and releases it on dispose", async () => {
    const { network, requests } = controlledNetwork();
    const { events, callbacks } = watchCallbacks();
    const ad = new BannerAdService(network).createBanner(
      UNIT,
      { ...SIZE, bottomMargin: 24 },
      callbacks,
    );
    ad.load();
    // A second load while the first is open must not start another request, which the exactly-once
    // check below proves.
    ad.load();
    expect(network.loadBanner).toHaveBeenCalledExactlyOnceWith(
      { adUnitId: UNIT, width: 320, height: 50, bottomMargin: 24 },
      expect.any(AbortSignal),
    );

    const banner = fakeBanner();
    requests[0]?.resolve(banner);
    await settle();
    expect(events).toEqual(["loaded"]);

    ad.show(SLOT);
    expect(banner.show).toHaveBeenCalledExactlyOnceWith(SLOT);

    ad.dispose();
    expect(banner.destroy).toHaveBeenCalledOnce();
    // The request had already been answered, so disposing destroys the banner and leaves the
    // signal alone.
    expect(requests[0]?.signal.aborted).toBe(false);
  });

  it("passes the network's error text to the failed callback", async () => {
    const { network, requests } = controlledNetwork();
    const { events, callbacks } = watchCallbacks();
    new BannerAdService(network).createBanner(UNIT, SIZE, callbacks).load();
    requests[0]?.reject(new Error("No fill."));
    await settle();
    expect(events).toEqual(["failed: No fill."]);
  });

  it("gives up the request on dispose, and drops a banner that arrives after it", async () => {
    const { network, requests } = controlledNetwork();
    const { events, callbacks } = watchCallbacks();
    const ad: BannerAd = new BannerAdService(network).createBanner(UNIT, SIZE, callbacks);
    ad.load();
    ad.dispose();
    expect(requests[0]?.signal.aborted).toBe(true);
    const banner = fakeBanner();
    // This network answers despite the abort. The late banner must still be destroyed, or nobody
    // would release it, and neither the callbacks nor show may act on it.
    requests[0]?.resolve(banner);
    await settle();
    ad.show(SLOT);
    expect(events).toEqual([]);
    expect(banner.destroy).toHaveBeenCalledOnce();
    expect(banner.show).not.toHaveBeenCalled();
  });

  it("initialises the network once asked, and needs none to initialise", async () => {
    const { network } = controlledNetwork();
    await new BannerAdService(network).initialise();
    expect(network.initialise).toHaveBeenCalledOnce();
    // Without a network there is nothing to start, so initialising simply resolves.
    await expect(new BannerAdService().initialise()).resolves.toBeUndefined();
  });
});

describe(lazyNetwork, () => {
  it("fetches the network once, on first use, and forwards each call", async () => {
    const { network } = controlledNetwork();
    const load = vi.fn(async () => network);
    const lazy = lazyNetwork(load);
    // Creating the wrapper must not trigger the fetch; only the first call does.
    expect(load).not.toHaveBeenCalled();
    await lazy.initialise();
    // The promise is not awaited because this network never answers the request; the test needs
    // only the forwarded call.
    void lazy.loadBanner(
      { adUnitId: UNIT, ...SIZE, bottomMargin: 0 },
      new AbortController().signal,
    );
    await settle();
    expect(load).toHaveBeenCalledOnce();
    expect(network.initialise).toHaveBeenCalledOnce();
    expect(network.loadBanner).toHaveBeenCalledOnce();
  });

  it("rejects each call when the network's code cannot be fetched", async () => {
    const lazy = lazyNetwork(() => Promise.reject(new Error("offline")));
    await expect(lazy.initialise()).rejects.toThrow("offline");
    const request = { adUnitId: UNIT, ...SIZE, bottomMargin: 0 };
    // The later call fails as well, because the loader rejects each time it is asked.
    await expect(lazy.loadBanner(request, new AbortController().signal)).rejects.toThrow("offline");
  });

  it("fetches again at the next use after a failed fetch", async () => {
    const { network } = controlledNetwork();
    const load = vi
      .fn<() => Promise<typeof network>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(network);
    const lazy = lazyNetwork(load);
    // A failed fetch must not be kept: if the rejected promise were reused, the next call would
    // fail too, although the loader would now succeed.
    await expect(lazy.initialise()).rejects.toThrow("offline");
    await lazy.initialise();
    expect(network.initialise).toHaveBeenCalledOnce();
  });
});
