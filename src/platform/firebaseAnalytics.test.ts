import * as plugin from "@capacitor-firebase/analytics";
import { describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "./analytics";
import {
  denyAdvertisingConsent,
  type FirebaseAnalyticsClient,
  firebaseTransport,
} from "./firebaseAnalytics";

/** The analytics plugin's two calls the app makes, recorded. */
function fakeFirebaseAnalytics() {
  return {
    logEvent: vi.fn(async (_options: plugin.LogEventOptions) => {}),
    setConsent: vi.fn(async (_options: plugin.SetConsentOptions) => {}),
  } satisfies FirebaseAnalyticsClient;
}

describe(firebaseTransport, () => {
  it.each(["GST_Addition", "GST_Subtraction"])(
    "hands %s to the plugin by name alone",
    async (name) => {
      const client = fakeFirebaseAnalytics();
      await new AnalyticsService(firebaseTransport(client)).logEvent(name);
      expect(client.logEvent).toHaveBeenCalledExactlyOnceWith({ name });
    },
  );

  it("never hands the plugin a name its back end would refuse", async () => {
    const client = fakeFirebaseAnalytics();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await new AnalyticsService(firebaseTransport(client)).logEvent("firebase_GST");
    expect(client.logEvent).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe(denyAdvertisingConsent, () => {
  it("denies advertising storage, advertising user data and ad personalisation, and nothing else", async () => {
    const client = fakeFirebaseAnalytics();
    await denyAdvertisingConsent(client, plugin);
    expect(client.setConsent.mock.calls.map(([options]) => options)).toEqual([
      { type: plugin.ConsentType.AdStorage, status: plugin.ConsentStatus.Denied },
      { type: plugin.ConsentType.AdUserData, status: plugin.ConsentStatus.Denied },
      { type: plugin.ConsentType.AdPersonalization, status: plugin.ConsentStatus.Denied },
    ]);
  });
});
