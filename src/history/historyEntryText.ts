import { paiseOfNumber, paiseText } from "../money/paise";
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
    // The sum as it was typed; the screen groups its digits as the display does.
    amount: record.input,
    // formatNumber keeps the ".0" of a whole rate (18.0) and writes 12.5 as it is.
    gstLabel: `GST [${record.operator}${formatNumber(record.percentage)}%]:`,
    // The result page's figures, written as it writes them: 1180.00, never 1180.0.
    gstAmount: paiseText(paiseOfNumber(record.totalGSTAmount)),
    total: paiseText(paiseOfNumber(record.totalAmount)),
  };
}

/** The cards from the top: the newest record first. */
export function newestFirst<T>(history: readonly T[]): T[] {
  return [...history].reverse();
}
