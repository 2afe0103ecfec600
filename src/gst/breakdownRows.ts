import type { GstFigures } from "../money/gstFigures";
import { paiseText } from "../money/paise";
import type { Texts } from "../texts/Texts";
import { halfRateText } from "./resultInputs";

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

/** Net, CGST, SGST and round off add up to the total price, to the paisa. */
export function breakdownRows(figures: GstFigures, labels: BreakdownLabels): Breakdown {
  const halfRate = shortRateText(halfRateText(figures.rate));
  return {
    shares: [
      { label: labels.netPrice, value: paiseText(figures.net) },
      { label: `CGST(${halfRate}%)`, value: paiseText(figures.cgst) },
      { label: `SGST(${halfRate}%)`, value: paiseText(figures.sgst) },
      { label: `IGST(${figures.rate}%)`, value: paiseText(figures.igst) },
    ],
    totals: [
      { label: labels.totalGst, value: paiseText(figures.totalGst) },
      { label: labels.roundOff, value: paiseText(figures.roundOff) },
      { label: labels.totalPrice, value: paiseText(figures.total) },
    ],
  };
}
