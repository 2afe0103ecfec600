// The keypad's rules, "=" and "%": what each key does to the typed expression. Nothing
// else: no history, storage, dates or GST figures, so that it can run on its own before
// the rest of the app has arrived. The counter keys' rules (counterKeys.ts) arrive after
// the first screen and join these.
import { formatNumber, roundTo15Digits } from "../util/numberText";
import { evaluateExpression } from "./expressionEvaluator";
import { percentValue } from "./percentRule";

export const OPERATORS = new Set(["+", "-", "×", "/"]);
/** Keys that start a new number when pressed on a result. */
export const NUMBER_KEYS = new Set(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "00", "."]);

/** The display's expression as a number; the keypad's "×" is the evaluator's "*". */
export function evaluateDisplayed(expression: string): number {
  return evaluateExpression(expression.replaceAll("×", "*"));
}

/** A mark-up worked out by "=": the selling price that leaves `margin` percent of it as profit. */
export interface MarkUp {
  readonly cost: number;
  readonly price: number;
  readonly margin: number;
}

/** The counter keys' rules: true when they took the key, which the keypad then leaves alone. */
export type CounterRules = (keypad: Keypad, label: string) => boolean;

let counterRules: CounterRules | null = null;

export function installCounterRules(rules: CounterRules): void {
  counterRules = rules;
}

/** The typed expression and the keys' rules on it. */
export class Keypad {
  expression = "";
  /** The value "%" produced, or the evaluated amount of the last GST calculation. */
  output = 0.0;
  memory = 0;
  /** The sum of the results of "=" and "%". */
  grandTotal = 0;
  /** Where typing goes in, an index into the expression; null while there is none (the end). */
  caret: number | null = null;
  /** What the last "=" worked out of a mark-up, until the next key. */
  markUp: MarkUp | null = null;
  /** The key pressed last, for a second GT in a row. */
  lastLabel = "";
  /**
   * The display holds a result ("=", "%" or a history total) that nothing has been
   * typed onto yet. A kept expression put back at start is typed text, never a result.
   */
  showsResult = false;

  /**
   * One key; when the expression does not evaluate ("=", "%") the ExpressionError leaves
   * here, and a counter key that cannot act throws a KeyRefusal: nothing changes then.
   */
  press(label: string): void {
    const { caret } = this;
    try {
      if (!counterRules?.(this, label)) this.pressKeypadKey(label);
    } catch (error) {
      this.caret = caret;
      throw error;
    }
  }

  private pressKeypadKey(label: string): void {
    switch (label) {
      case "AC":
        // An empty display is left alone, `output` included.
        if (this.expression !== "") this.reset();
        break;
      case "←":
        // Edits the result as text, which then goes on like typed text.
        this.expression = this.expression.slice(0, -1);
        this.showsResult = false;
        break;
      case "=":
        this.evaluate();
        break;
      case "%":
        this.percent();
        break;
      default:
        if (this.showsResult && NUMBER_KEYS.has(label)) {
          // A number typed on a result starts afresh, as on a phone's calculator;
          // an operator goes on from the result.
          this.expression = label === "." ? "0." : label;
        } else {
          // A new operator replaces the one just typed, so two never stand together.
          if (OPERATORS.has(label) && OPERATORS.has(this.expression.slice(-1))) {
            this.expression = this.expression.slice(0, -1);
          }
          this.expression += label;
        }
        this.showsResult = false;
    }
  }

  reset(): void {
    this.expression = "";
    this.output = 0.0;
    this.showsResult = false;
    this.caret = null;
    this.markUp = null;
    this.lastLabel = "";
  }

  /** Puts a value on the display as a result, as "=" would. */
  showResult(value: number): void {
    this.expression = formatNumber(value);
    this.showsResult = true;
    this.caret = null;
  }

  // Results are shown to 15 digits, so 0.1+0.2 gives 0.3 and not 0.30000000000000004.

  /** "=": the expression becomes the text of its value. False on an empty display. */
  evaluate(): boolean {
    if (this.expression === "") return false;
    this.addResult(roundTo15Digits(evaluateDisplayed(this.expression)));
    return true;
  }

  /** "%": see percentValue for the rule. */
  percent(): void {
    if (this.expression === "") return;
    // Evaluated first, so "%" never acts on an expression that "=" would reject.
    const evaluated = evaluateDisplayed(this.expression);
    const value = percentValue(this.expression, evaluated);
    if (value === null) return;
    this.output = roundTo15Digits(value);
    this.addResult(this.output);
  }

  /** A result of "=" or "%" on a sum, not on a result, goes into the grand total. */
  private addResult(value: number): void {
    const total = roundTo15Digits(this.grandTotal + value);
    if (!this.showsResult && Number.isFinite(total)) this.grandTotal = total;
    this.showResult(value);
  }
}
