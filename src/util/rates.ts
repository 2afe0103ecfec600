// A GST rate in percent: 0 to 100 with at most two decimals (0.25 for diamonds, 1.5 for
// rough stones, 12.5). Its text is the shortest one, which for these values is always
// plain decimal: "18", "12.5", "0.25".
const RATE_FORM = /^\d+(?:\.\d{1,2})?$/;

export const MAX_RATE = 100;

/** True for a rate the slab editor accepts and the app stores. */
export function isRate(value: number): boolean {
  return value >= 0 && value <= MAX_RATE && RATE_FORM.test(String(value));
}

/**
 * True for a rate that may be found in the store: one of today's, or any whole number,
 * which is what earlier versions stored (they took negative and huge rates too).
 */
export function isKeptRate(value: number): boolean {
  return Number.isSafeInteger(value) || isRate(value);
}
