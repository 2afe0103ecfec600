// The web SDK, in a chunk of its own that only a build with analytics ever fetches.
import { initializeAnalytics, isSupported, setConsent } from "firebase/analytics";
import { initializeApp } from "firebase/app";
import type { AnalyticsOptions } from "./analyticsOptions";

// What the app does not need stays off: no Google signals, no ad personalisation, and no
// automatic page view (the app has one page; its two events are all it counts).
const WEB_SETTINGS = {
  allow_google_signals: false,
  allow_ad_personalization_signals: false,
  send_page_view: false,
} as const;

/** Starts the default instance and its analytics; the plugin's web code then uses them. */
export async function initialiseFirebaseWeb(options: AnalyticsOptions): Promise<void> {
  if (!(await isSupported())) {
    throw new Error("this browser cannot run the analytics client (no IndexedDB or cookies)");
  }
  // Before the client starts, so that its first command to the tag already carries it.
  setConsent({ ad_storage: "denied", ad_user_data: "denied", ad_personalization: "denied" });
  const app = initializeApp({ ...options });
  initializeAnalytics(app, { config: WEB_SETTINGS });
}
