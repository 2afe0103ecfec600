import { ExpressionError } from "../calculator/expressionEvaluator";
import { debugLog } from "../platform/debugLog";

/** What a key press needs of the calculator (the model, not the keypad's rules, `Keypad`). */
export interface KeyPressTarget {
  readonly expression: string;
  keyPress(label: string): void;
}

/**
 * One key of the keypad, tapped or typed. "=" or "%" on an expression that does not
 * evaluate ("5+", "1..5") changes nothing: that is a person's half-typed sum, not a fault,
 * so it goes to the debug log and not to the page's error handler. Anything else thrown
 * is a fault and goes on.
 */
export function pressKey(target: KeyPressTarget, label: string): void {
  try {
    target.keyPress(label);
  } catch (error) {
    if (!(error instanceof ExpressionError)) throw error;
    debugLog(`"${label}" leaves "${target.expression}" as it is: ${error.message}`);
  }
}
