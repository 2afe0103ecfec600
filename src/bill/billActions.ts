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

/** "New bill": no confirmation, the bill empties and Undo brings it back, as History's clear. */
export function clearBillWithUndo(
  bill: Bill,
  snackBar: SnackBar,
  texts: Pick<TextsWithBill, "billCleared" | "undo">,
): void {
  const cleared = bill.clear();
  if (cleared.length === 0) return;
  snackBar.show(texts.billCleared, { label: texts.undo, run: () => bill.restore(cleared) });
}
