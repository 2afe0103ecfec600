import { debugLog } from "./debugLog";
import type { BannerAd, PlatformServices } from "./services";

// Minimal web services until the real adapters land.
export function createPlatformServices(): PlatformServices {
  return {
    analytics: {
      logEvent: async (name) => debugLog(`analytics event ${name}`),
    },
    clipboard: {
      writeText: (text) => navigator.clipboard.writeText(text),
    },
    urlOpener: {
      open: async (url) =>
        /^https?:\/\//.test(url) && window.open(url, "_blank", "noopener") !== null,
    },
    bannerAds: {
      createBanner(_unit, _size, callbacks) {
        const ad: BannerAd = {
          load: () =>
            queueMicrotask(() => callbacks.onFailed(ad, "no advertisement unit configured")),
          show: () => {},
          dispose: () => {},
        };
        return ad;
      },
    },
  };
}
