/*
 * Checks the three functions that stand between the app and Firebase: the transport that forwards
 * an event, the denial of advertising consent, and the request that must get an answer before the
 * web client starts. A recorded client takes the plugin's place so that its calls can be read
 * back, while the consent constants come from the real plugin module. The transport is driven
 * through AnalyticsService, so the service's handling of names is covered together with the
 * forwarding.
 */
import * as plugin from "@capacitor-firebase/analytics";
import { describe, expect, it, vi } from "vitest";
import { AnalyticsService, BackEndUnreachableError } from "./analytics";
import {
  askBackEnd,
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
    // The transport forwards whatever name it gets, so this name has to be stopped in
    // AnalyticsService, before send is reached.
    await new AnalyticsService(firebaseTransport(client)).logEvent("firebase_GST");
    expect(client.logEvent).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe(denyAdvertisingConsent, () => {
  it("denies advertising storage, advertising user data and ad personalisation, and nothing else", async () => {
    const client = fakeFirebaseAnalytics();
    await denyAdvertisingConsent(client, plugin);
    // Comparing the whole list fixes the order and the count too: a fourth setConsent call, or one
    // that grants something, would fail here.
    expect(client.setConsent.mock.calls.map(([options]) => options)).toEqual([
      { type: plugin.ConsentType.AdStorage, status: plugin.ConsentStatus.Denied },
      { type: plugin.ConsentType.AdUserData, status: plugin.ConsentStatus.Denied },
      { type: plugin.ConsentType.AdPersonalization, status: plugin.ConsentStatus.Denied },
    ]);
  });
});

describe(askBackEnd, () => {
  const project = { apiKey: "key", appId: "1:42:web:abc" };

  it("asks for the project's web set-up with its key", async () => {
    const fetchBackEnd = vi.fn(async () => new Response("{}"));
    await askBackEnd(project, fetchBackEnd);
    expect(fetchBackEnd).toHaveBeenCalledExactlyOnceWith(
      "https://firebase.googleapis.com/v1alpha/projects/-/apps/1:42:web:abc/webConfig",
      { headers: { Accept: "application/json", "x-goog-api-key": "key" } },
    );
  });

  it.each([
    ["an answer", async () => new Response("{}"), undefined],
    ["a refusal, which is an answer too", async () => new Response("", { status: 403 }), undefined],
  ])("takes %s as a reachable back end", async (_case, fetchBackEnd, expected) => {
    // fetch resolves for a 403 as it does for a 200, and askBackEnd never looks at the status, so
    // both rows end in undefined.
    await expect(askBackEnd(project, fetchBackEnd)).resolves.toBe(expected);
  });

  it("calls a request that got no answer an unreachable back end", async () => {
    const fetchBackEnd = async () => {
      // fetch rejects with a TypeError when no response arrives; askBackEnd keeps only its message
      // and throws its own error type.
      throw new TypeError("Failed to fetch");
    };
    await expect(askBackEnd(project, fetchBackEnd)).rejects.toThrow(BackEndUnreachableError);
  });
});
