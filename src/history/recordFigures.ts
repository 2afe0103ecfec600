import type { GstFigures } from "../money/gstFigures";
import { paiseNumber } from "../money/paise";

/** A calculation's figures under the names and in the form (doubles) the stored record has. */
export interface RecordFigures {
  /** CGST + SGST. */
  totalGSTAmount: number;
  cGST: number;
  /** Net plus GST after an addition, the net after a take-out. */
  totalAmount: number;
  netPrice: number;
}

/** The figures a record stores, each the double of one of the calculation's paise. */
export function recordFigures(figures: GstFigures): RecordFigures {
  const { net, cgst, totalGst, direction } = figures;
  return {
    totalGSTAmount: paiseNumber(totalGst),
    cGST: paiseNumber(cgst),
    totalAmount: paiseNumber(direction === "+" ? net + totalGst : net),
    netPrice: paiseNumber(net),
  };
}
