import type { GstOperator } from "../history/CalculationRecord";
import { groupIndianDigits } from "../util/indianGrouping";

// The bill's arithmetic, in whole paise as BigInt: a bill of a hundred lines of ten
// lakh crore each still adds up exactly, and no figure ever passes through a double.

/** One calculation on the bill, with the figures its result page showed. */
export interface BillLine {
  /** The expression as typed, "×" kept: 2×250. */
  input: string;
  /** The slab rate in percent, at most two decimals (12.5, 0.25). */
  rate: number;
  /** "+" when GST was added to the amount, "-" when taken out of it. */
  operator: GstOperator;
  netPaise: bigint;
  gstPaise: bigint;
}

/** One rate's row of the rate-wise summary. */
export interface RateSummary {
  rate: number;
  taxablePaise: bigint;
  /** Half the rate on the summed taxable value, to the paisa; SGST is the same. */
  cgstPaise: bigint;
  sgstPaise: bigint;
  totalPaise: bigint;
}

export interface BillSummary {
  /** In the order each rate first appears on the bill. */
  rates: RateSummary[];
  taxablePaise: bigint;
  cgstPaise: bigint;
  sgstPaise: bigint;
  totalGstPaise: bigint;
  /** The summed line totals rounded to the rupee, halves away from zero. */
  totalToPayPaise: bigint;
  /** Total to pay less taxable value and tax. */
  roundOffPaise: bigint;
}

const PAISE_TEXT = /^(-?)(\d+)\.(\d{2})$/;

/** The paise of a two-decimal text as the result page writes it ("-0.40", "1180.00"). */
export function paiseFromText(text: string): bigint {
  const match = PAISE_TEXT.exec(text);
  if (!match) throw new RangeError(`"${text}" is not an amount with two decimals`);
  const [, sign, rupees, paise] = match;
  const value = BigInt(rupees ?? "0") * 100n + BigInt(paise ?? "0");
  return sign === "-" ? -value : value;
}

/** Two decimals, no grouping: the inverse of `paiseFromText`. */
export function paiseText(paise: bigint): string {
  const magnitude = paise < 0n ? -paise : paise;
  const rupees = magnitude / 100n;
  const rest = String(magnitude % 100n).padStart(2, "0");
  return `${paise < 0n ? "-" : ""}${rupees}.${rest}`;
}

/** Rupees with Indian grouping (14,56,790.00), as every figure on screen is written. */
export function groupedRupees(paise: bigint): string {
  return groupIndianDigits(paiseText(paise));
}

/** Whole rupees with Indian grouping, no decimals: for the home screen's bill button. */
export function groupedWholeRupees(paise: bigint): string {
  return groupedRupees(paise).slice(0, -3);
}

/**
 * A rate in hundredths of a percent (18 → 1800, 12.5 → 1250). A rate with more than
 * two decimals has no exact paisa rule here and is refused.
 */
export function rateHundredths(rate: number): bigint {
  const hundredths = Math.round(rate * 100);
  if (!Number.isFinite(rate) || Math.abs(rate * 100 - hundredths) > 1e-6) {
    throw new RangeError(`A rate of ${rate} % has more than two decimals`);
  }
  return BigInt(hundredths);
}

/** numerator ÷ denominator (denominator > 0), halves away from zero. */
export function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator;
  const rounded = (2n * magnitude + denominator) / (2n * denominator);
  return numerator < 0n ? -rounded : rounded;
}

/** Net plus GST: for a take-out, the amount as entered. Never rounded to the rupee. */
export function lineTotalPaise(line: Pick<BillLine, "netPaise" | "gstPaise">): bigint {
  return line.netPaise + line.gstPaise;
}

/**
 * Half the rate on a rate's summed taxable value, to the paisa, the way the GST portal
 * checks an invoice: taxable × (rate ÷ 2) ÷ 100, with the rate in hundredths of a percent.
 */
export function halfRateTaxPaise(taxablePaise: bigint, rate: number): bigint {
  return roundedQuotient(taxablePaise * rateHundredths(rate), 20_000n);
}

/** The rate-wise summary and the grand total of the bill's lines. */
export function billSummary(lines: readonly BillLine[]): BillSummary {
  const taxableByRate = new Map<number, bigint>();
  let linesTotal = 0n;
  for (const line of lines) {
    taxableByRate.set(line.rate, (taxableByRate.get(line.rate) ?? 0n) + line.netPaise);
    linesTotal += lineTotalPaise(line);
  }
  const rates = [...taxableByRate].map(([rate, taxablePaise]): RateSummary => {
    const half = halfRateTaxPaise(taxablePaise, rate);
    return {
      rate,
      taxablePaise,
      cgstPaise: half,
      sgstPaise: half,
      totalPaise: taxablePaise + 2n * half,
    };
  });
  const sum = (pick: (rate: RateSummary) => bigint) =>
    rates.reduce((total, rate) => total + pick(rate), 0n);
  const taxablePaise = sum((rate) => rate.taxablePaise);
  const cgstPaise = sum((rate) => rate.cgstPaise);
  const sgstPaise = sum((rate) => rate.sgstPaise);
  const totalToPayPaise = roundedQuotient(linesTotal, 100n) * 100n;
  return {
    rates,
    taxablePaise,
    cgstPaise,
    sgstPaise,
    totalGstPaise: cgstPaise + sgstPaise,
    totalToPayPaise,
    roundOffPaise: totalToPayPaise - (taxablePaise + cgstPaise + sgstPaise),
  };
}

/** A rate as the GST buttons write it: "-18%" taken out, "+5%" added. */
export function lineRateText(line: Pick<BillLine, "rate" | "operator">): string {
  return `${line.operator}${line.rate}%`;
}
