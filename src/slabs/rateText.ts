import { asciiDigits } from "../util/asciiDigits";
import { MAX_RATE } from "../util/rates";

// Plain digits with at most one point and at most two decimals (".5" and "5." count).
// No sign, exponent or hexadecimal: a person types a rate, not a number format.
const RATE_TEXT = /^(?:[0-9]+(?:\.[0-9]{0,2})?|\.[0-9]{1,2})$/;
// A rate written right but for its decimals, which a shop's rate never goes beyond two of.
const LONG_DECIMALS = /^[0-9]*\.[0-9]{3,}$/;

/** Why a slab field's text is not a rate, so the field can say what to put right. */
export type RateRefusal = "outOfRange" | "tooManyDecimals";

export type RateReading = { rate: number } | { refusal: RateRefusal };

/**
 * The rate in percent a person typed into a slab field, or why it is none. Blanks around
 * it are ignored, and digits of any script count (a Hindi keyboard types "१८").
 */
export function readRateText(text: string): RateReading {
  const trimmed = asciiDigits(text.trim());
  if (!RATE_TEXT.test(trimmed)) {
    const decimalsOnly = LONG_DECIMALS.test(trimmed) && Number(trimmed) <= MAX_RATE;
    return { refusal: decimalsOnly ? "tooManyDecimals" : "outOfRange" };
  }
  // At most two decimals: Number gives the double nearest the typed value.
  const rate = Number(trimmed);
  return rate <= MAX_RATE ? { rate } : { refusal: "outOfRange" };
}

/** The rate a slab field holds, or null when its text is not a rate from 0 to 100. */
export function readRate(text: string): number | null {
  const reading = readRateText(text);
  return "rate" in reading ? reading.rate : null;
}
