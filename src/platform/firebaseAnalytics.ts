import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AnalyticsConnector, AnalyticsTransport } from "./analytics";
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
 * The analytics back end through its Capacitor plugin: on a phone the native SDK, which
 * reads the project from the app's native configuration files; in a browser the web SDK,
 * started here with the build's options. Both are fetched only when called.
 */
export const connectFirebase: AnalyticsConnector = async (options) => {
  const native = isNativePlatform();
  if (!native) {
    const { initialiseFirebaseWeb } = await import("./firebaseWeb");
    await initialiseFirebaseWeb(options);
  }
  const plugin = await import("@capacitor-firebase/analytics");
  if (native) await denyAdvertisingConsent(plugin.FirebaseAnalytics, plugin);
  return firebaseTransport(plugin.FirebaseAnalytics);
};
