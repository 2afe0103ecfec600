import { describe, expect, it } from "vitest";
import { groupIndianDigits } from "./indianGrouping";

describe(groupIndianDigits, () => {
  it.each([
    // Amounts as the result page and the history show them.
    ["0.00", "0.00"],
    ["999.00", "999.00"],
    ["1000.00", "1,000.00"],
    ["1456790.00", "14,56,790.00"],
    ["12345678901.25", "12,34,56,78,901.25"],
    ["1180.0", "1,180.0"],
    ["-0.40", "-0.40"],
    ["-1234567.5", "-12,34,567.5"],
    // As typed on the display: the whole part groups at once, the fraction never.
    ["1", "1"],
    ["123456", "1,23,456"],
    ["1234.", "1,234."],
    ["0.123456", "0.123456"],
    [".123456", ".123456"],
    ["00", "00"],
    ["0001234", "00,01,234"],
    // Sums: each number grouped, operators kept.
    ["100000+50000", "1,00,000+50,000"],
    ["12500×4", "12,500×4"],
    ["1234567/-8900.125", "12,34,567/-8,900.125"],
    ["5+", "5+"],
    ["1..5", "1..5"],
    ["10%", "10%"],
    // Exponent forms and words are no amounts to group.
    ["1e+21", "1e+21"],
    ["1.2345678e+25", "1.2345678e+25"],
    ["1.5e-7", "1.5e-7"],
    ["1e+21+123456", "1e+21+1,23,456"],
    ["NaN", "NaN"],
    ["Infinity", "Infinity"],
    ["-Infinity", "-Infinity"],
    ["", ""],
  ])("%j is drawn as %j", (plain, grouped) => {
    expect(groupIndianDigits(plain)).toBe(grouped);
  });

  it("only adds commas: taking them out gives the plain text back", () => {
    const texts = ["987654321.99", "1+22+333+4444+55555+666666", "7×8888888888888.5-0.000001"];
    for (const text of texts) expect(groupIndianDigits(text).replaceAll(",", "")).toBe(text);
  });

  it("groups a number of a hundred thousand digits", () => {
    const digits = "9".repeat(100_000);
    const grouped = groupIndianDigits(digits);
    expect(grouped.endsWith(",99,999")).toBe(true);
    expect(grouped.replaceAll(",", "")).toBe(digits);
    // One comma after the last three digits, then one per pair.
    expect(grouped.length - digits.length).toBe(Math.ceil((digits.length - 3) / 2));
  });
});
