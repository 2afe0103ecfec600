import type { GstDirection } from "../money/gstFigures";
import { paiseFromText } from "../money/paise";
import type { BillLine } from "./billFigures";

/** A line as its result page showed it: "2×250", 18, "-", net "423.73", GST "76.28". */
export function billLine(
  input: string,
  rate: number,
  operator: GstDirection,
  net: string,
  gst: string,
): BillLine {
  return { input, rate, operator, netPaise: paiseFromText(net), gstPaise: paiseFromText(gst) };
}

// A customer's three items: two soaps at ₹250 with 18 % included, a shirt at ₹1,200 plus
// 5 %, a toy at ₹499 with 18 % included.
export const soaps = billLine("2×250", 18, "-", "423.73", "76.28");
export const shirt = billLine("1200", 5, "+", "1200.00", "60.00");
export const toy = billLine("499", 18, "-", "422.88", "76.12");
export const threeItems: readonly BillLine[] = [soaps, shirt, toy];
