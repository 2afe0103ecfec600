import { type Decimal, decimal, decimalOfShortest, decimalText, roundTo } from "./decimal";

// Every money figure the app shows, copies or stores is a whole number of paise: worked
// out once in decimal, rounded once, and from then on only written, never rounded again.

/** An amount of money in whole paise: 118000n is ₹1,180.00. */
export type Paise = bigint;

/** The decimal rounded to the paisa, halves away from zero. */
export function paiseOf(a: Decimal): Paise {
  const rounded = roundTo(a, 2);
  return rounded.units * 10n ** BigInt(2 - rounded.scale);
}

export const decimalOfPaise = (paise: Paise): Decimal => decimal(paise, 2);

/**
 * The one text of a money figure: two decimals, a "-" below zero, no grouping (1180.00,
 * -0.40). Screens group its digits as they draw it; copies and stored forms keep it so.
 */
export const paiseText = (paise: Paise): string => decimalText(decimalOfPaise(paise), 2);

const PAISE_TEXT = /^(-?)(\d+)\.(\d{2})$/;

/** The paise of a text `paiseText` wrote, as the stored forms hold them ("-0.40", "1180.00"). */
export function paiseFromText(text: string): Paise {
  const match = PAISE_TEXT.exec(text);
  if (!match) throw new RangeError(`"${text}" is not an amount with two decimals`);
  const [, sign, rupees, paise] = match;
  const value = BigInt(rupees ?? "0") * 100n + BigInt(paise ?? "0");
  return sign === "-" ? -value : value;
}

/**
 * The figure as the double the history's stored form holds (a JSON number); Infinity
 * for one too large for a double, which such a record cannot hold.
 */
export const paiseNumber = (paise: Paise): number => Number(paiseText(paise));

/** The paise of a figure stored as a double: the record's 0.88 is 88 paise. */
export const paiseOfNumber = (x: number): Paise => paiseOf(decimalOfShortest(x));
