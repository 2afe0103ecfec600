import { debugLog } from "./debugLog";
import type { BannerAd, BannerAds } from "./services";

export const BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * The banner of one page: requested when the page opens, shown if it loads while the
 * page is still open, and disposed of when the page closes, when it fails, or when it
 * arrives after the page has gone.
 */
export class BannerSlot {
  private isOpen = false;
  private isClosed = false;
  private pending: BannerAd | null = null;
  private shown: BannerAd | null = null;

  constructor(
    private readonly ads: BannerAds,
    private readonly adUnitId: string,
    private readonly show: (ad: BannerAd) => void,
    /** Where the slot ends above the window's bottom edge, when the page opens. */
    private readonly bottomMargin: () => number = () => 0,
  ) {}

  /** Starts loading without waiting; the page is drawn with an empty slot meanwhile. */
  open(): void {
    if (this.isOpen || this.isClosed) return;
    this.isOpen = true;
    const layout = { ...BANNER_SIZE, bottomMargin: this.bottomMargin() };
    const ad = this.ads.createBanner(this.adUnitId, layout, {
      onLoaded: (loaded) => {
        this.pending = null;
        if (this.isClosed) {
          loaded.dispose();
          return;
        }
        this.shown = loaded;
        this.show(loaded);
      },
      onFailed: (failed, error) => {
        this.pending = null;
        debugLog(`BannerAd failed to load: ${error}`);
        failed.dispose();
      },
    });
    this.pending = ad;
    ad.load();
  }

  close(): void {
    this.isClosed = true;
    // A banner still loading is disposed of too, so that no request outlives the page.
    this.pending?.dispose();
    this.pending = null;
    this.shown?.dispose();
    this.shown = null;
  }
}
