/*
 * Checks the evaluator through tables of text and expected value or message. Values are compared
 * with toBe, which works like Object.is, so -0 differs from 0 and NaN matches itself. Results are
 * the raw floating-point ones, such as 0.30000000000000004, because rounding to 15 digits belongs
 * to the keypad.
 */
import { describe, expect, it } from "vitest";
import { ExpressionError, evaluateExpression } from "./expressionEvaluator";

describe(evaluateExpression, () => {
  it.each<[string, number]>([
    ["5*2", 10],
    ["7/2", 3.5],
    ["0.1+0.2", 0.30000000000000004],
    ["007", 7],
    ["00", 0],
    [".5", 0.5],
    [".25", 0.25],
    ["5.", 5],
    ["-5", -5],
    ["+5", 5],
    ["-0", -0],
    ["--5", 5],
    ["5--3", 8],
    ["2*-3", -6],
    ["-2*-3", 6],
    ["1+2*3", 7],
    ["2*3+4*5", 26],
    ["10-5-2", 3],
    ["100/10/5", 2],
    ["8/4*2", 4],
    ["1-2*3/4+5", 4.5],
    ["200*5", 1000],
    ["99.99+99.99*0.18", 117.98819999999999],
    [" 1 + 2 ", 3],
    ["1\t0\n0", 100],
    ["1e+21", 1e21],
    ["1e21", 1e21],
    ["1E3", 1000],
    ["1.5e-7+1", 1.00000015],
    ["2.5e+3*2", 5000],
    ["5.e2", 500],
    ["-1e-7", -1e-7],
    ["1e+2-1e+2", 0],
  ])("%s is %s", (text, value) => {
    expect(evaluateExpression(text)).toBe(value);
  });

  it.each<[string, number]>([
    ["5/0", Number.POSITIVE_INFINITY],
    ["-5/0", Number.NEGATIVE_INFINITY],
    ["0/0", Number.NaN],
    ["1e308*10", Number.POSITIVE_INFINITY],
  ])("divides and multiplies without checks: %s is %s", (text, value) => {
    // The whole quotient is formed before it enters the sum: "-5/0" reads the operand -5, divides
    // the term by 0 and returns -Infinity.
    expect(evaluateExpression(text)).toBe(value);
  });

  it.each([
    ["", "empty"],
    ["   ", "empty"],
    ["5+", "Missing operand at the end"],
    ["5-", "Missing operand at the end"],
    ["5*", "Missing operand at the end"],
    ["-", "Missing operand at the end"],
    ["*5", 'Missing operand "*" at position 1'],
    ["/5", 'Missing operand "/" at position 1'],
    ["5*/3", 'Missing operand "/" at position 3'],
    ["5+*3", 'Missing operand "*" at position 3'],
    ["1.2.3", '"1.2.3" is not a number'],
    [".", '"." is not a number'],
    ["5+..", '".." is not a number'],
    ["Infinity", 'Unexpected "I" at position 1'],
    ["-Infinity", 'Unexpected "I" at position 2'],
    ["NaN", 'Unexpected "N" at position 1'],
    ["e", 'Unexpected "e" at position 1'],
    ["5e", 'Unexpected "e" at position 2'],
    ["5e+", 'Unexpected "e" at position 2'],
    ["1e+2.5", 'Unexpected "." at position 5'],
    ["1e5e5", 'Unexpected "e" at position 4'],
    ["2×3", 'Unexpected "×" at position 2'],
    ["(1)", 'Unexpected "(" at position 1'],
    ["2^3", 'Unexpected "^" at position 2'],
    ["0x10", 'Unexpected "x" at position 2'],
  ])("rejects %j (%s)", (text, message) => {
    expect(() => evaluateExpression(text)).toThrow(ExpressionError);
    // A string given to toThrow matches part of the message, so "empty" is enough for the first
    // two rows. The class needs its own call above.
    expect(() => evaluateExpression(text)).toThrow(message);
  });

  // The repeated "1-2+" adds -1 each time, 249,999 times, and "3*4/2" adds 6. The second text has
  // an even number of minus signs, which cancel out and leave 7.
  it("evaluates a million characters without deepening the stack", () => {
    const text = `${"1-2+".repeat(249_999)}3*4/2`;
    expect(text.length).toBeGreaterThan(999_999);
    expect(evaluateExpression(text)).toBe(-249_999 + 6);
    expect(evaluateExpression(`${"-".repeat(1_000_000)}7`)).toBe(7);
  });
});
