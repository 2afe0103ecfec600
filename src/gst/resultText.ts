import { formatFixed2 } from "../util/numberText";
import type { ResultInputs } from "./resultInputs";

/**
 * The breakdown as it is copied to the clipboard. It differs from the screen on
 * purpose: the half rate keeps its ".0" and the label is "Round Off". Line feeds only,
 * and the text ends with a line feed and six spaces.
 */
export function resultText(inputs: ResultInputs, words: string): string {
  return (
    `Net Price: ${inputs.netPriceText}` +
    `\nCGST(${inputs.halfRateText}%): ${inputs.halfGstText}` +
    `\nSGST(${inputs.halfRateText}%): ${inputs.halfGstText}` +
    `\nIGST(${inputs.rate}%): ${inputs.gstText}` +
    `\nTotal GST: ${inputs.gstText}` +
    `\nRound Off: ${formatFixed2(inputs.roundOff)}` +
    `\nTotal Price: ${inputs.totalPriceText}` +
    `\nTotal Price in Words: ${words}` +
    "\n      "
  );
}
