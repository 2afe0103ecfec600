import { ExpressionError } from "../calculator/expressionEvaluator";
import { debugLog } from "../platform/debugLog";

/** What a key press needs of the calculator. */
export interface Keypad {
  readonly expression: string;
  keyPress(label: string): void;
}

/**
 * One key of the keypad, tapped or typed. "=" or "%" on an expression that does not
 * evaluate ("5+", "1..5") changes nothing: that is a person's half-typed sum, not a fault,
 * so it goes to the debug log and not to the page's error handler. Anything else thrown
 * is a fault and goes on.
 */
export function pressKey(keypad: Keypad, label: string): void {
  try {
    keypad.keyPress(label);
  } catch (error) {
    if (!(error instanceof ExpressionError)) throw error;
    debugLog(`"${label}" leaves "${keypad.expression}" as it is: ${error.message}`);
  }
}
