import { loadOnce } from "../util/loadOnce";
import { errorText } from "./debugLog";
import type { BannerAd, BannerAdCallbacks, BannerAds, BannerLayout } from "./services";

export const NO_AD_UNIT_ERROR = "no advertisement unit configured";
export const NO_NETWORK_ERROR =
  "no advertisement network in the browser; advertisements are shown in the phone app only";

/** A default request: the unit, the size and where the page's slot is; no targeting. */
export interface BannerRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  /** From the bottom of the window to the bottom of the slot, in CSS pixels. */
  readonly bottomMargin: number;
}

/** A banner the network has filled: shown in the page's slot, and released. */
export interface LoadedBanner {
  show(slot: HTMLElement): void;
  destroy(): void;
}

/** The platform's advertisement SDK, as far as this app uses it. */
export interface AdNetwork {
  initialise(): Promise<void>;
  /** Rejects with the network's error text; an aborted request is given up and cleared. */
  loadBanner(request: BannerRequest, signal: AbortSignal): Promise<LoadedBanner>;
}

/**
 * A network whose code is fetched on first use, so that start-up does not wait for it; a
 * fetch that failed is tried again at the next use.
 */
export function lazyNetwork(load: () => Promise<AdNetwork>): AdNetwork {
  const loaded = loadOnce(load);
  return {
    initialise: async () => (await loaded()).initialise(),
    loadBanner: async (request, signal) => (await loaded()).loadBanner(request, signal),
  };
}

const BannerState = {
  created: "created",
  loading: "loading",
  loaded: "loaded",
  failed: "failed",
  disposed: "disposed",
} as const;
type BannerState = (typeof BannerState)[keyof typeof BannerState];

class NetworkBannerAd implements BannerAd {
  private state: BannerState = BannerState.created;
  private banner: LoadedBanner | null = null;
  private readonly pendingRequest = new AbortController();

  constructor(
    private readonly network: AdNetwork | null,
    private readonly request: BannerRequest,
    private readonly callbacks: BannerAdCallbacks,
  ) {}

  // The callbacks always come later, never from inside load(), as a real network's do.
  load(): void {
    if (this.state !== BannerState.created) return;
    this.state = BannerState.loading;
    const pending = !this.network
      ? Promise.reject(new Error(NO_NETWORK_ERROR))
      : this.request.adUnitId === ""
        ? Promise.reject(new Error(NO_AD_UNIT_ERROR))
        : this.network.loadBanner(this.request, this.pendingRequest.signal);
    pending.then(
      (banner) => this.loaded(banner),
      (error: unknown) => this.failed(errorText(error)),
    );
  }

  private loaded(banner: LoadedBanner): void {
    if (this.state !== BannerState.loading) {
      // Disposed while it loaded: nobody will show it.
      banner.destroy();
      return;
    }
    this.banner = banner;
    this.state = BannerState.loaded;
    this.callbacks.onLoaded(this);
  }

  private failed(error: string): void {
    if (this.state !== BannerState.loading) return;
    this.state = BannerState.failed;
    this.callbacks.onFailed(this, error);
  }

  show(slot: HTMLElement): void {
    if (this.state === BannerState.loaded && this.banner) this.banner.show(slot);
  }

  dispose(): void {
    // A request still open is given up, so that no banner comes up after the page.
    if (this.state === BannerState.loading) this.pendingRequest.abort();
    this.state = BannerState.disposed;
    if (this.banner) {
      this.banner.destroy();
      this.banner = null;
    }
  }
}

/**
 * Banner advertisements through the platform's network. Without one (in the browser)
 * every banner fails to load with NO_NETWORK_ERROR; without an advertisement unit, with
 * NO_AD_UNIT_ERROR.
 */
export class BannerAdService implements BannerAds {
  constructor(private readonly network: AdNetwork | null = null) {}

  /** Once at start-up; nothing waits for it and banners do not depend on it. */
  async initialise(): Promise<void> {
    await this.network?.initialise();
  }

  createBanner(adUnitId: string, layout: BannerLayout, callbacks: BannerAdCallbacks): BannerAd {
    const { width, height, bottomMargin = 0 } = layout;
    return new NetworkBannerAd(this.network, { adUnitId, width, height, bottomMargin }, callbacks);
  }
}
