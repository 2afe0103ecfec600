// The phone services the screens use, each behind a small interface so that a test or
// another platform can put its own in. The app's real ones are made at start-up
// (startPlatformServices in startUp.ts).

export interface Analytics {
  /**
   * Records one event by name, without parameters; nothing waits on it. It never
   * rejects: a refused name or a failed send is only written to the debug log.
   */
  logEvent(name: string): Promise<void>;
}

export interface Clipboard {
  /** Rejects when the text is not on the clipboard; with `ClipboardUnavailableError` where this browser has no way to put it there. */
  writeText(text: string): Promise<void>;
}

/** No way to reach the clipboard here (a page over plain http has none). */
export class ClipboardUnavailableError extends Error {
  override readonly name = "ClipboardUnavailableError";
}

/** What became of a share that the person started. */
export type ShareOutcome = "shared" | "cancelled";

export interface Sharing {
  /** Whether this platform has a share sheet at all; false, never a rejection, when unsure. */
  isAvailable(): Promise<boolean>;
  /**
   * Hands a plain text, unchanged, to the system share sheet. "cancelled" when the person
   * closed the sheet without sharing; a failure rejects.
   */
  shareText(text: string): Promise<ShareOutcome>;
}

export interface UrlOpener {
  /** Opens a web address in the platform's default way; false when it was not opened. */
  open(url: string): Promise<boolean>;
}

/** One banner; its callbacks come after load() has returned. */
export interface BannerAd {
  load(): void;
  /** Puts the loaded banner's view into the page's slot. */
  show(slot: HTMLElement): void;
  dispose(): void;
}

export interface BannerAdCallbacks {
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: string): void;
}

/** The banner's size, and how far above the window's bottom edge its slot ends. */
export interface BannerLayout {
  width: number;
  height: number;
  bottomMargin?: number;
}

export interface BannerAds {
  createBanner(adUnitId: string, layout: BannerLayout, callbacks: BannerAdCallbacks): BannerAd;
}

export interface PlatformServices {
  analytics: Analytics;
  clipboard: Clipboard;
  sharing: Sharing;
  urlOpener: UrlOpener;
  bannerAds: BannerAds;
}
