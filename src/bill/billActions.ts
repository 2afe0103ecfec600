import type { SnackBar } from "../ui/navigation";
import type { BillModel } from "./BillModel";
import type { TextsWithBill } from "./billTextsInUse";

type Bill = Pick<BillModel, "removeAt" | "restoreLine" | "clear" | "restore">;

/** A row's ×: the line goes at once, and Undo puts it back in its place. */
export function removeLineWithUndo(
  bill: Bill,
  index: number,
  snackBar: SnackBar,
  texts: Pick<TextsWithBill, "lineRemoved" | "undo">,
): void {
  const removed = bill.removeAt(index);
  if (removed === undefined) return;
  snackBar.show(texts.lineRemoved, {
    label: texts.undo,
    run: () => bill.restoreLine(index, removed),
  });
}

/**
 * From this many lines "New bill" asks first: a bill that long is a customer's whole
 * purchase, and Undo lasts only 4 seconds. A shorter one is quicker typed again.
 */
export const NEW_BILL_ASKS_FROM = 3;

export function newBillAsksFirst(lineCount: number): boolean {
  return lineCount >= NEW_BILL_ASKS_FROM;
}

/** "New bill" (once answered, where it asks): the bill empties and Undo brings it back. */
export function clearBillWithUndo(
  bill: Bill,
  snackBar: SnackBar,
  texts: Pick<TextsWithBill, "billCleared" | "undo">,
): void {
  const cleared = bill.clear();
  if (cleared.length === 0) return;
  snackBar.show(texts.billCleared, { label: texts.undo, run: () => bill.restore(cleared) });
}
