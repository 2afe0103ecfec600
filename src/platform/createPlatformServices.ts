import { debugLogAnalytics } from "./analytics";
import { BannerAdService } from "./bannerAds";
import { createClipboard } from "./clipboard";
import type { PlatformServices } from "./services";
import { createSharing } from "./sharing";
import { createUrlOpener } from "./urlOpener";

/**
 * The app's real services; start-up hands in the ones it has prepared (the initialised
 * analytics, the advertisement service it has started).
 */
export function createPlatformServices(prepared: Partial<PlatformServices> = {}): PlatformServices {
  return {
    analytics: prepared.analytics ?? debugLogAnalytics,
    clipboard: prepared.clipboard ?? createClipboard(),
    sharing: prepared.sharing ?? createSharing(),
    urlOpener: prepared.urlOpener ?? createUrlOpener(),
    bannerAds: prepared.bannerAds ?? new BannerAdService(),
  };
}
