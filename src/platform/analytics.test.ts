import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsOptions } from "../app/config";
import {
  type AnalyticsEvent,
  AnalyticsOptionsError,
  AnalyticsService,
  eventNameProblem,
  initialiseAnalytics,
} from "./analytics";

const PROJECT: AnalyticsOptions = {
  apiKey: "AIzaSy-secret-key-123",
  appId: "1:42:web:abc",
  messagingSenderId: "424242",
  projectId: "kalvora-prod",
  storageBucket: "kalvora-prod.appspot.com",
};
const NOT_CONFIGURED: AnalyticsOptions = {
  apiKey: "",
  appId: "",
  messagingSenderId: "",
  projectId: "",
  storageBucket: "",
};

function recordingTransport() {
  const sent: AnalyticsEvent[] = [];
  return { sent, send: vi.fn(async (event: AnalyticsEvent) => void sent.push(event)) };
}

function debugLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

function expectNoOptionValueLogged() {
  for (const line of debugLines()) {
    for (const value of Object.values(PROJECT)) expect(line).not.toContain(value);
  }
}

describe("event names", () => {
  it.each([
    ["GST_Addition", null],
    ["GST_Subtraction", null],
    ["a", null],
    ["A".repeat(40), null],
    ["Ga_is_not_reserved", null],
    ["", "empty"],
    ["A".repeat(41), "longer than 40"],
    ["1st_calculation", "start with a letter"],
    ["_GST", "start with a letter"],
    ["GST-Addition", "other than letters"],
    ["GST Addition", "other than letters"],
    ["GST_Addítion", "other than letters"],
    ["firebase_open", '"firebase_" is reserved'],
    ["google_click", '"google_" is reserved'],
    ["ga_session", '"ga_" is reserved'],
  ])("%j: %s", (name, problem) => {
    if (problem === null) expect(eventNameProblem(name)).toBeNull();
    else expect(eventNameProblem(name)).toContain(problem);
  });
});

describe(AnalyticsService, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("hands an event with a good name to the transport, stamped with the time", async () => {
    const transport = recordingTransport();
    const analytics = new AnalyticsService(transport, PROJECT, () => 1_700_000_000_000);
    await analytics.logEvent("GST_Addition");
    expect(transport.sent).toEqual([{ name: "GST_Addition", time: 1_700_000_000_000 }]);
  });

  it("refuses a bad name without sending it, and says why in the debug log", async () => {
    const transport = recordingTransport();
    const analytics = new AnalyticsService(transport, PROJECT);
    await expect(analytics.logEvent("GST Addition")).resolves.toBeUndefined();
    expect(transport.send).not.toHaveBeenCalled();
    expect(debugLines()).toEqual([
      expect.stringMatching(/^Analytics event "GST Addition" refused/),
    ]);
  });

  it("swallows a failed send with one debug line that shows no option value", async () => {
    const failing = {
      send: async () => {
        throw new Error(`403 for https://analytics.example/collect?key=${PROJECT.apiKey}`);
      },
    };
    const analytics = new AnalyticsService(failing, PROJECT);
    await expect(analytics.logEvent("GST_Subtraction")).resolves.toBeUndefined();
    expect(debugLines()).toEqual([
      expect.stringContaining("Analytics event GST_Subtraction could not be logged: 403"),
    ]);
    expectNoOptionValueLogged();
  });
});

describe(initialiseAnalytics, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("without options sends events to the debug log only", async () => {
    const connect = vi.fn();
    const analytics = await initialiseAnalytics(NOT_CONFIGURED, connect);
    await analytics.logEvent("GST_Addition");
    expect(connect).not.toHaveBeenCalled();
    expect(debugLines()).toContain("Analytics event GST_Addition");
  });

  it("with all five options connects once and sends the checked events there", async () => {
    const transport = recordingTransport();
    const connect = vi.fn(async () => transport);
    const analytics = await initialiseAnalytics(PROJECT, connect);
    await analytics.logEvent("GST_Addition");
    await analytics.logEvent("not allowed!");
    await analytics.logEvent("GST_Subtraction");
    expect(connect).toHaveBeenCalledExactlyOnceWith(PROJECT);
    expect(transport.sent.map((event) => event.name)).toEqual(["GST_Addition", "GST_Subtraction"]);
    expectNoOptionValueLogged();
  });

  it("fails on options set only in part, naming what is missing but no value", async () => {
    const partial = { ...PROJECT, projectId: "", storageBucket: "" };
    const failure = initialiseAnalytics(partial, vi.fn());
    await expect(failure).rejects.toThrow(AnalyticsOptionsError);
    await expect(failure).rejects.toThrow(
      "Analytics options incomplete; missing VITE_ANALYTICS_PROJECT_ID, VITE_ANALYTICS_STORAGE_BUCKET",
    );
  });

  it("fails when the back end cannot be reached, hiding the options in the message", async () => {
    const connect = async () => {
      throw new Error(`project ${PROJECT.projectId} refused key ${PROJECT.apiKey}`);
    };
    const failure = initialiseAnalytics(PROJECT, connect);
    await expect(failure).rejects.toThrow(
      "Analytics back end not reached: project [hidden] refused key [hidden]",
    );
  });
});
