import type { SnackBar } from "../ui/navigation";
import type { BillModel } from "./BillModel";
import { type BillLine, paiseFromText } from "./billFigures";
import { enWithBill, type TextsWithBill } from "./billTextsInUse";

type Bill = Pick<BillModel, "lines" | "add" | "removeAt" | "restoreLine" | "clear" | "restore">;

/** What a result page shows of its calculation, as much as a bill line needs. */
export interface ShownResult {
  input: string;
  rate: number;
  operator: "+" | "-";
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
  bill: Bill,
  snackBar: SnackBar,
  inputs: ShownResult,
  texts: Pick<TextsWithBill, "addedToBill" | "billFull"> = enWithBill,
): boolean {
  if (!bill.add(billLineOf(inputs))) {
    snackBar.show(texts.billFull);
    return false;
  }
  snackBar.show(texts.addedToBill(bill.lines.length));
  return true;
}

/** A row's ×: the line goes at once, and Undo puts it back in its place. */
export function removeLineWithUndo(
  bill: Bill,
  index: number,
  snackBar: SnackBar,
  texts: Pick<TextsWithBill, "lineRemoved" | "undo"> = enWithBill,
): void {
  const removed = bill.removeAt(index);
  if (removed === undefined) return;
  snackBar.show(texts.lineRemoved, {
    label: texts.undo,
    run: () => bill.restoreLine(index, removed),
  });
}

/** "New bill": no confirmation, the bill empties and Undo brings it back, as History's clear. */
export function clearBillWithUndo(
  bill: Bill,
  snackBar: SnackBar,
  texts: Pick<TextsWithBill, "billCleared" | "undo"> = enWithBill,
): void {
  const cleared = bill.clear();
  if (cleared.length === 0) return;
  snackBar.show(texts.billCleared, { label: texts.undo, run: () => bill.restore(cleared) });
}
