/*
 * Pins the GST figures in two ways: tables of written-out results for chosen amounts, then random
 * inputs compared with `exactFigures`, which reaches the same figures by BigInt fractions alone.
 * The tables go through `texts`, so they check the written form as well as the value, while the
 * random check compares raw paise. The two building blocks, the half-rate tax and the rounding to
 * the rupee, also have small tables of their own, so a failure there shows which step went wrong.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../util/propertyRuns";
import { exactFigures, RATES_UNDER_TEST } from "./exactReckoning";
import { type GstDirection, gstFigures, halfRateTax, rupeeTotal } from "./gstFigures";
import { paiseText } from "./paise";

/** The figures as the result page writes them: net, CGST, SGST, IGST, total GST, round off, total. */
const texts = (amount: number, rate: number, direction: GstDirection) => {
  const f = gstFigures(amount, rate, direction);
  // The order of this array is the column order of the expected rows below; the two must change
  // together.
  return [f.net, f.cgst, f.sgst, f.igst, f.totalGst, f.roundOff, f.total].map(paiseText);
};

describe(gstFigures, () => {
  // The first row traced: 4 × 100 / 128 is 3.125, so the net is 3.13. Half of 28 % on 3.13 is
  // 0.4382, so 0.44 each and 0.88 together. Net and GST come to 4.01, which rounds to 4.00 with a
  // round off of -0.01.
  it.each<[number, GstDirection, number, string[]]>([
    // amount, direction, rate, [net, CGST, SGST, IGST, total GST, round off, total]
    [4, "-", 28, ["3.13", "0.44", "0.44", "0.88", "0.88", "-0.01", "4.00"]],
    [1000, "-", 28, ["781.25", "109.38", "109.38", "218.75", "218.76", "-0.01", "1000.00"]],
    [2.75, "+", 18, ["2.75", "0.25", "0.25", "0.50", "0.50", "-0.25", "3.00"]],
    [
      12345.67,
      "-",
      28,
      ["9645.05", "1350.31", "1350.31", "2700.61", "2700.62", "0.33", "12346.00"],
    ],
    [
      9999999999999.99,
      "+",
      18,
      [
        "9999999999999.99",
        "900000000000.00",
        "900000000000.00",
        "1800000000000.00",
        "1800000000000.00",
        "0.01",
        "11800000000000.00",
      ],
    ],
    [1000.4, "-", 18, ["847.80", "76.30", "76.30", "152.60", "152.60", "-0.40", "1000.00"]],
    [2.5, "+", 5, ["2.50", "0.06", "0.06", "0.13", "0.12", "0.38", "3.00"]],
    [27135.05, "+", 5, ["27135.05", "678.38", "678.38", "1356.75", "1356.76", "0.19", "28492.00"]],
    [
      14000.14,
      "-",
      12,
      ["12500.13", "750.01", "750.01", "1500.02", "1500.02", "-0.15", "14000.00"],
    ],
    // A rate of 0 or below takes nothing out; an addition at 0 adds nothing.
    [1000, "-", 0, ["1000.00", "0.00", "0.00", "0.00", "0.00", "0.00", "1000.00"]],
    [1000, "-", -5, ["1000.00", "0.00", "0.00", "0.00", "0.00", "0.00", "1000.00"]],
    [100, "+", 0, ["100.00", "0.00", "0.00", "0.00", "0.00", "0.00", "100.00"]],
    [-500, "+", 18, ["-500.00", "-45.00", "-45.00", "-90.00", "-90.00", "0.00", "-590.00"]],
    // Rates with two decimals, exactly.
    [100, "+", 12.5, ["100.00", "6.25", "6.25", "12.50", "12.50", "0.50", "113.00"]],
    [100.25, "-", 0.25, ["100.00", "0.13", "0.13", "0.25", "0.26", "-0.26", "100.00"]],
    // Halves away from zero below zero too.
    [-2.75, "+", 18, ["-2.75", "-0.25", "-0.25", "-0.50", "-0.50", "0.25", "-3.00"]],
    // At 100 % the net of 2.014 is 1.007 and its tax as much: net and GST come to 2.03.
    [2.014, "-", 100, ["1.01", "0.51", "0.51", "1.01", "1.02", "-0.03", "2.00"]],
    // Its decimal value is 0.5, which rounds up like every other half.
    [0.49999999999999994, "+", 0, ["0.50", "0.00", "0.00", "0.00", "0.00", "0.50", "1.00"]],
    [
      1e21,
      "+",
      18,
      [
        "1000000000000000000000.00",
        "90000000000000000000.00",
        "90000000000000000000.00",
        "180000000000000000000.00",
        "180000000000000000000.00",
        "0.00",
        "1180000000000000000000.00",
      ],
    ],
    // The amount at its decimal value: 1.2 + 1.9 is 3.1, not 3.0999999999999996.
    [1.2 + 1.9, "+", 5, ["3.10", "0.08", "0.08", "0.16", "0.16", "-0.26", "3.00"]],
  ])("%s %s at %s gives %j", (amount, direction, rate, expected) => {
    expect(texts(amount, rate, direction)).toEqual(expected);
  });

  it("is one frozen value that keeps what it was worked out from", () => {
    // The fields are numbers, strings and BigInts, so a shallow freeze covers the whole value.
    const figures = gstFigures(500, 18, "-");
    expect(Object.isFrozen(figures)).toBe(true);
    expect([figures.amount, figures.rate, figures.direction]).toEqual([500, 18, "-"]);
  });
});

