import { loadOnce } from "../util/loadOnce";
import { debugLogAnalytics } from "./analytics";
import { BannerAdService } from "./bannerAds";
import { createClipboard } from "./clipboard";
import { debugLog, errorText } from "./debugLog";
import type { PlatformServices, Sharing } from "./services";
import { createUrlOpener } from "./urlOpener";

/**
 * The share sheet, with its adapter (and on the phone its plugin) fetched on first use:
 * only the result page shares, so they come with it instead of with the home screen. A
 * failed fetch (offline before the app was stored) counts as no share sheet, and is tried
 * again next time.
 */
export function lazySharing(
  load: () => Promise<Sharing> = () => import("./sharing").then((module) => module.createSharing()),
): Sharing {
  const loaded = loadOnce(load);
  return {
    isAvailable: () =>
      loaded().then(
        (sharing) => sharing.isAvailable(),
        (error: unknown) => {
          debugLog(`Sharing could not be loaded: ${errorText(error)}`);
          return false;
        },
      ),
    shareText: (text) => loaded().then((sharing) => sharing.shareText(text)),
  };
}

/**
 * The app's real services; start-up hands in the ones it has prepared (the initialised
 * analytics, the advertisement service it has started).
 */
export function createPlatformServices(prepared: Partial<PlatformServices> = {}): PlatformServices {
  return {
    analytics: prepared.analytics ?? debugLogAnalytics,
    clipboard: prepared.clipboard ?? createClipboard(),
    sharing: prepared.sharing ?? lazySharing(),
    urlOpener: prepared.urlOpener ?? createUrlOpener(),
    bannerAds: prepared.bannerAds ?? new BannerAdService(),
  };
}
