import type { GstOperator } from "../history/CalculationRecord";
import type { SnackBar } from "../ui/navigation";
import type { BillModel } from "./BillModel";
import { type BillLine, paiseFromText } from "./billFigures";
import type { TextsWithBill } from "./billTextsInUse";

/** What a result page shows of its calculation, as much as a bill line needs. */
export interface ShownResult {
  input: string;
  rate: number;
  operator: GstOperator;
  netPriceText: string;
  gstText: string;
}

/** A result page's calculation as a bill line, with the very figures the page shows. */
export function billLineOf(inputs: ShownResult): BillLine {
  return {
    input: inputs.input,
    rate: inputs.rate,
    operator: inputs.operator,
    netPaise: paiseFromText(inputs.netPriceText),
    gstPaise: paiseFromText(inputs.gstText),
  };
}

/** The result page's "Add to bill": true when the line went on, so the button can say so. */
export function addToBill(
  bill: Pick<BillModel, "lines" | "add">,
  snackBar: SnackBar,
  inputs: ShownResult,
  texts: Pick<TextsWithBill, "addedToBill" | "billFull">,
): boolean {
  if (!bill.add(billLineOf(inputs))) {
    snackBar.show(texts.billFull);
    return false;
  }
  snackBar.show(texts.addedToBill(bill.lines.length));
  return true;
}
