import type { CalculatorModel } from "../calculator/CalculatorModel";
import { InvalidAmountError } from "../calculator/CalculatorModel";
import { ExpressionError } from "../calculator/expressionEvaluator";
import type { GstDirection } from "../money/gstFigures";
import type { Analytics } from "../platform/services";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";
import type { ResultInputs } from "./resultInputs";

/** What a press touches, handed in so the order of its steps can be checked on its own. */
export interface GstPressContext {
  calculator: Pick<CalculatorModel, "expression" | "addGst" | "removeGst" | "clear">;
  analytics: Analytics;
  snackBar: SnackBar;
  texts: Pick<Texts, "notValidAmount">;
  /** The result page's inputs, from the calculator as the operation left it. */
  resultInputs(): ResultInputs;
  openResult(inputs: ResultInputs): void;
  setTimeout(action: () => void, delayMs: number): void;
}

const EVENT_NAMES = { "+": "GST_Addition", "-": "GST_Subtraction" } as const;

/** The home display empties this long after a press, under the result page. */
export const CLEAR_DELAY_MS = 100;

function logEvent(analytics: Analytics, name: string): void {
  // Nothing waits on the event and nothing depends on it, failures included.
  try {
    analytics.logEvent(name).catch(() => {});
  } catch {
    // A service that throws at once is just as unimportant to the press.
  }
}

/** One tap on "+R%" or "-R%". */
export function pressGst(context: GstPressContext, rate: number, operator: GstDirection): void {
  const { calculator } = context;
  if (calculator.expression === "") return;
  logEvent(context.analytics, EVENT_NAMES[operator]);
  try {
    if (operator === "+") calculator.addGst(rate);
    else calculator.removeGst(rate);
  } catch (error) {
    // The model is untouched: no page opens and the typed text stays to be mended.
    if (error instanceof ExpressionError || error instanceof InvalidAmountError) {
      context.snackBar.show(context.texts.notValidAmount, "refusal");
      return;
    }
    throw error;
  }
  context.openResult(context.resultInputs());
  // It runs whether or not the result page is still open, but only on the sum it pressed
  // on: after a quick "Back" (which clears at once) a digit typed within the delay must not
  // go with this later clear.
  const pressedOn = calculator.expression;
  context.setTimeout(() => {
    if (calculator.expression === pressedOn) calculator.clear();
  }, CLEAR_DELAY_MS);
}
