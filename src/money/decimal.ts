// Money in decimal, as an invoice works it out: exact sums and products, long division,
// and one rounding to the paisa, halves away from zero. Scaled BigInts, so that 2.675
// is 2.675 and not the double just below it.

/** The number units × 10^-scale, exactly; scale is never negative. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** Digits a quotient keeps at least; far more than any paisa rounding can notice. */
export const DIVISION_DIGITS = 34;
/** Digits of a double that are always its own; the rest is binary noise. */
const SIGNIFICANT_DIGITS = 15;

const pow10 = (n: number) => 10n ** BigInt(n);
const abs = (n: bigint) => (n < 0n ? -n : n);
const digitCount = (n: bigint) => abs(n).toString().length;

export function decimal(units: bigint, scale = 0): Decimal {
  if (scale < 0) return { units: units * pow10(-scale), scale: 0 };
  // Trailing zeros dropped, so equal values compare equal; counted in the digits, since a
  // long quotient may end in thirty of them and a BigInt division each would be slow.
  if (units === 0n) return { units, scale: 0 };
  if (scale === 0 || units % 10n !== 0n) return { units, scale };
  const digits = units.toString();
  let zeros = 0;
  while (zeros < scale && digits[digits.length - 1 - zeros] === "0") zeros++;
  return { units: units / pow10(zeros), scale: scale - zeros };
}

/** The decimal that a double's text says, in plain or exponent form ("2.675", "1e+21"). */
function decimalOfText(text: string): Decimal {
  const [mantissa = "", exponent = "0"] = text.split("e");
  const [whole = "", fraction = ""] = mantissa.split(".");
  return decimal(BigInt(whole + fraction), fraction.length - Number(exponent));
}

/**
 * The decimal value of a double: rounded to 15 significant digits, the value "=" shows,
 * so that 1.2 + 1.9 is 3.1 and 2.675 is 2.675.
 */
export function decimalOf(x: number): Decimal {
  if (!Number.isFinite(x)) throw new RangeError(`${x} has no decimal value`);
  // Whole numbers of up to 15 digits are their own value; most amounts and rates are.
  if (Number.isInteger(x) && Math.abs(x) < 1e15) return decimal(BigInt(x));
  return decimalOfText(x.toPrecision(SIGNIFICANT_DIGITS));
}

/**
 * The decimal of the shortest text that reads back as the double: the value a stored
 * figure was written as, all its digits kept (10000002091401.31, where 15 digits end at .3).
 */
export function decimalOfShortest(x: number): Decimal {
  if (!Number.isFinite(x)) throw new RangeError(`${x} has no decimal value`);
  return decimalOfText(String(x));
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return decimal(x + y, scale);
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return decimal(x - y, scale);
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return decimal(a.units * b.units, a.scale + b.scale);
}

/**
 * a ÷ b to at least 34 significant digits and at least three decimals, cut off there.
 * Cutting off towards zero never carries a value across a half paisa, which has three
 * decimals, so the one rounding that follows comes out as from the exact quotient.
 */
export function divide(a: Decimal, b: Decimal): Decimal {
  if (b.units === 0n) throw new RangeError("Division by zero");
  const extra = Math.max(
    0,
    DIVISION_DIGITS + digitCount(b.units) - digitCount(a.units),
    3 - a.scale + b.scale,
  );
  return decimal((a.units * pow10(extra)) / b.units, a.scale + extra - b.scale);
}

/** Rounded to `places` decimals, halves away from zero, as an invoice rounds. */
export function roundTo(a: Decimal, places: number): Decimal {
  if (a.scale <= places) return a;
  const divisor = pow10(a.scale - places);
  const size = abs(a.units);
  const rounded = size / divisor + ((size % divisor) * 2n >= divisor ? 1n : 0n);
  return decimal(a.units < 0n ? -rounded : rounded, places);
}

/** Plain decimal text with at least `places` decimals (never exponent form). */
export function decimalText(a: Decimal, places = 0): string {
  const scale = Math.max(a.scale, places);
  const digits = abs(a.units * pow10(scale - a.scale))
    .toString()
    .padStart(scale + 1, "0");
  const sign = a.units < 0n ? "-" : "";
  if (scale === 0) return sign + digits;
  return `${sign}${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}
