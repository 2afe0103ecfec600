import { ExpressionError } from "../calculator/expressionEvaluator";
import { KeyRefusal } from "../calculator/keypad";
import { debugLog } from "../platform/debugLog";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";

/** What a key press needs of the calculator (the model, not the keypad's rules, `Keypad`). */
export interface KeyPressTarget {
  readonly expression: string;
  keyPress(label: string): void;
}

/** Where a key that refuses to act ("Enter a margin below 100") says why. */
export interface RefusalSnackBar {
  snackBar: SnackBar;
  texts: Pick<Texts, KeyRefusal["reason"]>;
}

/**
 * One key of the keypad, tapped or typed; false when it changed nothing. "=" or "%" on an
 * expression that does not evaluate ("5+", "1..5") changes nothing: that is a person's
 * half-typed sum, not a fault, so it goes to the debug log and not to the page's error
 * handler. A counter key that cannot act says why in the snack bar. Anything else thrown
 * is a fault and goes on.
 */
export function pressKey(
  target: KeyPressTarget,
  label: string,
  refusals: RefusalSnackBar,
): boolean {
  try {
    target.keyPress(label);
    return true;
  } catch (error) {
    if (error instanceof KeyRefusal) {
      refusals.snackBar.show(refusals.texts[error.reason], "refusal");
    } else if (error instanceof ExpressionError) {
      debugLog(`"${label}" leaves "${target.expression}" as it is: ${error.message}`);
    } else throw error;
    return false;
  }
}
