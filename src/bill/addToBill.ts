import { add, decimal, decimalOf, decimalText, subtract } from "../money/decimal";
import type { GstFigures } from "../money/gstFigures";
import type { SnackBar } from "../ui/navigation";
import type { BillModel } from "./BillModel";
import type { BillLine } from "./billFigures";
import type { TextsWithBill } from "./billTextsInUse";
import { PLAIN_ITEM } from "./lineItem";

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

/** The result page's "Add to bill": the line that went on, so "Add again" can find it; null when full. */
export function addToBill(
  bill: Pick<BillModel, "lines" | "add">,
  snackBar: SnackBar,
  result: ShownResult,
  texts: Pick<TextsWithBill, "addedToBill" | "billFull">,
): BillLine | null {
  const line = billLineOf(result);
  if (!bill.add(line)) {
    snackBar.show(texts.billFull, "refusal");
    return null;
  }
  snackBar.show(texts.addedToBill(bill.lines.length));
  return line;
}

/** The most a line's quantity may be. */
const MOST_QUANTITY = decimal(99_999_999n, 3);

/**
 * "Add again": one more unit on the line the result page put on the bill, which then has
 * its quantity worked out again; the line as it now is, for the next tap. A line gone
 * meanwhile (removed, or edited in another tab) is added again as a new line.
 */
export function addAgain(
  bill: Pick<BillModel, "lines" | "add" | "edit">,
  snackBar: SnackBar,
  added: BillLine,
  result: ShownResult,
  texts: Pick<TextsWithBill, "addedToBill" | "billFull" | "quantityIs">,
): BillLine | null {
  const index = bill.lines.indexOf(added);
  if (index < 0) return addToBill(bill, snackBar, result, texts);
  const item = added.item ?? PLAIN_ITEM;
  const quantity = add(item.quantity, decimal(1n));
  if (subtract(MOST_QUANTITY, quantity).units < 0n) {
    snackBar.show(texts.quantityIs(decimalText(item.quantity)));
    return added;
  }
  bill.edit(index, { ...item, quantity });
  snackBar.show(texts.quantityIs(decimalText(quantity)));
  return bill.lines[index] ?? null;
}

/** A result of 0 (a 0 typed, or GST taken out of 0) sells nothing: no line for it. */
export function isZeroResult(result: ShownResult): boolean {
  return result.figures.net === 0n && result.figures.totalGst === 0n;
}
