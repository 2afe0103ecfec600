/*
 * Checks how build settings become the five analytics options, and how the number of empty options
 * decides between no analytics, a complete set-up and a partial one. The set-up cases run through
 * both functions, so blank settings are normalised before they are counted.
 */
import { describe, expect, it } from "vitest";
import { analyticsOptionsFrom, analyticsSetUp } from "./analyticsOptions";

const ALL = {
  VITE_ANALYTICS_API_KEY: "AIzaSyTest",
  VITE_ANALYTICS_APP_ID: "1:42:web:abc",
  VITE_ANALYTICS_SENDER_ID: "42",
  VITE_ANALYTICS_PROJECT_ID: "kalvora-test",
  VITE_ANALYTICS_STORAGE_BUCKET: "kalvora-test.appspot.com",
};

describe(analyticsOptionsFrom, () => {
  it("maps each setting to its option, trimmed", () => {
    expect(analyticsOptionsFrom({ ...ALL, VITE_ANALYTICS_API_KEY: "  AIzaSyTest\n" })).toEqual({
      apiKey: "AIzaSyTest",
      appId: "1:42:web:abc",
      messagingSenderId: "42",
      projectId: "kalvora-test",
      storageBucket: "kalvora-test.appspot.com",
    });
  });

  it("reads an absent, blank or non-text setting as empty", () => {
    // Two settings are left out altogether, so the five empty results cover absent, undefined,
    // blank and boolean input.
    const options = analyticsOptionsFrom({
      VITE_ANALYTICS_API_KEY: "   ",
      VITE_ANALYTICS_APP_ID: undefined,
      VITE_ANALYTICS_SENDER_ID: true,
    });
    expect(Object.values(options)).toEqual(["", "", "", "", ""]);
  });
});

describe(analyticsSetUp, () => {
  // Missing settings are compared as an ordered list, in the order the option names are declared.
  it.each([
    ["no setting", {}, { kind: "none" }],
    ["only blank settings", { VITE_ANALYTICS_PROJECT_ID: " " }, { kind: "none" }],
    ["all five", ALL, { kind: "complete" }],
    [
      "all but the bucket",
      { ...ALL, VITE_ANALYTICS_STORAGE_BUCKET: "" },
      { kind: "partial", missing: ["VITE_ANALYTICS_STORAGE_BUCKET"] },
    ],
    [
      "the key alone",
      { VITE_ANALYTICS_API_KEY: "AIzaSyTest" },
      {
        kind: "partial",
        missing: [
          "VITE_ANALYTICS_APP_ID",
          "VITE_ANALYTICS_SENDER_ID",
          "VITE_ANALYTICS_PROJECT_ID",
          "VITE_ANALYTICS_STORAGE_BUCKET",
        ],
      },
    ],
  ])("%s", (_, settings, setUp) => {
    // The first column only fills in the test title.
    expect(analyticsSetUp(analyticsOptionsFrom(settings))).toEqual(setUp);
  });
});
