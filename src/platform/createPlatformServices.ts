import { afterStartUp } from "../util/afterStartUp";
import { loadOnce } from "../util/loadOnce";
import { debugLog, errorText } from "./debugLog";
import type {
  Analytics,
  BannerAd,
  BannerAds,
  Clipboard,
  PlatformServices,
  Sharing,
  UrlOpener,
} from "./services";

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
 * Analytics whose code is fetched by `load`: on the first event, or at once with `loadAhead`.
 * Events that come meanwhile wait for it, in order; when it cannot be fetched, they are
 * only logged as lost, and the next event fetches again.
 */
export function lazyAnalytics(load: () => Promise<Analytics>, loadAhead = false): Analytics {
  const loaded = loadOnce(load);
  if (loadAhead) loaded().catch(() => {});
  return {
    logEvent: (name) =>
      loaded().then(
        (analytics) => analytics.logEvent(name),
        (error: unknown) =>
          debugLog(`Analytics event ${name} could not be logged: ${errorText(error)}`),
      ),
  };
}

/** Events checked, then written to the debug log; its code comes with the first event. */
export const debugLogAnalytics: Analytics = lazyAnalytics(() =>
  import("./analytics").then((module) => module.debugLogAnalytics),
);

/**
 * The clipboard, its code fetched with the first copy (the plugin's is fetched then anyway).
 * A failed fetch rejects that copy, and the next one fetches again.
 */
export function lazyClipboard(
  load: () => Promise<Clipboard> = () =>
    import("./clipboard").then((module) => module.createClipboard()),
): Clipboard {
  const loaded = loadOnce(load);
  return { writeText: (text) => loaded().then((clipboard) => clipboard.writeText(text)) };
}

/**
 * Opens links with code fetched once the app has taken over. A browser opens a tab only
 * while it counts the tap as the person's, so a loaded opener is called at once, in the
 * tap; one still on its way (or whose fetch failed, then fetched again) is waited for.
 */
export function lazyUrlOpener(
  load: () => Promise<UrlOpener> = () =>
    import("./urlOpener").then((module) => module.createUrlOpener()),
  whenToLoad: () => Promise<void> = afterStartUp,
): UrlOpener {
  let opener: UrlOpener | null = null;
  const loaded = loadOnce(() =>
    load().then((loadedOpener) => {
      opener = loadedOpener;
      return loadedOpener;
    }),
  );
  whenToLoad()
    .then(loaded)
    .catch(() => {});
  return { open: (url) => (opener ? opener.open(url) : loaded().then((it) => it.open(url))) };
}

/** Banners with a start-up step of their own. */
export type StartedBannerAds = BannerAds & { initialise(): Promise<void> };

/**
 * Banners whose code is fetched when the first banner loads (only the result page shows
 * one), or once the app has taken over and `initialise` goes on. A banner whose code
 * cannot be fetched fails with the reason, and the next one fetches again.
 */
export function lazyBannerAds(
  load: () => Promise<StartedBannerAds>,
  whenToInitialise: () => Promise<void> = afterStartUp,
): StartedBannerAds {
  const loaded = loadOnce(load);
  return {
    initialise: () =>
      whenToInitialise()
        .then(loaded)
        .then((ads) => ads.initialise()),
    createBanner(adUnitId, layout, callbacks) {
      let banner: BannerAd | null = null;
      let state: "created" | "loading" | "disposed" = "created";
      const ad: BannerAd = {
        load() {
          if (state !== "created") return;
          state = "loading";
          loaded().then(
            (ads) => {
              if (state === "disposed") return;
              banner = ads.createBanner(adUnitId, layout, {
                onLoaded: () => callbacks.onLoaded(ad),
                onFailed: (_, error) => callbacks.onFailed(ad, error),
              });
              banner.load();
            },
            (error: unknown) => {
              if (state !== "disposed") callbacks.onFailed(ad, errorText(error));
            },
          );
        },
        show: (slot) => banner?.show(slot),
        dispose() {
          state = "disposed";
          banner?.dispose();
        },
      };
      return ad;
    },
  };
}

/**
 * The app's real services; start-up hands in the ones it has prepared (the initialised
 * analytics, the advertisement service it has started).
 */
export function createPlatformServices(prepared: Partial<PlatformServices> = {}): PlatformServices {
  return {
    analytics: prepared.analytics ?? debugLogAnalytics,
    clipboard: prepared.clipboard ?? lazyClipboard(),
    sharing: prepared.sharing ?? lazySharing(),
    urlOpener: prepared.urlOpener ?? lazyUrlOpener(),
    bannerAds:
      prepared.bannerAds ??
      lazyBannerAds(() => import("./bannerAds").then((module) => new module.BannerAdService())),
  };
}
