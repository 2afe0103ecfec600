import { errorText } from "./debugLog";
import type { BannerAd, BannerAdCallbacks, BannerAds } from "./services";

export const NO_AD_UNIT_ERROR = "no advertisement unit configured";

/** A default request: the unit and the size, no targeting. */
export interface BannerRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
}

/** A banner the network has filled: its view, and the release of its resources. */
export interface LoadedBanner {
  readonly view: HTMLElement;
  destroy(): void;
}

/** The platform's advertisement SDK, as far as this app uses it. */
export interface AdNetwork {
  initialise(): Promise<void>;
  loadBanner(request: BannerRequest): Promise<LoadedBanner>;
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

  constructor(
    private readonly network: AdNetwork | null,
    private readonly request: BannerRequest,
    private readonly callbacks: BannerAdCallbacks,
  ) {}

  // The callbacks always come later, never from inside load(), as a real network's do.
  load(): void {
    if (this.state !== BannerState.created) return;
    this.state = BannerState.loading;
    const pending =
      this.network && this.request.adUnitId !== ""
        ? this.network.loadBanner(this.request)
        : Promise.reject(new Error(NO_AD_UNIT_ERROR));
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
    if (this.state === BannerState.loaded && this.banner) slot.append(this.banner.view);
  }

  dispose(): void {
    this.state = BannerState.disposed;
    if (this.banner) {
      this.banner.view.remove();
      this.banner.destroy();
      this.banner = null;
    }
  }
}

/**
 * Banner advertisements through the platform's network. No network is bundled with the
 * app yet, so by default every banner fails to load with NO_AD_UNIT_ERROR, as it does
 * when the build has no advertisement unit.
 */
export class BannerAdService implements BannerAds {
  constructor(private readonly network: AdNetwork | null = null) {}

  /** Once at start-up; nothing waits for it and banners do not depend on it. */
  async initialise(): Promise<void> {
    await this.network?.initialise();
  }

  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    callbacks: BannerAdCallbacks,
  ): BannerAd {
    return new NetworkBannerAd(this.network, { adUnitId, ...size }, callbacks);
  }
}
