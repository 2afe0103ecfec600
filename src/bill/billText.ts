import { historyDateText } from "../history/historyDateText";
import type { LocalDateTime } from "../util/LocalDateTime";
import {
  type BillLine,
  type BillSummary,
  groupedRupees,
  lineRateText,
  lineTotalPaise,
} from "./billFigures";
import type { TextsWithBill } from "./billTextsInUse";

export type BillTextLabels = Pick<
  TextsWithBill,
  "bill" | "netPrice" | "taxableValue" | "totalGst" | "roundOff" | "totalToPay" | "formatDate"
> &
  Pick<TextsWithBill, "amountInWordsLabel">;

// WhatsApp draws a block between triple backticks in a fixed-width font, which has no
// Devanagari: the summary's heads stay Latin in every language so its columns line up.
const FENCE = "```";
const SUMMARY_HEADS = ["Rate", "Taxable", "CGST", "SGST", "Total"];

/** The rate-wise summary, its figures right-aligned in columns two spaces apart. */
function summaryBlock(summary: BillSummary): string[] {
  const rows = summary.rates.map((rate) => [
    `${rate.rate}%`,
    groupedRupees(rate.taxablePaise),
    groupedRupees(rate.cgstPaise),
    groupedRupees(rate.sgstPaise),
    groupedRupees(rate.totalPaise),
  ]);
  const table = [SUMMARY_HEADS, ...rows];
  const widths = SUMMARY_HEADS.map((_, column) =>
    Math.max(...table.map((row) => (row[column] ?? "").length)),
  );
  return table.map((row) =>
    row
      .map((cell, column) => {
        const width = widths[column] ?? 0;
        return column === 0 ? cell.padEnd(width) : cell.padStart(width);
      })
      .join("  "),
  );
}

/**
 * The bill as "Copy" and "Share" hand it on, for a phone's chat: its date, the lines,
 * the rate-wise summary in a fixed-width block and the totals. Line feeds only.
 */
export function billText(
  lines: readonly BillLine[],
  summary: BillSummary,
  changedAt: LocalDateTime | null,
  words: string,
  labels: BillTextLabels,
): string {
  const title = changedAt
    ? `*${labels.bill}* · ${historyDateText(changedAt, labels)}`
    : `*${labels.bill}*`;
  const items = lines.flatMap((line, index) => [
    `${index + 1}. ${line.input} ${lineRateText(line)}`,
    `   ${labels.netPrice} ₹${groupedRupees(line.netPaise)} + GST ₹${groupedRupees(line.gstPaise)} = ₹${groupedRupees(lineTotalPaise(line))}`,
  ]);
  return [
    title,
    "",
    ...items,
    "",
    FENCE,
    ...summaryBlock(summary),
    FENCE,
    "",
    `${labels.taxableValue}: ₹${groupedRupees(summary.taxablePaise)}`,
    `CGST: ₹${groupedRupees(summary.cgstPaise)}`,
    `SGST: ₹${groupedRupees(summary.sgstPaise)}`,
    `${labels.totalGst}: ₹${groupedRupees(summary.totalGstPaise)}`,
    `${labels.roundOff}: ₹${groupedRupees(summary.roundOffPaise)}`,
    `*${labels.totalToPay}: ₹${groupedRupees(summary.totalToPayPaise)}*`,
    `${labels.amountInWordsLabel} ${words}`,
  ].join("\n");
}
