import { describe, expect, it } from "vitest";
import { DEVELOPING_SHARE, FEWEST_RUNS, propertyRuns, scaledRuns } from "./propertyRuns";

describe(scaledRuns, () => {
  it.each<[string | undefined, number, number]>([
    ["1", 10_000, 10_000],
    ["0.5", 10_000, 5000],
    ["3", 400, 1200],
    [" 1 ", 400, 400],
    [undefined, 10_000, 10_000 * DEVELOPING_SHARE],
    ["", 2000, 2000 * DEVELOPING_SHARE],
    // Never so few that a property meets only a handful of cases...
    ["0.001", 10_000, FEWEST_RUNS],
    [undefined, 100, FEWEST_RUNS],
    // ...nor more than the full count on a test that makes fewer than that.
    ["0.001", 5, 5],
    ["0.3", 7, 7],
  ])("PROPERTY_RUNS=%j makes %i runs %i", (setting, full, runs) => {
    expect(scaledRuns(full, setting)).toBe(runs);
  });

  it.each(["0", "-1", "all", "NaN", "Infinity", "1e400"])("refuses PROPERTY_RUNS=%j", (setting) => {
    expect(() => scaledRuns(100, setting)).toThrow(RangeError);
  });
});

describe(propertyRuns, () => {
  it("takes its setting from PROPERTY_RUNS", () => {
    const before = process.env.PROPERTY_RUNS;
    try {
      process.env.PROPERTY_RUNS = "0.5";
      expect(propertyRuns(400)).toBe(200);
      delete process.env.PROPERTY_RUNS;
      expect(propertyRuns(400)).toBe(400 * DEVELOPING_SHARE);
    } finally {
      if (before === undefined) delete process.env.PROPERTY_RUNS;
      else process.env.PROPERTY_RUNS = before;
    }
  });
});
