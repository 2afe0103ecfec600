import { halfRateTax, rupeeTotal } from "../money/gstFigures";
import { type Paise, paiseText } from "../money/paise";
import { groupIndianDigits } from "../util/indianGrouping";

// The bill's arithmetic, in whole paise as BigInt: a bill of a hundred lines of ten
// lakh crore each still adds up exactly, and no figure ever passes through a double.
// Each rate's taxes follow the result page's rule, on the rate's summed taxable value,
// so a one-line bill shows the very figures of its result page.

/** One calculation on the bill, with the figures its result page showed. */
export interface BillLine {
  /** The expression as typed, "×" kept: 2×250. */
  input: string;
  /** The slab rate in percent, at most two decimals (12.5, 0.25). */
  rate: number;
  /** "+" when GST was added to the amount, "-" when taken out of it. */
  operator: "+" | "-";
  netPaise: Paise;
  /** The line's CGST + SGST. */
  gstPaise: Paise;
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
  /** Taxable value and tax rounded to the rupee, halves away from zero. */
  totalToPayPaise: bigint;
  /** Total to pay less taxable value and tax. */
  roundOffPaise: bigint;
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
 * Net plus GST, never rounded to the rupee. For a take-out it may differ by a paisa from
 * the amount typed (14000.14 at 12 % is 12,500.13 + 1,500.02); the round off settles it.
 */
export function lineTotalPaise(line: Pick<BillLine, "netPaise" | "gstPaise">): bigint {
  return line.netPaise + line.gstPaise;
}

/** The rate-wise summary and the grand total of the bill's lines. */
export function billSummary(lines: readonly BillLine[]): BillSummary {
  const taxableByRate = new Map<number, bigint>();
  for (const line of lines) {
    taxableByRate.set(line.rate, (taxableByRate.get(line.rate) ?? 0n) + line.netPaise);
  }
  const rates = [...taxableByRate].map(([rate, taxablePaise]): RateSummary => {
    const half = halfRateTax(taxablePaise, rate);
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
  // The grand total is rounded, not the sum of the line totals: the customer pays the
  // taxable value and its taxes, within half a rupee.
  const { total, roundOff } = rupeeTotal(taxablePaise + cgstPaise + sgstPaise);
  return {
    rates,
    taxablePaise,
    cgstPaise,
    sgstPaise,
    totalGstPaise: cgstPaise + sgstPaise,
    totalToPayPaise: total,
    roundOffPaise: roundOff,
  };
}

/** A rate as the GST buttons write it: "-18%" taken out, "+5%" added. */
export function lineRateText(line: Pick<BillLine, "rate" | "operator">): string {
  return `${line.operator}${line.rate}%`;
}
