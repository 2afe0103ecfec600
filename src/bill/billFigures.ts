import type { Decimal } from "../money/decimal";
import { rupeeTotal, taxedValue } from "../money/gstFigures";
import { decimalOfPaise, type Paise, paiseText } from "../money/paise";
import { type RateTaxes, rateTaxes, type TaxKind, taxOf } from "../money/saleTaxes";
import { groupIndianDigits } from "../util/indianGrouping";
import { isPlainItem, type LineItem, lineValue } from "./lineItem";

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
  /**
   * The amount typed, the price of one unit (tax included for a take-out); absent in the
   * lines earlier versions stored.
   */
  price?: Decimal;
  /** The item's name, quantity, unit and discount; absent while the line is as added. */
  item?: LineItem;
}

/**
 * The price of one unit: as typed, or for a line an earlier version stored, what its
 * figures say (the net of an addition; the net and GST of a take-out, the amount typed
 * within a paisa).
 */
export function linePrice(line: BillLine): Decimal {
  if (line.price) return line.price;
  return decimalOfPaise(line.operator === "+" ? line.netPaise : line.netPaise + line.gstPaise);
}

/**
 * The line with its item's details, its figures worked out again from its value: the
 * price × quantity less the discount, GST added or taken out as the line's button said.
 * A line left as added keeps its result page's figures (an amount of three decimals
 * would otherwise be rounded to the paisa first).
 */
export function lineWithItem(line: BillLine, item: LineItem): BillLine {
  if (isPlainItem(item) && line.item === undefined) return line;
  const price = linePrice(line);
  const taxed = taxedValue(decimalOfPaise(lineValue(price, item)), line.rate, line.operator);
  const { item: _, ...rest } = line;
  return {
    ...rest,
    price,
    ...(isPlainItem(item) ? {} : { item }),
    netPaise: taxed.net,
    gstPaise: taxed.totalGst,
  };
}

/** The line's taxes when the bill is taxed as `kind`; its own CGST + SGST within the state. */
export function lineTaxes(line: BillLine, kind: TaxKind): RateTaxes {
  if (kind !== "IGST") {
    const cgst = line.gstPaise / 2n;
    return { cgst, stateTax: line.gstPaise - cgst, igst: 0n };
  }
  // A take-out at a rate of 0 or below took nothing out, whichever way it is taxed.
  if (line.operator === "-" && line.rate <= 0) return { cgst: 0n, stateTax: 0n, igst: 0n };
  return rateTaxes(line.netPaise, line.rate, kind);
}

/** One rate's row of the rate-wise summary. */
export interface RateSummary {
  rate: number;
  taxablePaise: bigint;
  /**
   * Half the rate on the summed taxable value, to the paisa, and the state's share
   * (SGST or UTGST) the same; both 0 when the bill is taxed as IGST.
   */
  cgstPaise: bigint;
  sgstPaise: bigint;
  /** The whole rate on the summed taxable value, when the bill is taxed as IGST; else 0. */
  igstPaise: bigint;
  totalPaise: bigint;
}

export interface BillSummary {
  /** Which taxes the bill pays: the others are 0 throughout. */
  taxKind: TaxKind;
  /** In the order each rate first appears on the bill. */
  rates: RateSummary[];
  taxablePaise: bigint;
  cgstPaise: bigint;
  /** SGST, or UTGST. */
  sgstPaise: bigint;
  igstPaise: bigint;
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
export function lineTotalPaise(line: BillLine, kind: TaxKind = "CGST+SGST"): bigint {
  return line.netPaise + taxOf(lineTaxes(line, kind));
}

/** The rate-wise summary and the grand total of the bill's lines, taxed as `taxKind`. */
export function billSummary(
  lines: readonly BillLine[],
  taxKind: TaxKind = "CGST+SGST",
): BillSummary {
  const taxableByRate = new Map<number, bigint>();
  for (const line of lines) {
    taxableByRate.set(line.rate, (taxableByRate.get(line.rate) ?? 0n) + line.netPaise);
  }
  const rates = [...taxableByRate].map(([rate, taxablePaise]): RateSummary => {
    const taxes = rateTaxes(taxablePaise, rate, taxKind);
    return {
      rate,
      taxablePaise,
      cgstPaise: taxes.cgst,
      sgstPaise: taxes.stateTax,
      igstPaise: taxes.igst,
      totalPaise: taxablePaise + taxOf(taxes),
    };
  });
  const sum = (pick: (rate: RateSummary) => bigint) =>
    rates.reduce((total, rate) => total + pick(rate), 0n);
  const taxablePaise = sum((rate) => rate.taxablePaise);
  const cgstPaise = sum((rate) => rate.cgstPaise);
  const sgstPaise = sum((rate) => rate.sgstPaise);
  const igstPaise = sum((rate) => rate.igstPaise);
  const totalGstPaise = cgstPaise + sgstPaise + igstPaise;
  // The grand total is rounded, not the sum of the line totals: the customer pays the
  // taxable value and its taxes, within half a rupee.
  const { total, roundOff } = rupeeTotal(taxablePaise + totalGstPaise);
  return {
    taxKind,
    rates,
    taxablePaise,
    cgstPaise,
    sgstPaise,
    igstPaise,
    totalGstPaise,
    totalToPayPaise: total,
    roundOffPaise: roundOff,
  };
}

/** A rate as the GST buttons write it: "-18%" taken out, "+5%" added. */
export function lineRateText(line: Pick<BillLine, "rate" | "operator">): string {
  return `${line.operator}${line.rate}%`;
}
