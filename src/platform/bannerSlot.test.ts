/*
 * Drives BannerSlot through opening, closing and both load outcomes, mostly against a fake service
 * that records its requests and leaves the moment of arrival or failure to the test. A test opens
 * the slot, reaches the created banner through those requests, fires a callback by hand, then
 * checks what was shown, logged or disposed of. The last cases use BannerAdService with no network
 * instead, so the failure comes through a promise and a little later. console.debug is replaced
 * around each test because the slot's failure line is read back from its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerAdService, NO_NETWORK_ERROR } from "./bannerAds";
import { BANNER_SIZE, BannerSlot } from "./bannerSlot";
import type { BannerAd, BannerAdCallbacks, BannerAds } from "./services";

/** An advertisement service whose banners load or fail when the test says so. */
class FakeBannerAds implements BannerAds {
  readonly requests: { adUnitId: string; size: object; ad: FakeBanner }[] = [];

  createBanner(adUnitId: string, size: object, callbacks: BannerAdCallbacks): BannerAd {
    const ad = new FakeBanner(callbacks);
    this.requests.push({ adUnitId, size, ad });
    return ad;
  }

  /**
   * Asserts as well as reads: a test that uses it fails if the slot asked for no banner or for a
   * second one.
   */
  get only(): FakeBanner {
    expect(this.requests).toHaveLength(1);
    return (this.requests[0] as { ad: FakeBanner }).ad;
  }
}

class FakeBanner implements BannerAd {
  loading = false;
  disposals = 0;
  constructor(private readonly callbacks: BannerAdCallbacks) {}
  load() {
    this.loading = true;
  }
  show() {}
  dispose() {
    // A count rather than a flag lets a test tell one disposal from two.
    this.disposals++;
  }
  get disposed(): boolean {
    return this.disposals > 0;
  }
  arrive() {
    this.callbacks.onLoaded(this);
  }
  fail(error: string) {
    this.callbacks.onFailed(this, error);
  }
}

function debugLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

describe(BannerSlot, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("requests the page's banner at 320 × 50 where the slot is and starts loading it on open", () => {
    const ads = new FakeBannerAds();
    // The margin is a function that open() calls once; its 34 joins BANNER_SIZE in the layout
    // handed to createBanner.
    new BannerSlot(ads, "unit-1", vi.fn(), () => 34).open();
    expect(ads.requests).toEqual([
      {
        adUnitId: "unit-1",
        size: { width: 320, height: 50, bottomMargin: 34 },
        ad: expect.anything(),
      },
    ]);
    expect(BANNER_SIZE).toEqual({ width: 320, height: 50 });
    expect(ads.only.loading).toBe(true);
  });

  it("shows a banner that loads while the page is open, and disposes of it on close", () => {
    const ads = new FakeBannerAds();
    const show = vi.fn();
    const slot = new BannerSlot(ads, "unit-1", show);
    slot.open();
    ads.only.arrive();
    expect(show).toHaveBeenCalledExactlyOnceWith(ads.only);
    expect(ads.only.disposed).toBe(false);
    slot.close();
    expect(ads.only.disposed).toBe(true);
  });

  it("logs a failed banner, disposes of it once and shows nothing", () => {
    const ads = new FakeBannerAds();
    const show = vi.fn();
    const slot = new BannerSlot(ads, "unit-1", show);
    slot.open();
    ads.only.fail("Network error.");
    expect(debugLines()).toEqual(["BannerAd failed to load: Network error."]);
    expect(ads.only.disposals).toBe(1);
    expect(show).not.toHaveBeenCalled();
    // Closing the page later has nothing left to dispose of.
    slot.close();
    expect(ads.only.disposals).toBe(1);
  });

  it("disposes of a banner that loads after the page closed and never shows it", () => {
    const ads = new FakeBannerAds();
    const show = vi.fn();
    const slot = new BannerSlot(ads, "unit-1", show);
    slot.open();
    slot.close();
    // Closing has already disposed of the pending banner once, so the late arrival is measured
    // against that count: 1 after close, 2 after arrive.
    const disposalsOnClose = ads.only.disposals;
    ads.only.arrive(); // this service still answers after a dispose
    expect(show).not.toHaveBeenCalled();
    expect(ads.only.disposals).toBe(disposalsOnClose + 1);
  });

  it("requests one banner however often it is opened, and none once closed", () => {
    const ads = new FakeBannerAds();
    const slot = new BannerSlot(ads, "unit-1", vi.fn());
    slot.open();
    // The second open is stopped by isOpen, the one after close by isClosed, which is not reset.
    slot.open();
    slot.close();
    slot.open();
    expect(ads.requests).toHaveLength(1);
  });

  // The service looks for a network before it looks at the unit, so both units end in the same
  // line.
  it.each(["", "unit-1"])(
    "in the browser, with unit %j, writes the one failure line of a build without ads",
    async (unit) => {
      const show = vi.fn();
      new BannerSlot(new BannerAdService(), unit, show).open();
      // The rejection is delivered in microtasks, which run before a zero timer fires, so the line
      // has been written by the time this resumes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(debugLines()).toEqual([`BannerAd failed to load: ${NO_NETWORK_ERROR}`]);
      expect(show).not.toHaveBeenCalled();
    },
  );
});
