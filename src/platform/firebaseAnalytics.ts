import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import {
  type AnalyticsConnector,
  type AnalyticsTransport,
  BackEndUnreachableError,
} from "./analytics";
import type { AnalyticsOptions } from "./analyticsOptions";
import { isNativePlatform } from "./nativePlatform";

/** As much of the analytics plugin as the app uses. */
export type FirebaseAnalyticsClient = Pick<FirebaseAnalyticsPlugin, "logEvent" | "setConsent">;

/** Each event goes out by its name alone: no parameters, no user id. */
export function firebaseTransport(
  client: Pick<FirebaseAnalyticsClient, "logEvent">,
): AnalyticsTransport {
  return { send: (event) => client.logEvent({ name: event.name }) };
}

/**
 * The app counts calculations, nothing else: no advertising storage, no advertising user
 * data, no ad personalisation. Said to the native SDK; the web client is told before it
 * starts (firebaseWeb.ts).
 */
export async function denyAdvertisingConsent(
  client: Pick<FirebaseAnalyticsClient, "setConsent">,
  plugin: Pick<typeof import("@capacitor-firebase/analytics"), "ConsentType" | "ConsentStatus">,
): Promise<void> {
  const { ConsentType, ConsentStatus } = plugin;
  for (const type of [
    ConsentType.AdStorage,
    ConsentType.AdUserData,
    ConsentType.AdPersonalization,
  ]) {
    await client.setConsent({ type, status: ConsentStatus.Denied });
  }
}

/**
 * Asks the back end for the project's web set-up, the request the web client starts with.
 * The web client gives up for good on a back end that does not answer it, and the
 * browser's word that it is online is not enough (see BackEndUnreachableError), so it is
 * started only once this has had an answer, whatever the answer says.
 */
export async function askBackEnd(
  options: Pick<AnalyticsOptions, "apiKey" | "appId">,
  fetchBackEnd: typeof fetch = fetch,
): Promise<void> {
  const address = `https://firebase.googleapis.com/v1alpha/projects/-/apps/${options.appId}/webConfig`;
  try {
    await fetchBackEnd(address, {
      headers: { Accept: "application/json", "x-goog-api-key": options.apiKey },
    });
  } catch (error) {
    throw new BackEndUnreachableError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The analytics back end through its Capacitor plugin: on a phone the native SDK, which
 * reads the project from the app's native configuration files; in a browser the web SDK,
 * started here with the build's options. Both are fetched only when called.
 */
export const connectFirebase: AnalyticsConnector = async (options) => {
  const native = isNativePlatform();
  if (!native) {
    const { initialiseFirebaseWeb } = await import("./firebaseWeb");
    await askBackEnd(options);
    await initialiseFirebaseWeb(options);
  }
  const plugin = await import("@capacitor-firebase/analytics");
  if (native) await denyAdvertisingConsent(plugin.FirebaseAnalytics, plugin);
  return firebaseTransport(plugin.FirebaseAnalytics);
};
