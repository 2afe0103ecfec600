import type { MarkUp } from "../calculator/CalculatorModel";
import { decimalOf, decimalOfShortest, decimalText, subtract } from "../money/decimal";
import { paiseOf, paiseText } from "../money/paise";
import type { Texts } from "../texts/Texts";

/** "Profit 40.00 · Margin 25%": the profit worked out in decimal and rounded once, to the paisa. */
export function markUpLineText(markUp: MarkUp, texts: Pick<Texts, "markUpLine">): string {
  const profit = paiseOf(subtract(decimalOf(markUp.price), decimalOf(markUp.cost)));
  return texts.markUpLine(paiseText(profit), decimalText(decimalOfShortest(markUp.margin)));
}
