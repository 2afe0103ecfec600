/*
 * Checks that a banner is shown if its load ends while the slot is open, and is disposed of, once,
 * if it comes late or fails. The fake service notes each call on the banner as text in one list,
 * so the tests compare the order of calls as well as the calls. It keeps the callbacks it was
 * given, and a test ends the load itself with finishLoading or failLoading, before or after close.
 */
import { describe, expect, it } from "vitest";
import type { BannerAd, BannerAdCallbacks, BannerAds } from "../platform/services";
import { BannerSlot } from "./BannerSlot";

/** An advertisement service whose one banner loads or fails when the test says so. */
class FakeBannerAds implements BannerAds {
  readonly events: string[] = [];
  requests: { adUnitId: string; size: { width: number; height: number } }[] = [];
  /**
   * Null until createBanner runs; ending a load before that does nothing.
   */
  private callbacks: BannerAdCallbacks | null = null;
  private ad: BannerAd | null = null;

  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    callbacks: BannerAdCallbacks,
  ): BannerAd {
    this.requests.push({ adUnitId, size });
    this.callbacks = callbacks;
    this.ad = {
      // Calls neither callback, which leaves the load pending so that a test can close the slot
      // first.
      load: () => this.events.push("load"),
      show: (slot) => this.events.push(`show in ${slot.id}`),
      dispose: () => this.events.push("dispose"),
    };
    return this.ad;
  }

  finishLoading(): void {
    if (this.callbacks && this.ad) this.callbacks.onLoaded(this.ad);
  }

  failLoading(error: string): void {
    if (this.callbacks && this.ad) this.callbacks.onFailed(this.ad, error);
  }
}

function openedSlot() {
  const ads = new FakeBannerAds();
  const log: string[] = [];
  // The fake reads only the id, so a plain object stands for the element and no DOM is needed.
  const slot = { id: "banner-slot" } as HTMLElement;
  const banner = new BannerSlot(ads, "unit-42", slot, (line) => log.push(line));
  banner.open();
  return { ads, log, banner };
}

describe("BannerSlot", () => {
  it("requests one 320 by 50 banner for the unit and starts loading it", () => {
    const { ads } = openedSlot();
    expect(ads.requests).toEqual([{ adUnitId: "unit-42", size: { width: 320, height: 50 } }]);
    expect(ads.events).toEqual(["load"]);
  });

  it("shows a banner that loads while the page is open, and disposes of it on close", () => {
    const { ads, banner, log } = openedSlot();
    ads.finishLoading();
    expect(ads.events).toEqual(["load", "show in banner-slot"]);
    banner.close();
    expect(ads.events).toEqual(["load", "show in banner-slot", "dispose"]);
    expect(log).toEqual([]);
  });

  it("disposes of a banner that arrives after the page closed, without showing it", () => {
    const { ads, banner } = openedSlot();
    banner.close();
    // Nothing is disposed of yet: close has no shown banner to act on, and the late arrival finds
    // the slot closed.
    expect(ads.events).toEqual(["load"]);
    ads.finishLoading();
    expect(ads.events).toEqual(["load", "dispose"]);
  });

  it("logs a failed load and disposes of the banner once, leaving the slot empty", () => {
    const { ads, banner, log } = openedSlot();
    ads.failLoading("No fill");
    expect(log).toEqual(["BannerAd failed to load: No fill"]);
    expect(ads.events).toEqual(["load", "dispose"]);
    // The failed banner was never kept as the shown one, so close has nothing to dispose of again.
    banner.close();
    expect(ads.events).toEqual(["load", "dispose"]);
  });
});