describe(halfRateTax, () => {
  // 100.00 at 0.25 % gives 0.125, exactly half a paisa over 12, so 13; 2.50 at 5 % gives 0.0625,
  // so 6.
  it.each<[bigint, number, bigint]>([
    [78125n, 28, 10938n],
    [250n, 5, 6n],
    [-250n, 5, -6n],
    [10000n, 0.25, 13n],
    [100000000n, 18, 9000000n],
  ])("of %s paise at a rate of %s is %s paise", (taxable, rate, half) => {
    expect(halfRateTax(taxable, rate)).toBe(half);
  });
});

describe(rupeeTotal, () => {
  // The round off is total minus unrounded: -2.50 goes away from zero to -3.00 and leaves -50,
  // while -0.35 goes to 0 and leaves +35.
  it.each<[bigint, bigint, bigint]>([
    [117999n, 118000n, 1n],
    [100040n, 100000n, -40n],
    [250n, 300n, 50n],
    [-250n, -300n, -50n],
    [-35n, 0n, 35n],
    [163248n, 163200n, -48n],
  ])("of %s paise is %s with round off %s", (unrounded, total, roundOff) => {
    expect(rupeeTotal(unrounded)).toEqual({ total, roundOff });
  });
});

describe("the figures against an exact reckoning", () => {
  it("agree for random amounts, rates and directions", () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 13n), max: 10n ** 13n }),
        fc.integer({ min: 0, max: 3 }),
        fc.constantFrom(...RATES_UNDER_TEST),
        fc.constantFrom<GstDirection>("+", "-"),
        (units, decimals, rate, direction) => {
          // The amount is parsed from text such as "12345e-2". Units have at most 14 digits,
          // within the 15 that `decimalOf` keeps, so both sides start from the same decimal.
          // `amount` is set aside because the reckoning returns none.
          const { amount, ...figures } = gstFigures(
            Number(`${units}e-${decimals}`),
            rate,
            direction,
          );
          // Compares the object as a whole, so a figure added on one side alone fails here.
          expect(figures).toEqual({
            rate,
            direction,
            ...exactFigures(units, decimals, rate, direction),
          });
        },
      ),
      { numRuns: propertyRuns(3000) },
    );
  });
});
