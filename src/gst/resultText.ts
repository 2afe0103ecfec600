import { formatMoney } from "../money/decimal";
import type { Texts } from "../texts/Texts";
import type { ResultInputs } from "./resultInputs";

/**
 * The breakdown as it is copied to the clipboard. It differs from the screen on
 * purpose: the half rate keeps its ".0" and the label is "Round Off". Line feeds only,
 * and the text ends with a line feed and six spaces.
 */
export type ResultTextLabels = Pick<
  Texts,
  "netPrice" | "totalGst" | "copiedRoundOff" | "totalPrice" | "copiedWordsLabel"
>;

export function resultText(inputs: ResultInputs, words: string, labels: ResultTextLabels): string {
  return (
    `${labels.netPrice}: ${inputs.netPriceText}` +
    `\nCGST(${inputs.halfRateText}%): ${inputs.halfGstText}` +
    `\nSGST(${inputs.halfRateText}%): ${inputs.halfGstText}` +
    `\nIGST(${inputs.rate}%): ${inputs.gstText}` +
    `\n${labels.totalGst}: ${inputs.gstText}` +
    `\n${labels.copiedRoundOff}: ${formatMoney(inputs.roundOff)}` +
    `\n${labels.totalPrice}: ${inputs.totalPriceText}` +
    `\n${labels.copiedWordsLabel} ${words}` +
    "\n      "
  );
}
