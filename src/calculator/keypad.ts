// The keypad's rules, "=" and "%": what each key does to the typed expression. Nothing
// else: no history, storage, dates or GST figures, so that it can run on its own before
// the rest of the app has arrived.
import { formatNumber, roundTo15Digits } from "../util/numberText";
import { evaluateExpression } from "./expressionEvaluator";
import { percentValue } from "./percentRule";

const OPERATORS = new Set(["+", "-", "×", "/"]);
/** Keys that start a new number when pressed on a result. */
const NUMBER_KEYS = new Set(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "00", "."]);

/** The display's expression as a number; the keypad's "×" is the evaluator's "*". */
export function evaluateDisplayed(expression: string): number {
  return evaluateExpression(expression.replaceAll("×", "*"));
}

/** The typed expression and the keys' rules on it. */
export class Keypad {
  expression = "";
  /** The value "%" produced, or the evaluated amount of the last GST calculation. */
  output = 0.0;
  /**
   * The display holds a result ("=", "%" or a history total) that nothing has been
   * typed onto yet. A kept expression put back at start is typed text, never a result.
   */
  private showsResult = false;

  /** One key; when the expression does not evaluate ("=", "%") the ExpressionError leaves here and nothing changes. */
  press(label: string): void {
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
  }

  /** Puts a value on the display as a result, as "=" would. */
  showResult(value: number): void {
    this.expression = formatNumber(value);
    this.showsResult = true;
  }

  // Results are shown to 15 digits, so 0.1+0.2 gives 0.3 and not 0.30000000000000004.

  /** "=": the expression becomes the text of its value. False on an empty display. */
  evaluate(): boolean {
    if (this.expression === "") return false;
    this.showResult(roundTo15Digits(evaluateDisplayed(this.expression)));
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
    this.showResult(this.output);
  }
}
