/*
 * Pins down exact decimal arithmetic on values held as bigint `units` with a `scale`, the count of
 * decimals. Conversions from doubles, the four operations and rounding are compared as text, so
 * lost digits, stray zeros or a "-0" would show. Division, which can't always be exact, is also
 * checked against random operands with bigint arithmetic alone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../util/propertyRuns";
import {
  add,
  type Decimal,
  decimal,
  decimalOf,
  decimalOfShortest,
  decimalText,
  divide,
  multiply,
  roundTo,
  subtract,
} from "./decimal";

/**
 * "2.675" becomes 2675 with scale 3, without passing through a double. Exponents are not
 * understood: `BigInt` throws on "1e30".
 */
const d = (text: string): Decimal => {
  const [whole = "", fraction = ""] = text.split(".");
  return decimal(BigInt(whole + fraction), fraction.length);
};

describe(decimalOf, () => {
  // Fifteen significant digits are kept, which clears the noise of binary sums: 0.1 + 0.2 is 0.3.
  // The price is paid by longer integers: 1e15 + 2 loses its 2.
  it.each<[number, string]>([
    [2.675, "2.675"],
    [1.005, "1.005"],
    [1.2 + 1.9, "3.1"],
    [0.1 + 0.2, "0.3"],
    [100 / 3, "33.3333333333333"],
    [1234567.5, "1234567.5"],
    [-0.125, "-0.125"],
    [0, "0"],
    [-0, "0"],
    [1e21, "1000000000000000000000"],
    [1.5e-7, "0.00000015"],
    [2 ** 60, "1152921504606850000"],
    [999999999999999, "999999999999999"],
    [-123456789012345, "-123456789012345"],
    [1e15 + 2, "1000000000000000"],
  ])("%s is %s", (x, text) => {
    expect(decimalText(decimalOf(x))).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "refuses %s, which has no decimal value",
    (x) => {
      expect(() => decimalOf(x)).toThrow(RangeError);
    },
  );
});

describe(decimalOfShortest, () => {
  // Here the digits that JavaScript itself prints for the double are kept, so the noise of 0.1 +
  // 0.2 stays.
  it.each<[number, string]>([
    [10000002091401.31, "10000002091401.31"],
    [0.1 + 0.2, "0.30000000000000004"],
    [117.98819999999999, "117.98819999999999"],
    [1e21, "1000000000000000000000"],
    [1.5e-7, "0.00000015"],
    [-0, "0"],
  ])("%s is %s", (x, text) => {
    expect(decimalText(decimalOfShortest(x))).toBe(text);
  });
});

describe("arithmetic", () => {
  it.each<[string, string, string, string, string]>([
    // a, b, a + b, a − b, a × b
    ["2.675", "0.18", "2.855", "2.495", "0.4815"],
    ["0.1", "0.2", "0.3", "-0.1", "0.02"],
    ["1000", "-1000.4", "-0.4", "2000.4", "-1000400"],
    ["1234567.5", "0.09", "1234567.59", "1234567.41", "111111.075"],
  ])("%s and %s", (a, b, sum, difference, product) => {
    expect(decimalText(add(d(a), d(b)))).toBe(sum);
    expect(decimalText(subtract(d(a), d(b)))).toBe(difference);
    expect(decimalText(multiply(d(a), d(b)))).toBe(product);
  });

  // Digits are cut, not rounded: -2 ÷ 3 ends in 6, not 7.
  it.each<[string, string, string]>([
    ["1", "4", "0.25"],
    ["500", "1.18", "423.72881355932203389830508474576271"],
    ["1", "3", "0.3333333333333333333333333333333333"],
    ["-2", "3", "-0.6666666666666666666666666666666666"],
    ["1e30", "7", "142857142857142857142857142857.1428"],
    ["0.001", "1000000", "0.000000001"],
  ])("%s ÷ %s gives %s", (a, b, quotient) => {
    // `d` can't read an exponent, so this dividend is built directly.
    const dividend = a === "1e30" ? decimal(10n ** 30n) : d(a);
    expect(decimalText(divide(dividend, d(b)))).toBe(quotient);
  });

  it("cuts the quotient off towards zero, within 34 significant digits of the exact one", () => {
    // Zero is left out on both sides: as a divisor it throws, and 0 over a negative number has no
    // minus for the sign check to find.
    const nonZero = fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).filter((n) => n !== 0n);
    const scale = fc.integer({ min: 0, max: 6 });
    const size = (n: bigint) => (n < 0n ? -n : n);
    fc.assert(
      fc.property(nonZero, scale, nonZero, scale, (x, xScale, y, yScale) => {
        const q = divide(decimal(x, xScale), decimal(y, yScale));
        // In units of 10^-(q.scale + xScale + yScale) times |y|: the exact |x / y| and |q|.
        const exact = size(x) * 10n ** BigInt(q.scale + yScale);
        const cut = size(q.units) * size(y) * 10n ** BigInt(xScale);
        expect(cut <= exact).toBe(true);
        // The shortfall may be at most one part in 10^33 of the quotient.
        expect((exact - cut) * 10n ** 33n <= cut).toBe(true);
        expect(q.units < 0n).toBe(x < 0n !== y < 0n);
      }),
      { numRuns: propertyRuns(1000) },
    );
  });

  it("refuses to divide by zero", () => {
    expect(() => divide(d("1"), d("0"))).toThrow(RangeError);
  });
});

describe(roundTo, () => {
  // Halves go away from zero on both sides: 2.5 to 3, -2.5 to -3. A small negative rounds to "0"
  // without a minus, and "12" gains no zeros.
  it.each<[string, number, string]>([
    ["2.675", 2, "2.68"],
    ["1.005", 2, "1.01"],
    ["0.125", 2, "0.13"],
    ["0.0625", 2, "0.06"],
    ["-0.125", 2, "-0.13"],
    ["-0.124", 2, "-0.12"],
    ["-0.004", 2, "0"],
    ["0.4999", 0, "0"],
    ["2.5", 0, "3"],
    ["-2.5", 0, "-3"],
    ["111111.075", 2, "111111.08"],
    ["12", 2, "12"],
  ])("%s to %s decimals is %s", (x, places, rounded) => {
    expect(decimalText(roundTo(d(x), places))).toBe(rounded);
  });
});
