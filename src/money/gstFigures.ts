import {
  add,
  type Decimal,
  decimal,
  decimalOf,
  divide,
  multiply,
  roundTo,
  roundToPaisa,
  subtract,
  toNumber,
} from "./decimal";

// The GST arithmetic, in decimal: the amount and the rate are taken at their decimal
// value, every figure is worked out exactly (a take-out by long division) and rounded
// once, to the paisa, as an invoice is. The doubles handed back are the nearest to
// those paisa values.

/** The figures of GST added to an amount; each rounded to the paisa on its own. */
export interface AddedGst {
  totalGSTAmount: number;
  /** Half the unrounded GST, rounded: the two shares together may differ from the GST by 0.01. */
  cGST: number;
  /** Amount plus the unrounded GST. */
  totalAmount: number;
}

/** The figures of GST taken out of an amount that already includes it. */
export interface RemovedGst extends AddedGst {
  /** The price before GST. */
  netPrice: number;
}

const HUNDRED = decimal(100n);
const HALF = decimal(5n, 1);

/** GST at `rate` percent (12.5 and 0.25 as exactly as 18) on top of `amount`. */
export function addedGst(amount: number, rate: number): AddedGst {
  const net = decimalOf(amount);
  const gst = multiply(multiply(net, decimalOf(rate)), decimal(1n, 2));
  return {
    totalGSTAmount: paisa(gst),
    cGST: paisa(multiply(gst, HALF)),
    totalAmount: paisa(add(net, gst)),
  };
}

/** GST at `rate` percent taken out of `amount`; no GST at all for a rate of 0 or below. */
export function removedGst(amount: number, rate: number): RemovedGst {
  const gross = decimalOf(amount);
  const percent = decimalOf(rate);
  if (percent.units <= 0n) {
    return { totalGSTAmount: 0, cGST: 0, totalAmount: paisa(gross), netPrice: paisa(gross) };
  }
  // Each figure is its own division of the exact amount, so no figure inherits the
  // cut-off digits of another: GST = a × r ÷ (100 + r), net price = a × 100 ÷ (100 + r).
  const base = add(HUNDRED, percent);
  const taxed = multiply(gross, percent);
  const totalGSTAmount = roundToPaisa(divide(taxed, base));
  return {
    totalGSTAmount: toNumber(totalGSTAmount),
    cGST: paisa(divide(taxed, multiply(base, decimal(2n)))),
    // From the rounded GST, so that net price and GST add up to the amount on the receipt.
    totalAmount: paisa(subtract(gross, totalGSTAmount)),
    netPrice: paisa(divide(multiply(gross, HUNDRED), base)),
  };
}

const paisa = (x: Decimal) => toNumber(roundToPaisa(x));

/** The whole-number total price and the round off that leads to it from `unrounded`. */
export function totalPrice(unrounded: number): { totalPrice: number; roundOff: number } {
  const exact = decimalOf(unrounded);
  // Halves away from zero (2.5 gives 3, −2.5 gives −3), and never minus zero, which a
  // whole price has not: −0.4 gives 0, written 0.00.
  const whole = roundTo(exact, 0);
  return { totalPrice: toNumber(whole), roundOff: toNumber(subtract(whole, exact)) };
}
