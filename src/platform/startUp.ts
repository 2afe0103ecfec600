import { afterStartUp } from "../util/afterStartUp";
import type { AnalyticsConnector } from "./analytics";
import {
  createPlatformServices,
  debugLogAnalytics,
  lazyAnalytics,
  lazyBannerAds,
  type StartedBannerAds,
} from "./createPlatformServices";
import { debugLog, errorText } from "./debugLog";
import { isNativePlatform } from "./nativePlatform";
import type { Analytics, PlatformServices } from "./services";

/** The platform steps of start-up, so that a test can watch their order. */
export interface StartUpSteps {
  bannerAds: StartedBannerAds;
  initialiseAnalytics(): Promise<Analytics>;
  allowPortraitOnly(): Promise<void>;
  /** Never rejects. */
  keepStorage(): Promise<void>;
}

// Fetched only when it connects; a build without analytics does not even carry it.
const connectFirebase: AnalyticsConnector | null = __ANALYTICS_CLIENT__
  ? async (options) => (await import("./firebaseAnalytics")).connectFirebase(options)
  : null;

/**
 * The app's analytics, its code fetched once the app has taken over: events are only sent
 * after start-up, and those pressed before then wait for it.
 */
function appAnalytics(): Analytics {
  return lazyAnalytics(async () => {
    await afterStartUp();
    // The build's settings come with it: nothing else of the first load reads them.
    const [analytics, { config }] = await Promise.all([import("./analytics"), import("./config")]);
    try {
      // The web client gives up for good on a back end it cannot reach, so offline it
      // waits for the network, and the events pressed meanwhile wait with it; the phone's
      // SDK keeps them itself.
      return analytics.initialiseAnalytics(
        analytics.analyticsOptionsFrom(config.analyticsSettings),
        connectFirebase ?? analytics.connectWithoutBackEnd,
        () => (isNativePlatform() ? Promise.resolve() : analytics.whenOnline()),
      );
    } catch (error) {
      debugLog(`Analytics could not be initialised; starting without it: ${errorText(error)}`);
      return analytics.debugLogAnalytics;
    }
  }, true);
}

/** Banners come from the AdMob SDK, which only the phone app has. */
function platformBannerAds(): StartedBannerAds {
  return lazyBannerAds(async () => {
    const { BannerAdService, lazyNetwork } = await import("./bannerAds");
    if (!isNativePlatform()) return new BannerAdService();
    return new BannerAdService(
      lazyNetwork(async () => {
        await afterStartUp();
        const { AdMobNetwork } = await import("./admobNetwork");
        return new AdMobNetwork(undefined, import.meta.env.DEV);
      }),
    );
  });
}

export function appStartUpSteps(): StartUpSteps {
  // Nothing here is needed for a key to work: each waits until the app has taken the first
  // screen over and the page is idle.
  return {
    bannerAds: platformBannerAds(),
    // Ready at once; the back end's client is fetched later, as in a browser it is a
    // download larger than the whole first screen.
    initialiseAnalytics: async () => appAnalytics(),
    // The keypad does not need the lock (the manifest asks for portrait already), so its
    // code is fetched then too, out of the first load.
    allowPortraitOnly: () =>
      afterStartUp()
        .then(() => import("./orientation"))
        .then((orientation) => orientation.allowPortraitOnly()),
    // The browser may take a moment to answer. A code that did not arrive only asks nothing.
    keepStorage: () =>
      afterStartUp()
        .then(() => import("./persistentStorage"))
        .then((storage) => storage.askToKeepStorage())
        .catch((error: unknown) => debugLog(`Storage not asked to be kept: ${errorText(error)}`)),
  };
}

/**
 * Prepares the services before the first screen: the advertisement service starts (not
 * awaited, banners do not depend on it), analytics is initialised (awaited), then
 * portrait is requested and the browser asked to keep the stored data (neither awaited).
 */
export async function startPlatformServices(
  steps: StartUpSteps = appStartUpSteps(),
): Promise<PlatformServices> {
  steps.bannerAds
    .initialise()
    .catch((error) => debugLog(`Advertisements could not be initialised: ${errorText(error)}`));

  let analytics: Analytics;
  try {
    analytics = await steps.initialiseAnalytics();
  } catch (error) {
    // A calculator that does not open is worse than one that counts nothing.
    debugLog(`Analytics could not be initialised; starting without it: ${errorText(error)}`);
    analytics = debugLogAnalytics;
  }

  steps
    .allowPortraitOnly()
    .catch((error) => debugLog(`Portrait orientation not locked: ${errorText(error)}`));
  void steps.keepStorage();

  return createPlatformServices({ analytics, bannerAds: steps.bannerAds });
}
