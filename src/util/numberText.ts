// The number formatting of the calculator: every number a person types back or sees on
// the display is written by formatNumber, so one text always means one value. Money
// figures are whole paise and have their own one text (money/paise.ts).

/** Shortest text that reads back as the same double; whole values keep a ".0". */
export function formatNumber(x: number): string {
  if (Object.is(x, -0)) return "-0.0";
  const text = String(x);
  // String() already gives the shortest round trip, with exponent form exactly
  // outside 1e-6 ≤ |x| < 1e21; only plain whole numbers lack a fractional part.
  if (Number.isFinite(x) && !text.includes(".") && !text.includes("e")) return `${text}.0`;
  return text;
}

/**
 * x rounded to 15 significant digits, all a double holds for certain: it drops the
 * binary noise of decimal sums (0.1 + 0.2 gives 0.3, 100 / 3 gives 33.3333333333333).
 * Zero keeps its sign; NaN and the infinities stay as they are.
 */
export function roundTo15Digits(x: number): number {
  if (!Number.isFinite(x) || x === 0) return x;
  const rounded = Number(x.toPrecision(15));
  // The largest doubles would round up past the largest one.
  return Number.isFinite(rounded) ? rounded : x;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WORDS = /^(?:[+-]?Infinity|NaN)$/;

/**
 * The app's one reading of a decimal number: surrounding white space, an optional
 * sign, digits with at most one point, an optional exponent, or Infinity / NaN.
 * Unlike Number(), it rejects the empty text and hexadecimal.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed) || WORDS.test(trimmed)) return Number(trimmed);
  return null;
}
