import { roundTo2 } from "../util/numberText";

// The GST arithmetic. The order of every operation is fixed (a × r first, then ÷ 100),
// because a different order gives a different double, and then a different cent.

/** The figures of GST added to an amount; each rounded to two decimals on its own. */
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

/** GST at `rate` percent on top of `amount`. */
export function addedGst(amount: number, rate: number): AddedGst {
  const gst = (amount * rate) / 100;
  return {
    totalGSTAmount: roundTo2(gst),
    cGST: roundTo2(gst / 2),
    totalAmount: roundTo2(amount + gst),
  };
}

/** GST at `rate` percent taken out of `amount`; no GST at all for a rate of 0 or below. */
export function removedGst(amount: number, rate: number): RemovedGst {
  const netPrice = rate <= 0 ? amount : amount / (1 + rate / 100);
  const gst = rate <= 0 ? 0 : amount - netPrice;
  const totalGSTAmount = roundTo2(gst);
  return {
    totalGSTAmount,
    cGST: roundTo2(gst / 2),
    // From the rounded GST, so that net price and GST add up to the amount on the receipt.
    totalAmount: roundTo2(amount - totalGSTAmount),
    netPrice: roundTo2(netPrice),
  };
}

/**
 * The nearest whole number, halves away from zero (2.5 gives 3, −2.5 gives −3), unlike
 * Math.round, which takes halves towards plus infinity. Never minus zero: a whole
 * number has none, so −0.4 gives 0 and is written 0.00, not -0.00.
 */
export function roundToWhole(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** The whole-number total price and the round off that leads to it from `unrounded`. */
export function totalPrice(unrounded: number): { totalPrice: number; roundOff: number } {
  const whole = roundToWhole(unrounded);
  return { totalPrice: whole, roundOff: whole - unrounded };
}
