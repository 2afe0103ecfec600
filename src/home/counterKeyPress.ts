import type { CalculatorModel, MarkUp } from "../calculator/CalculatorModel";
import { decimalOf, decimalOfShortest, decimalText, subtract } from "../money/decimal";
import { paiseOf, paiseText } from "../money/paise";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";
import { pressKey } from "./pressKey";

type CounterCalculator = Pick<
  CalculatorModel,
  "expression" | "keyPress" | "memory" | "grandTotal" | "restoreMemory" | "restoreGrandTotal"
>;

type CounterTexts = Pick<
  Texts,
  "notValidAmount" | "marginBelow100" | "memoryCleared" | "grandTotalCleared" | "undo"
>;

/**
 * One of MC, MR, M−, M+, GT, MU. Clearing the memory or the grand total is not asked
 * about: the snack bar offers to put the value back for its 4 seconds. A value that was
 * zero has nothing to put back, so it gets no message.
 */
export function pressCounterKey(
  calculator: CounterCalculator,
  label: string,
  snackBar: SnackBar,
  texts: CounterTexts,
): void {
  const { memory, grandTotal } = calculator;
  if (!pressKey(calculator, label, { snackBar, texts })) return;
  if (memory !== 0 && calculator.memory === 0) {
    snackBar.show(texts.memoryCleared, {
      label: texts.undo,
      run: () => calculator.restoreMemory(memory),
    });
  } else if (grandTotal !== 0 && calculator.grandTotal === 0) {
    snackBar.show(texts.grandTotalCleared, {
      label: texts.undo,
      run: () => calculator.restoreGrandTotal(grandTotal),
    });
  }
}

/** "Profit 40.00 · Margin 25%": the profit worked out in decimal and rounded once, to the paisa. */
export function markUpLineText(markUp: MarkUp, texts: Pick<Texts, "markUpLine">): string {
  const profit = paiseOf(subtract(decimalOf(markUp.price), decimalOf(markUp.cost)));
  return texts.markUpLine(paiseText(profit), decimalText(decimalOfShortest(markUp.margin)));
}
