import type { GstFigures } from "../money/gstFigures";
import { paiseText } from "../money/paise";
import type { Texts } from "../texts/Texts";
import { halfRateText } from "./resultInputs";

/**
 * The breakdown as it is copied to the clipboard. It differs from the screen on
 * purpose: the half rate keeps its ".0" and the label is "Round Off". Line feeds only,
 * and the text ends with a line feed and six spaces.
 */
export type ResultTextLabels = Pick<
  Texts,
  "netPrice" | "totalGst" | "copiedRoundOff" | "totalPrice" | "copiedWordsLabel"
>;

export function resultText(figures: GstFigures, words: string, labels: ResultTextLabels): string {
  const halfRate = halfRateText(figures.rate);
  return (
    `${labels.netPrice}: ${paiseText(figures.net)}` +
    `\nCGST(${halfRate}%): ${paiseText(figures.cgst)}` +
    `\nSGST(${halfRate}%): ${paiseText(figures.sgst)}` +
    `\nIGST(${figures.rate}%): ${paiseText(figures.igst)}` +
    `\n${labels.totalGst}: ${paiseText(figures.totalGst)}` +
    `\n${labels.copiedRoundOff}: ${paiseText(figures.roundOff)}` +
    `\n${labels.totalPrice}: ${paiseText(figures.total)}` +
    `\n${labels.copiedWordsLabel} ${words}` +
    "\n      "
  );
}
