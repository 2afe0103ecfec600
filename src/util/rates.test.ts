/*
 * Checks the bounds and the decimals of a rate, and the wider set accepted from the store.
 */
import { describe, expect, it } from "vitest";
import { isKeptRate, isRate } from "./rates";

describe(isRate, () => {
  it.each([0, 0.25, 1.5, 3, 5.5, 12.5, 18, 28, 40, 99.99, 100, 0.29, 0.01])(
    "takes %d as a rate",
    (value) => {
      expect(isRate(value)).toBe(true);
    },
  );

  // 1e-7 is within the bounds, but its text has an exponent and no plain decimal form.
  it.each([-5, -0.25, 100.01, 101, 12.345, 0.001, 1e-7, 2 ** 53, Number.NaN, Infinity])(
    "refuses %d",
    (value) => {
      expect(isRate(value)).toBe(false);
    },
  );
});

describe(isKeptRate, () => {
  // -7 passes only as a safe integer, 12.5 only as a rate; 2 ** 53 is neither.
  it.each([
    [12.5, true],
    [-7, true],
    [9007199254740991, true],
    [-12.5, false],
    [100.5, false],
    [12.345, false],
    [2 ** 53, false],
    [Number.NaN, false],
  ])("%d: %s", (value, kept) => {
    expect(isKeptRate(value)).toBe(kept);
  });
});
