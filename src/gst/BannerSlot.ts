import { debugLog } from "../platform/debugLog";
import type { BannerAd, BannerAds } from "../platform/services";

export const BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * The result page's one banner: requested when the page opens, shown if it loads while
 * the page is still open, and disposed of in every other case, so no banner outlives
 * its page. There is no retry after a failure.
 */
export class BannerSlot {
  private shown: BannerAd | null = null;
  private closed = false;

  constructor(
    private readonly ads: BannerAds,
    private readonly adUnitId: string,
    private readonly slot: HTMLElement,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /** Requests the banner and starts loading it; the page does not wait for it. */
  open(): void {
    const ad = this.ads.createBanner(this.adUnitId, BANNER_SIZE, {
      onLoaded: (loaded) => this.loaded(loaded),
      onFailed: (failed, error) => {
        this.log(`BannerAd failed to load: ${error}`);
        failed.dispose();
      },
    });
    ad.load();
  }

  /** The page went away: its banner goes too, now or as soon as a late one arrives. */
  close(): void {
    this.closed = true;
    this.shown?.dispose();
    this.shown = null;
  }

  private loaded(ad: BannerAd): void {
    if (this.closed) {
      ad.dispose();
      return;
    }
    this.shown = ad;
    ad.show(this.slot);
  }
}
