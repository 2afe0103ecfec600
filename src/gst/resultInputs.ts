import type { CalculatorModel } from "../calculator/CalculatorModel";
import type { GstOperator } from "../history/CalculationRecord";
import { formatMoney } from "../money/decimal";
import { totalPrice } from "../money/gstFigures";
import { formatNumber } from "../util/numberText";

/** What the result page shows, fixed when it opens. */
export interface ResultInputs {
  /** The expression as typed, "×" kept: what a bill line says was sold. */
  input: string;
  operator: GstOperator;
  /** Half the rate, shortest form: 9.0 for 18, 2.5 for 5. */
  halfRateText: string;
  rate: number;
  netPriceText: string;
  halfGstText: string;
  gstText: string;
  /** The whole-number total price with two zero decimals: 1180.00. */
  totalPriceText: string;
  /** Total price minus the unrounded value it was rounded from. */
  roundOff: number;
}

/**
 * The result page's figures, read from the model right after `addGst` ("+") or
 * `removeGst` ("-") at `rate`, before the display is cleared.
 */
export function resultInputs(
  model: CalculatorModel,
  rate: number,
  operator: GstOperator,
): ResultInputs {
  // An addition's total price is the amount with GST; a subtraction's is the amount as
  // entered, which already includes it. Either way the net price is the amount without.
  const added = operator === "+";
  const price = totalPrice(added ? model.totalAmount : model.output);
  return {
    input: model.expression,
    operator,
    halfRateText: formatNumber(rate / 2),
    rate,
    // Money is written from its decimal value: an amount of 2.675 is a net price of 2.68.
    netPriceText: formatMoney(added ? model.output : model.netPrice),
    halfGstText: formatMoney(model.cGST),
    gstText: formatMoney(model.totalGSTAmount),
    totalPriceText: formatMoney(price.totalPrice),
    roundOff: price.roundOff,
  };
}
