import { decimalOf } from "../money/decimal";
import type { GstFigures } from "../money/gstFigures";
import type { SnackBar } from "../ui/navigation";
import type { BillModel } from "./BillModel";
import type { BillLine } from "./billFigures";
import type { TextsWithBill } from "./billTextsInUse";

/** What a result page shows of its calculation, as much as a bill line needs. */
export interface ShownResult {
  input: string;
  figures: GstFigures;
}

/** A result page's calculation as a bill line, with the very figures the page shows. */
export function billLineOf(result: ShownResult): BillLine {
  const { amount, rate, direction, net, totalGst } = result.figures;
  return {
    input: result.input,
    rate,
    operator: direction,
    netPaise: net,
    gstPaise: totalGst,
    price: decimalOf(amount),
  };
}

/** The result page's "Add to bill": true when the line went on, so the button can say so. */
export function addToBill(
  bill: Pick<BillModel, "lines" | "add">,
  snackBar: SnackBar,
  result: ShownResult,
  texts: Pick<TextsWithBill, "addedToBill" | "billFull">,
): boolean {
  if (!bill.add(billLineOf(result))) {
    snackBar.show(texts.billFull);
    return false;
  }
  snackBar.show(texts.addedToBill(bill.lines.length));
  return true;
}
