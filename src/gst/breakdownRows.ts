import { formatMoney } from "../money/decimal";
import type { Texts } from "../texts/Texts";
import type { ResultInputs } from "./resultInputs";

export interface BreakdownRow {
  label: string;
  value: string;
}

/** The rows of the result page's box: the tax shares above its line, the totals below. */
export interface Breakdown {
  shares: BreakdownRow[];
  totals: BreakdownRow[];
}

/** The half rate as the page shows it: 9.0 reads 9, while 2.5 stays. */
export function shortRateText(halfRateText: string): string {
  return halfRateText.endsWith(".0") ? halfRateText.slice(0, -2) : halfRateText;
}

export type BreakdownLabels = Pick<Texts, "netPrice" | "totalGst" | "roundOff" | "totalPrice">;

export function breakdownRows(inputs: ResultInputs, labels: BreakdownLabels): Breakdown {
  const halfRate = shortRateText(inputs.halfRateText);
  return {
    shares: [
      { label: labels.netPrice, value: inputs.netPriceText },
      { label: `CGST(${halfRate}%)`, value: inputs.halfGstText },
      { label: `SGST(${halfRate}%)`, value: inputs.halfGstText },
      { label: `IGST(${inputs.rate}%)`, value: inputs.gstText },
    ],
    totals: [
      { label: labels.totalGst, value: inputs.gstText },
      { label: labels.roundOff, value: formatMoney(inputs.roundOff) },
      { label: labels.totalPrice, value: inputs.totalPriceText },
    ],
  };
}
