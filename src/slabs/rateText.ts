import { MAX_RATE } from "../util/rates";

// Plain digits with at most one point and at most two decimals (".5" and "5." count).
// No sign, exponent or hexadecimal: a person types a rate, not a number format.
const RATE_TEXT = /^(?:[0-9]+(?:\.[0-9]{0,2})?|\.[0-9]{1,2})$/;

/**
 * The rate in percent a person typed into a slab field, or null when the text is not a
 * rate from 0 to 100. Blanks around it are ignored.
 */
export function readRate(text: string): number | null {
  const trimmed = text.trim();
  if (!RATE_TEXT.test(trimmed)) return null;
  // At most two decimals: Number gives the double nearest the typed value.
  const rate = Number(trimmed);
  return rate <= MAX_RATE ? rate : null;
}
