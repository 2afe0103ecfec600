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
import { type ItemDetailLabels, itemDetailText } from "./lineItemText";
import { taxFigure, taxHeads } from "./taxHeads";

export type BillTextLabels = Pick<
  TextsWithBill,
  "bill" | "netPrice" | "taxableValue" | "totalGst" | "roundOff" | "totalToPay" | "formatDate"
> &
  Pick<TextsWithBill, "amountInWordsLabel"> &
  Partial<ItemDetailLabels>;

/** ", 2 Nos × ₹250.00 − ₹50.00" for a line with an item; nothing for a line as added. */
function itemDetail(line: BillLine, labels: BillTextLabels): string {
  if (!line.item || !labels.inclGst) return "";
  return `, ${itemDetailText(line, { inclGst: labels.inclGst })}`;
}

// WhatsApp draws a block between triple backticks in a fixed-width font, which has no
// Devanagari: the summary's heads stay Latin in every language so its columns line up.
const FENCE = "```";

/** The rate-wise summary, its figures right-aligned in columns two spaces apart. */
function summaryBlock(summary: BillSummary): string[] {
  const taxes = taxHeads(summary.taxKind);
  const heads = ["Rate", "Taxable", ...taxes, "Total"];
  const rows = summary.rates.map((rate) => [
    `${rate.rate}%`,
    groupedRupees(rate.taxablePaise),
    ...taxes.map((tax) => groupedRupees(taxFigure(tax, rate))),
    groupedRupees(rate.totalPaise),
  ]);
  const table = [heads, ...rows];
  const widths = heads.map((_, column) =>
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
  const kind = summary.taxKind;
  const tax = kind === "IGST" ? "IGST" : "GST";
  const items = lines.flatMap((line, index) => {
    const total = lineTotalPaise(line, kind);
    const name = line.item?.name ? `${line.item.name} · ` : "";
    return [
      `${index + 1}. ${name}${line.input} ${lineRateText(line)}${itemDetail(line, labels)}`,
      `   ${labels.netPrice} ₹${groupedRupees(line.netPaise)} + ${tax} ₹${groupedRupees(total - line.netPaise)} = ₹${groupedRupees(total)}`,
    ];
  });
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
    ...taxHeads(kind).map((head) => `${head}: ₹${groupedRupees(taxFigure(head, summary))}`),
    `${labels.totalGst}: ₹${groupedRupees(summary.totalGstPaise)}`,
    `${labels.roundOff}: ₹${groupedRupees(summary.roundOffPaise)}`,
    `*${labels.totalToPay}: ₹${groupedRupees(summary.totalToPayPaise)}*`,
    `${labels.amountInWordsLabel} ${words}`,
  ].join("\n");
}
