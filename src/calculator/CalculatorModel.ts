import type { CalculationRecord } from "../history/CalculationRecord";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { formatNumber } from "../util/numberText";
import { evaluateExpression } from "./expressionEvaluator";
import { percentValue } from "./percentRule";

const OPERATORS = new Set(["+", "-", "×", "/"]);

/** The display's expression as a number; the keypad's "×" is the evaluator's "*". */
export function evaluateDisplayed(expression: string): number {
  return evaluateExpression(expression.replaceAll("×", "*"));
}

/**
 * The calculator's shared state: the typed expression, the value of the last "%" or
 * GST calculation, the figures of the last GST calculation and the past calculations.
 */
export class CalculatorModel extends ChangeNotifier {
  expression = "";
  /** The value "%" produced, or the evaluated amount of the last GST calculation. */
  output = 0.0;
  totalGSTAmount = 0.0;
  cGST = 0.0;
  totalAmount = 0.0;
  netPrice = 0.0;
  /** Oldest first. */
  history: CalculationRecord[] = [];

  /**
   * One keypad key. Notifies once, also when nothing changed; when the expression
   * does not evaluate ("=", "%") the ExpressionError leaves here and nothing changes.
   */
  keyPress(label: string): void {
    switch (label) {
      case "AC":
        // An empty display is left alone, `output` included.
        if (this.expression !== "") this.resetInput();
        break;
      case "←":
        this.expression = this.expression.slice(0, -1);
        break;
      case "=":
        this.evaluateInPlace();
        break;
      case "%":
        this.percentInPlace();
        break;
      default:
        // A new operator replaces the one just typed, so two never stand together.
        if (OPERATORS.has(label) && OPERATORS.has(this.expression.slice(-1))) {
          this.expression = this.expression.slice(0, -1);
        }
        this.expression += label;
    }
    this.notifyListeners();
  }

  clear(): void {
    this.resetInput();
    this.notifyListeners();
  }

  /** "=": the expression becomes the text of its value; `output` is left alone. */
  evaluate(): void {
    if (this.evaluateInPlace()) this.notifyListeners();
  }

  /** "%": see percentValue for the rule. */
  applyPercent(): void {
    if (this.expression === "") return;
    this.percentInPlace();
    this.notifyListeners();
  }

  useHistoryTotal(total: number): void {
    this.expression = formatNumber(total);
    this.notifyListeners();
  }

  addGst(_rate: number): void {
    throw new Error("GST operations are not built yet");
  }

  removeGst(_rate: number): void {
    throw new Error("GST operations are not built yet");
  }

  clearHistory(): void {
    this.history = [];
    this.notifyListeners();
  }

  // The operations without their notification, so that a key press notifies once.

  private resetInput(): void {
    this.expression = "";
    this.output = 0.0;
  }

  private evaluateInPlace(): boolean {
    if (this.expression === "") return false;
    this.expression = formatNumber(evaluateDisplayed(this.expression));
    return true;
  }

  private percentInPlace(): void {
    if (this.expression === "") return;
    // Evaluated first, so "%" never acts on an expression that "=" would reject.
    const evaluated = evaluateDisplayed(this.expression);
    const value = percentValue(this.expression, evaluated);
    if (value === null) return;
    this.output = value;
    this.expression = formatNumber(value);
  }
}
