/*
 * Tables of input and expected result for writing a double as text, rounding it to 15 digits and
 * reading typed text. The writer and the reader are also run one after the other, because text
 * that read back as a neighbouring double would change a value unnoticed.
 */
import { describe, expect, it } from "vitest";
import { formatNumber, readDecimal, roundTo15Digits } from "./numberText";

describe("formatNumber", () => {
  it.each<[number, string]>([
    [12, "12.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.5, "0.5"],
    [-5, "-5.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [99.99 + 99.99 * 0.18, "117.98819999999999"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
    [1.5e-7, "1.5e-7"],
    [0.000001, "0.000001"],
    [1e-7, "1e-7"],
    [-1.25e22, "-1.25e+22"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("%s gives %s", (x, text) => {
    expect(formatNumber(x)).toBe(text);
  });

  it("reads back as the same double", () => {
    // Includes the smallest and the largest positive double, where a lost digit would show first.
    for (const x of [0.1, 1 / 3, 123456.789, 5e-324, Number.MAX_VALUE, -2.5e-7]) {
      expect(readDecimal(formatNumber(x))).toBe(x);
    }
  });
});

describe(roundTo15Digits, () => {
  // The largest double at 15 digits is 1.79769313486232e308, which Number() turns into Infinity,
  // so x itself must come back.
  it.each<[number, number]>([
    [0.1 + 0.2, 0.3],
    [1.1 * 1.1, 1.21],
    [100 / 3, 33.3333333333333],
    [-100 / 3, -33.3333333333333],
    [99.99 + 99.99 * 0.18, 117.9882],
    [2.675, 2.675],
    [1e21 + 1e6, 1e21],
    [1.4249999999999999e-7, 1.425e-7],
    [Number.MAX_VALUE, Number.MAX_VALUE],
    [-Number.MAX_VALUE, -Number.MAX_VALUE],
    [1.7e308 / 3, 5.66666666666667e307],
    [5e-324, 4.94065645841247e-324],
    [Number.NaN, Number.NaN],
    [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
    [-0, -0],
    [0, 0],
  ])("%s gives %s", (x, rounded) => {
    // toBe compares with Object.is: -0 and 0 count as different, and NaN equals itself.
    expect(roundTo15Digits(x)).toBe(rounded);
  });
});

describe("readDecimal", () => {
  it.each<[string, number]>([
    ["5", 5],
    [".5", 0.5],
    [".25", 0.25],
    ["5.", 5],
    [" 7 ", 7],
    ["-3.25", -3.25],
    ["+2", 2],
    ["1e5", 100000],
    ["1.5E-7", 1.5e-7],
    ["1e+21", 1e21],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["-Infinity", Number.NEGATIVE_INFINITY],
    ["NaN", Number.NaN],
  ])("reads %j as %s", (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Number() would read " " as 0 and "0x10" as 16, so the pattern has to refuse them before the
  // conversion.
  it.each([
    "",
    " ",
    "1.2.3",
    ".",
    "0x10",
    "12%",
    "1e",
    "e5",
    "--1",
    "1 2",
    "Inf",
    "-NaN",
    "1,000",
    "NaN1",
    "Infinity5",
    "1NaN",
  ])("rejects %j", (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});
