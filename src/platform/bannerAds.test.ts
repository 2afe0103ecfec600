import { describe, expect, it, vi } from "vitest";
import { type AdNetwork, BannerAdService, type LoadedBanner, NO_AD_UNIT_ERROR } from "./bannerAds";
import type { BannerAd, BannerAdCallbacks } from "./services";

const UNIT = "ca-app-pub-3940256099942544/6300978111";
const SIZE = { width: 320, height: 50 };

function watchCallbacks() {
  const events: string[] = [];
  const callbacks: BannerAdCallbacks = {
    onLoaded: () => events.push("loaded"),
    onFailed: (_ad, error) => events.push(`failed: ${error}`),
  };
  return { events, callbacks };
}

function fakeView() {
  return { remove: vi.fn() } as unknown as HTMLElement & { remove: ReturnType<typeof vi.fn> };
}

function fakeSlot() {
  return { append: vi.fn() } as unknown as HTMLElement & { append: ReturnType<typeof vi.fn> };
}

/** A network whose banner requests stay open until the test answers them. */
function controlledNetwork() {
  const requests: { resolve(banner: LoadedBanner): void; reject(error: Error): void }[] = [];
  const network: AdNetwork = {
    initialise: vi.fn(async () => {}),
    loadBanner: vi.fn(
      () =>
        new Promise<LoadedBanner>((resolve, reject) => {
          requests.push({ resolve, reject });
        }),
    ),
  };
  return { network, requests };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(BannerAdService, () => {
  it.each([
    ["no unit is configured", "", controlledNetwork().network],
    ["the platform has no advertisement network", UNIT, null],
  ])("fails to load, later, when %s", async (_, unit, network) => {
    const { events, callbacks } = watchCallbacks();
    const ad = new BannerAdService(network).createBanner(unit, SIZE, callbacks);
    ad.load();
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual([`failed: ${NO_AD_UNIT_ERROR}`]);
    if (network) expect(network.loadBanner).not.toHaveBeenCalled();
  });

  it("requests the unit at 320 × 50, then shows the loaded view and removes it on dispose", async () => {
    const { network, requests } = controlledNetwork();
    const { events, callbacks } = watchCallbacks();
    const ad = new BannerAdService(network).createBanner(UNIT, SIZE, callbacks);
    ad.load();
    ad.load();
    expect(network.loadBanner).toHaveBeenCalledExactlyOnceWith({
      adUnitId: UNIT,
      width: 320,
      height: 50,
    });

    const view = fakeView();
    const destroy = vi.fn();
    requests[0]?.resolve({ view, destroy });
    await settle();
    expect(events).toEqual(["loaded"]);

    const slot = fakeSlot();
    ad.show(slot);
    expect(slot.append).toHaveBeenCalledWith(view);

    ad.dispose();
    expect(view.remove).toHaveBeenCalled();
    expect(destroy).toHaveBeenCalledOnce();
  });

  it("passes the network's error text to the failed callback", async () => {
    const { network, requests } = controlledNetwork();
    const { events, callbacks } = watchCallbacks();
    new BannerAdService(network).createBanner(UNIT, SIZE, callbacks).load();
    requests[0]?.reject(new Error("No fill."));
    await settle();
    expect(events).toEqual(["failed: No fill."]);
  });

  it("drops a banner that arrives after dispose: no callback, resources released", async () => {
    const { network, requests } = controlledNetwork();
    const { events, callbacks } = watchCallbacks();
    const ad: BannerAd = new BannerAdService(network).createBanner(UNIT, SIZE, callbacks);
    ad.load();
    ad.dispose();
    const slot = fakeSlot();
    const destroy = vi.fn();
    requests[0]?.resolve({ view: fakeView(), destroy });
    await settle();
    ad.show(slot);
    expect(events).toEqual([]);
    expect(destroy).toHaveBeenCalledOnce();
    expect(slot.append).not.toHaveBeenCalled();
  });

  it("initialises the network once asked, and needs none to initialise", async () => {
    const { network } = controlledNetwork();
    await new BannerAdService(network).initialise();
    expect(network.initialise).toHaveBeenCalledOnce();
    await expect(new BannerAdService().initialise()).resolves.toBeUndefined();
  });
});
