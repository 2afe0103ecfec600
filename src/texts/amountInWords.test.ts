/*
 * Checks the English words for amounts in the Indian grouping, first for whole numbers and then
 * for decimal texts. amountInWords is held against fixed examples and against a second,
 * independent implementation fed with random numbers. amountTextInWords builds on the same
 * whole-number path and adds the digits after the point, so its cases dwell on fractions, signs
 * and texts that are not plain decimals.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../util/propertyRuns";
import { amountInWords, amountTextInWords } from "./amountInWords";

/** The words of 9999999, the largest number below one crore. */
const NINES_7 = "ninety-nine lakh ninety-nine thousand nine hundred ninety-nine";

describe("amountInWords", () => {
  it.each<[number | bigint, string]>([
    [0, "zero"],
    [7, "seven"],
    [10, "ten"],
    [15, "fifteen"],
    [19, "nineteen"],
    [20, "twenty"],
    [21, "twenty-one"],
    [99, "ninety-nine"],
    [105, "one hundred five"],
    [110, "one hundred ten"],
    [111, "one hundred eleven"],
    [500, "five hundred"],
    [1180, "one thousand one hundred eighty"],
    [1500, "one thousand five hundred"],
    [100000, "one lakh"],
    [100001, "one lakh one"],
    [1000000, "ten lakh"],
    [1234567, "twelve lakh thirty-four thousand five hundred sixty-seven"],
    [10000000, "one crore"],
    [12345678, "one crore twenty-three lakh forty-five thousand six hundred seventy-eight"],
    [999999999, "ninety-nine crore ninety-nine lakh ninety-nine thousand nine hundred ninety-nine"],
  ])("%s gives %s", (n, words) => {
    expect(amountInWords(n)).toBe(words);
  });

  // The number is split at one crore and the part above it is worded by the same rules.
  // 123456789012 gives 12345 crore and a rest of 6789012, which is 67 lakh, 89 thousand and 12.
  // 10^21 - 1 splits twice into three runs of seven nines.
  it.each<[number | bigint, string]>([
    [1000000000, "one hundred crore"],
    [10n ** 12n, "one lakh crore"],
    [
      123456789012n,
      "twelve thousand three hundred forty-five crore sixty-seven lakh eighty-nine thousand twelve",
    ],
    [10n ** 14n, "one crore crore"],
    [10n ** 21n - 1n, `${NINES_7} crore ${NINES_7} crore ${NINES_7}`],
  ])("from one hundred crore up, crore repeats: %s gives %s", (n, words) => {
    expect(amountInWords(n)).toBe(words);
  });

  it.each<[number | bigint]>([[-1], [-590], [-1n], [Number.MIN_SAFE_INTEGER]])(
    "a negative number %s has empty words",
    (n) => {
      expect(amountInWords(n)).toBe("");
    },
  );

  it("reads a whole double beyond 2^53 by its exact value", () => {
    // 1e20 is stored exactly, so no digits are lost on the way to bigint.
    expect(amountInWords(1e20)).toBe(amountInWords(10n ** 20n));
  });

  it.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])("refuses %s, not whole", (n) => {
    expect(() => amountInWords(n)).toThrow(RangeError);
  });

  // The grouping loop as first designed (three digits, then two per scale), which
  // only has scale words up to crore; below one hundred crore the two must agree.
  function groupLoopWords(n: number): string {
    // Zero needs its own answer, since the loop below would not run and would leave an empty text.
    if (n === 0) return "zero";
    const ones = ["", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];
    const teens = ["eleven", "twelve", "thirteen", "fourteen", "fifteen"].concat([
      "sixteen",
      "seventeen",
      "eighteen",
      "nineteen",
    ]);
    const tens = ["", "ten", "twenty", "thirty", "forty", "fifty", "sixty", "seventy"].concat([
      "eighty",
      "ninety",
    ]);
    const scales = ["", "thousand", "lakh", "crore"];
    let result = "";
    let i = 0;
    while (n > 0) {
      // The lowest group has three digits and the later ones two: 1234567 gives 567, then 34
      // thousand, then 12 lakh.
      const divisor = i === 0 ? 1000 : 100;
      const c = n % divisor;
      if (c > 0) {
        let w = "";
        if (c >= 100) w = `${ones[Math.floor(c / 100)]} hundred `;
        const b = c % 100;
        const d = b % 10;
        // 10 is left to the tens branch, where it reads "ten" with no digit after it; 11 to 19
        // index teens from 0.
        if (b >= 11 && b <= 19) w += teens[b - 11];
        else if (Math.floor(b / 10) > 0) {
          w += tens[Math.floor(b / 10)];
          if (d > 0) w += `-${ones[d]}`;
        } else if (d > 0) w += ones[d];
        if (scales[i] !== "") w += ` ${scales[i]}`;
        // Groups come lowest first, so each new one goes in front. The trim removes the space left
        // after "five hundred " when nothing follows.
        result = `${w} ${result}`.trim();
      }
      n = Math.floor(n / divisor);
      i += 1;
    }
    return result;
  }

  it("agrees with the grouping loop below one hundred crore", () => {
    // The upper bound matters: 999999999 uses up the four scales, and one more digit group would
    // have no scale word. In the second generator the picks 10 and 20 also become the digit 0, so
    // five of the nine picks yield a zero.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: 0, max: 999_999_999 }),
          // Numbers with many zero groups, where stray spaces would show.
          fc
            .array(fc.constantFrom(0, 0, 0, 1, 5, 10, 11, 20, 99), { minLength: 9, maxLength: 9 })
            .map((digits) => Number(digits.map((d) => d % 10).join(""))),
        ),
        (n) => amountInWords(n) === groupLoopWords(n),
      ),
      { numRuns: propertyRuns(5000) },
    );
  });
});

describe("amountTextInWords", () => {
  // A fraction is read digit by digit, trailing zeros included, unless its value is zero: "3.50"
  // ends in "five zero", while "7.00" has no point at all. "-0.00" is zero because a bigint has no
  // negative zero.
  it.each<[string, string]>([
    ["0.00", "zero"],
    ["1180.00", "one thousand one hundred eighty"],
    ["7.00", "seven"],
    ["12.05", "twelve point zero five"],
    ["3.50", "three point five zero"],
    ["0.12", "zero point one two"],
    ["0.34", "zero point three four"],
    ["0.67", "zero point six seven"],
    ["0.89", "zero point eight nine"],
    ["-590.00", ""],
    ["-0.00", "zero"],
    ["1000000000.00", "one hundred crore"],
    // Twenty-one digits: a money figure is written in plain digits whatever its size.
    ["999999999999999999999.00", `${NINES_7} crore ${NINES_7} crore ${NINES_7}`],
    ["100000000000000000000.00", "ten lakh crore crore"],
  ])("text %s gives %s", (text, words) => {
    expect(amountTextInWords(text)).toBe(words);
  });

  // The exponent check has to come before the split at the point. Without it "1e+21" would fall
  // back to "zero", and "1.5e+22" would read as "one point five two two".
  it.each([["1e+21"], ["1.5e+22"], ["-2e+25"]])(
    "the exponent form %s has empty words, not zero",
    (text) => {
      expect(amountTextInWords(text)).toBe("");
    },
  );

  it("reads a text it cannot read as a whole number as zero", () => {
    // There is no point in the text, so no fraction is read, and the unreadable whole part falls
    // back to 0.
    expect(amountTextInWords("NaN")).toBe("zero");
  });
});
