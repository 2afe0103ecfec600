/*
 * Checks the passage between decimals, whole paise, their text and the double of a stored record.
 * Rounding happens on the way in from a decimal; the text and double forms are then read back to
 * show that no paisa is lost.
 */
import { describe, expect, it } from "vitest";
import { decimal } from "./decimal";
import { paiseFromText, paiseNumber, paiseOf, paiseOfNumber, paiseText } from "./paise";

describe(paiseOf, () => {
  it.each<[bigint, number, bigint]>([
    // units, scale, paise: halves away from zero, below zero too
    [2675n, 3, 268n],
    [-2675n, 3, -268n],
    [4n, 1, 40n],
    [-4n, 3, 0n],
    [499n, 5, 0n],
    [1180n, 0, 118000n],
  ])("%s × 10^-%s is %s paise", (units, scale, paise) => {
    // -0.004 rounds to 0n, and a BigInt has no negative zero. 0.4 has fewer than two decimals, so
    // it is scaled up to 40 instead of rounded.
    expect(paiseOf(decimal(units, scale))).toBe(paise);
  });
});

describe(paiseText, () => {
  it.each<[bigint, string]>([
    [0n, "0.00"],
    [-1n, "-0.01"],
    [-40n, "-0.40"],
    [118000n, "1180.00"],
    [999999999999999n, "9999999999999.99"],
  ])("%s paise are written %s", (paise, text) => {
    expect(paiseText(paise)).toBe(text);
  });
});

describe("a figure as the stored record's double", () => {
  it.each<[bigint, number]>([
    [11111108n, 111111.08],
    [-40n, -0.4],
    [0n, 0],
    [999999999999999n, 9999999999999.99],
    // Sixteen digits, all of which the double keeps.
    [1000000209140131n, 10000002091401.31],
  ])("%s paise are %s and read back", (paise, value) => {
    expect(paiseNumber(paise)).toBe(value);
    expect(paiseOfNumber(value)).toBe(paise);
  });
});

describe(paiseFromText, () => {
  it.each<[string, bigint]>([
    ["0.00", 0n],
    ["423.73", 42373n],
    ["-0.40", -40n],
    ["1000000000000.00", 100000000000000n],
  ])("%s is %s paise, and reads back", (text, expected) => {
    expect(paiseFromText(text)).toBe(expected);
    expect(paiseText(expected)).toBe(text);
  });

  it.each(["", "12", "1.5", "1.005", "1,200.00", "+1.00", "1e3", "NaN", " 1.00"])(
    "refuses %j",
    (text) => {
      // The pattern wants exactly two decimals and no sign but "-", so "1e3" is refused although
      // `Number` would read it.
      expect(() => paiseFromText(text)).toThrow(RangeError);
    },
  );
});
