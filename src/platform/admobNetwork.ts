import type { PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from "@capacitor-community/admob";
import type { AdNetwork, BannerRequest, LoadedBanner } from "./bannerAds";
import { debugLog, errorText } from "./debugLog";

/** As much of the AdMob plugin as the app uses. */
export type AdMobBanners = Pick<
  AdMobPlugin,
  "initialize" | "showBanner" | "removeBanner" | "addListener"
>;

/**
 * Banners through the phone's AdMob SDK. Its banner is a native view over the web page,
 * one at a time: it is placed at the bottom, lifted by the slot's margin so that it
 * covers the slot exactly, and its load events are the plugin's, not the request's.
 */
export class AdMobNetwork implements AdNetwork {
  constructor(
    private readonly admob: AdMobBanners = AdMob,
    /** Development builds ask for the network's test advertisements. */
    private readonly testing = false,
  ) {}

  async initialise(): Promise<void> {
    await this.admob.initialize();
  }

  loadBanner(request: BannerRequest, signal: AbortSignal): Promise<LoadedBanner> {
    const { admob } = this;
    const banner: LoadedBanner = {
      // The native view already sits over the slot.
      show: () => {},
      destroy: () => remove(admob),
    };
    return new Promise((resolve, reject) => {
      let settled = false;
      const handles: Promise<PluginListenerHandle>[] = [];
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        signal.removeEventListener("abort", abort);
        for (const handle of handles) void handle.then((listener) => listener.remove());
        outcome();
      };
      const abort = () =>
        settle(() => {
          remove(admob);
          reject(new Error("the page closed before the banner loaded"));
        });
      if (signal.aborted) {
        reject(new Error("the page closed before the banner loaded"));
        return;
      }
      signal.addEventListener("abort", abort);
      // Listening first: the plugin's events carry no request of their own.
      handles.push(
        admob.addListener(BannerAdPluginEvents.Loaded, () => settle(() => resolve(banner))),
        admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
          settle(() => {
            // The failed banner's view is cleared too.
            remove(admob);
            reject(new Error(error.message));
          }),
        ),
      );
      admob
        .showBanner({
          adId: request.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: request.bottomMargin,
          // Non-personalised unless the app ever asks for consent to more.
          npa: true,
          isTesting: this.testing,
        })
        .catch((error: unknown) => settle(() => reject(error)));
    });
  }
}

function remove(admob: AdMobBanners): void {
  admob
    .removeBanner()
    .catch((error: unknown) => debugLog(`BannerAd could not be removed: ${errorText(error)}`));
}
