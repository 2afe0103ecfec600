import type { CalculatorModel } from "../calculator/CalculatorModel";
import type { GstFigures } from "../money/gstFigures";
import { formatNumber } from "../util/numberText";

/** What the result page shows, fixed when it opens. */
export interface ResultInputs {
  /** The expression as typed, "×" kept: what a bill line says was sold. */
  input: string;
  /** The calculation's one set of figures: the page, its copy and a bill line take theirs from it. */
  figures: GstFigures;
}

/**
 * The result page's inputs, read from the model right after `addGst` or `removeGst`,
 * before the display is cleared.
 */
export function resultInputs(model: Pick<CalculatorModel, "expression" | "figures">): ResultInputs {
  return { input: model.expression, figures: model.figures };
}

/** Half the rate, shortest form: 9.0 for 18, 2.5 for 5. */
export const halfRateText = (rate: number): string => formatNumber(rate / 2);
