import { formatNumber } from "../util/numberText";
import type { CalculationRecord } from "./CalculationRecord";

/** The shown fields of a record; the others stay in the store only. */
export type ShownRecord = Pick<
  CalculationRecord,
  "input" | "operator" | "percentage" | "totalGSTAmount" | "totalAmount"
>;

/** The texts of one history card, row by row. Plain text: the screen never reads it as HTML. */
export interface HistoryEntryText {
  amount: string;
  gstLabel: string;
  gstAmount: string;
  total: string;
}

export function historyEntryText(record: ShownRecord): HistoryEntryText {
  return {
    // Only a point anywhere counts: 1000 and 100+50 get ".00", 10.5×2 does not.
    amount: record.input.includes(".") ? record.input : `${record.input}.00`,
    // formatNumber keeps the ".0" of a whole rate (18.0) and writes 12.5 as it is.
    gstLabel: `GST [${record.operator}${formatNumber(record.percentage)}%]:`,
    gstAmount: formatNumber(record.totalGSTAmount),
    total: formatNumber(record.totalAmount),
  };
}

/** The cards from the top: the newest record first. */
export function newestFirst<T>(history: readonly T[]): T[] {
  return [...history].reverse();
}
