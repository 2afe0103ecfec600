// A sign, then decimal digits or hexadecimal after 0x / 0X; nothing else (no point,
// no exponent, no percent sign). Leading zeros stay decimal: "012" is twelve.
const RATE_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

const MAX_RATE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The integer a person typed as a slab rate, or null when the text is not one.
 * Rates are JavaScript numbers, so only the safe integers (±(2^53−1)) count as rates:
 * anything beyond would not come back as the same value, and the slab keeps its rate.
 */
export function readRate(text: string): number | null {
  const match = RATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [, sign, hexDigits, decimalDigits] = match;
  // BigInt reads every digit exactly, so the range check is not fooled by rounding.
  const magnitude =
    hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits ?? "");
  if (magnitude > MAX_RATE) return null;
  const value = Number(magnitude);
  // "-0" is plain zero: a rate has no negative zero.
  return sign === "-" && value !== 0 ? -value : value;
}
