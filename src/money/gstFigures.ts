import { add, type Decimal, decimal, decimalOf, divide, multiply, roundTo } from "./decimal";
import { decimalOfPaise, type Paise, paiseOf } from "./paise";

// The GST arithmetic, as the GST portal checks an invoice: the taxable value to the
// paisa, each of CGST and SGST half the rate on it to the paisa (so the two are always
// equal and the total GST is their sum), IGST the whole rate on it to the paisa, and the
// total to the rupee with a round off. Every figure is worked out exactly in decimal and
// rounded once, halves away from zero; so every page's rows add up to the paisa.

/** "+" adds GST to the amount, "-" takes it out of an amount that includes it. */
export type GstDirection = "+" | "-";

/** One GST calculation's figures; every place that shows or stores one takes it from here. */
export interface GstFigures {
  /** The amount as evaluated, at the 15 digits "=" shows. */
  readonly amount: number;
  /** In percent. */
  readonly rate: number;
  readonly direction: GstDirection;
  /** The taxable value. */
  readonly net: Paise;
  readonly cgst: Paise;
  readonly sgst: Paise;
  /** The tax had the sale crossed a state border; it may differ from `totalGst` by a paisa. */
  readonly igst: Paise;
  /** CGST + SGST. */
  readonly totalGst: Paise;
  /** total − (net + totalGst), never more than 50 paise either way. */
  readonly roundOff: Paise;
  /** Whole rupees. */
  readonly total: Paise;
}

const HUNDRED = decimal(100n);
const PERCENT = decimal(1n, 2);
const HALF_PERCENT = decimal(5n, 3);

/** CGST (or SGST): half of `rate` percent of the taxable value, to the paisa. */
export function halfRateTax(taxable: Paise, rate: number): Paise {
  return paiseOf(multiply(multiply(decimalOfPaise(taxable), decimalOf(rate)), HALF_PERCENT));
}

/** The whole-rupee total of `unrounded` and the round off that leads to it. */
export function rupeeTotal(unrounded: Paise): { total: Paise; roundOff: Paise } {
  const total = paiseOf(roundTo(decimalOfPaise(unrounded), 0));
  return { total, roundOff: total - unrounded };
}

/**
 * The figures of GST at `rate` percent added to `amount` ("+") or taken out of it ("-").
 * A take-out at a rate of 0 or below takes nothing out.
 */
export function gstFigures(amount: number, rate: number, direction: GstDirection): GstFigures {
  const taxed = taxedValue(decimalOf(amount), rate, direction);
  const { total, roundOff } = rupeeTotal(taxed.net + taxed.totalGst);
  return Object.freeze({ amount, rate, direction, ...taxed, roundOff, total });
}

/** The taxable value and the taxes of one value, before any rounding to the rupee. */
export type TaxedValue = Pick<GstFigures, "net" | "cgst" | "sgst" | "igst" | "totalGst">;

/**
 * The rule of `gstFigures` for an exact value, such as a bill line's price × quantity less
 * its discount: GST at `rate` percent added to it or taken out of it.
 */
export function taxedValue(value: Decimal, rate: number, direction: GstDirection): TaxedValue {
  const percent = decimalOf(rate);
  const net = paiseOf(
    direction === "-" && percent.units > 0n
      ? divide(multiply(value, HUNDRED), add(HUNDRED, percent))
      : value,
  );
  const takesNothing = direction === "-" && percent.units <= 0n;
  const cgst = takesNothing ? 0n : halfRateTax(net, rate);
  const igst = takesNothing ? 0n : fullRateTax(net, rate);
  return { net, cgst, sgst: cgst, igst, totalGst: 2n * cgst };
}

/** IGST: `rate` percent of the taxable value, to the paisa. */
export function fullRateTax(taxable: Paise, rate: number): Paise {
  return paiseOf(multiply(multiply(decimalOfPaise(taxable), decimalOf(rate)), PERCENT));
}
