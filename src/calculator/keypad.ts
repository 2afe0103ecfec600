// The keypad's rules, "=" and "%", and the counter keys (memory, grand total, mark-up,
// the caret): what each key does to the typed expression. Nothing else: no history,
// storage, dates or GST figures, so that it can run on its own before the rest of the app
// has arrived.
import { formatNumber, readDecimal, roundTo15Digits } from "../util/numberText";
import { ExpressionError, evaluateExpression } from "./expressionEvaluator";
import { percentValue } from "./percentRule";

const OPERATORS = new Set(["+", "-", "×", "/"]);
/** Keys that start a new number when pressed on a result. */
const NUMBER_KEYS = new Set(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "00", "."]);
/** Between a cost and its margin: "120 MU 25". */
const MARK_UP = " MU ";
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;
/** The number being typed at the end, after its operator. */
const LAST_NUMBER = /[\d.]*$/;

/** The display's expression as a number; the keypad's "×" is the evaluator's "*". */
export function evaluateDisplayed(expression: string): number {
  return evaluateExpression(expression.replaceAll("×", "*"));
}

/** What a counter key refused to do; the display and the values stay as they were. */
export class KeyRefusal extends Error {
  constructor(readonly reason: "notValidAmount" | "marginBelow100") {
    super(reason);
    this.name = "KeyRefusal";
  }
}

/** A mark-up worked out by "=": the selling price that leaves `margin` percent of it as profit. */
export interface MarkUp {
  readonly cost: number;
  readonly price: number;
  readonly margin: number;
}

interface Value {
  value: number;
  markUp: MarkUp | null;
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
  /**
   * The display holds a result ("=", "%" or a history total) that nothing has been
   * typed onto yet. A kept expression put back at start is typed text, never a result.
   */
  private showsResult = false;
  private lastLabel = "";

  /**
   * One key; when the expression does not evaluate ("=", "%") the ExpressionError leaves
   * here, and a counter key that cannot act throws a KeyRefusal: nothing changes then.
   */
  press(label: string): void {
    const { caret, markUp, lastLabel } = this;
    try {
      this.lastLabel = label;
      this.markUp = null;
      if (caret !== null && (NUMBER_KEYS.has(label) || OPERATORS.has(label) || label === "←")) {
        this.typeAt(caret, label);
      } else {
        this.caret = null;
        this.pressAtEnd(label, lastLabel);
      }
    } catch (error) {
      Object.assign(this, { caret, markUp, lastLabel });
      throw error;
    }
  }

  private pressAtEnd(label: string, lastLabel: string): void {
    switch (label) {
      case "AC":
        // An empty display is left alone, `output` included.
        if (this.expression !== "") this.reset();
        break;
      case "←":
        // Edits the result as text, which then goes on like typed text.
        this.expression = this.expression.endsWith(MARK_UP)
          ? this.expression.slice(0, -MARK_UP.length)
          : this.expression.slice(0, -1);
        this.showsResult = false;
        break;
      case "=":
        this.evaluate();
        break;
      case "%":
        this.percent();
        break;
      case "M+":
      case "M−":
        this.addToMemory(label === "M+" ? 1 : -1);
        break;
      case "MC":
        this.memory = 0;
        break;
      case "MR":
        this.recall(this.memory);
        break;
      case "GT":
        // A second GT in a row empties it.
        if (lastLabel === "GT") this.grandTotal = 0;
        else this.recall(this.grandTotal);
        break;
      case "MU":
        this.startMarkUp();
        break;
      default:
        this.type(label);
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

  /** Puts the caret at `index` of the expression; typing then goes in there. */
  placeCaret(index: number): void {
    // The cost and margin of a mark-up are typed at the end only.
    if (this.expression.includes(MARK_UP)) return;
    this.caret = Math.max(0, Math.min(index, this.expression.length));
    this.showsResult = false;
    this.lastLabel = "";
  }

  /** The arrow keys: the caret `step` characters on, from the end when there is none. */
  moveCaret(step: number): void {
    this.placeCaret((this.caret ?? this.expression.length) + step);
  }

  // Results are shown to 15 digits, so 0.1+0.2 gives 0.3 and not 0.30000000000000004.

  /** "=": the expression becomes the text of its value. False on an empty display. */
  evaluate(): boolean {
    if (this.expression === "") return false;
    const { value, markUp } = this.value();
    if (!this.showsResult && !markUp) this.addToGrandTotal(value);
    this.showResult(value);
    this.markUp = markUp;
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
    if (!this.showsResult) this.addToGrandTotal(this.output);
    this.showResult(this.output);
  }

  private type(label: string): void {
    const markUpAt = this.expression.indexOf(MARK_UP);
    if (markUpAt >= 0) {
      // The margin: digits and one point.
      const margin = this.expression.slice(markUpAt + MARK_UP.length);
      if (OPERATORS.has(label) || (label === "." && margin.includes("."))) return;
      this.expression += label;
    } else if (this.showsResult && NUMBER_KEYS.has(label)) {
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

  /** A key at the caret, by the rules at the end: no "..", no two operators together. */
  private typeAt(caret: number, label: string): void {
    let before = this.expression.slice(0, caret);
    let after = this.expression.slice(caret);
    if (label === "←") {
      before = before.slice(0, -1);
    } else if (label === ".") {
      if (before.endsWith(".") || after.startsWith(".")) return;
      before += label;
    } else {
      if (OPERATORS.has(label)) {
        if (OPERATORS.has(before.slice(-1))) before = before.slice(0, -1);
        if (OPERATORS.has(after.charAt(0))) after = after.slice(1);
      }
      before += label;
    }
    this.expression = before + after;
    this.caret = before.length;
  }

  /** The display's value as "=" works it out, or a KeyRefusal where there is none. */
  private amount(): Value {
    let value: Value;
    try {
      value = this.value();
    } catch (error) {
      if (error instanceof ExpressionError) throw new KeyRefusal("notValidAmount");
      throw error;
    }
    if (!Number.isFinite(value.value)) throw new KeyRefusal("notValidAmount");
    return value;
  }

  private value(): Value {
    const at = this.expression.indexOf(MARK_UP);
    if (at < 0) return { value: roundTo15Digits(evaluateDisplayed(this.expression)), markUp: null };
    const cost = readDecimal(this.expression.slice(0, at)) ?? 0;
    const margin = readDecimal(this.expression.slice(at + MARK_UP.length)) ?? 100;
    if (!(margin < 100)) throw new KeyRefusal("marginBelow100");
    const price = roundTo15Digits(cost / (1 - margin / 100));
    return { value: price, markUp: { cost, price, margin } };
  }

  private addToGrandTotal(value: number): void {
    const sum = roundTo15Digits(this.grandTotal + value);
    if (Number.isFinite(sum)) this.grandTotal = sum;
  }

  /** M+ and M−: the display's value, worked out as "=" does, into the memory. */
  private addToMemory(sign: number): void {
    if (this.expression === "") return;
    const { value, markUp } = this.amount();
    const sum = roundTo15Digits(this.memory + sign * value);
    if (!Number.isFinite(sum)) throw new KeyRefusal("notValidAmount");
    this.memory = sum;
    this.showResult(value);
    this.markUp = markUp;
  }

  /**
   * MR and GT: the value as the number being typed; after an operator it follows it, a
   * negative one turning "+" and "-" round; on a result it starts anew.
   */
  private recall(value: number): void {
    const before = this.expression.replace(LAST_NUMBER, "");
    const last = before.slice(-1);
    const text = formatNumber(Math.abs(value));
    if (this.showsResult || before === "" || !(OPERATORS.has(last) || before.endsWith(MARK_UP))) {
      this.showResult(value);
      return;
    }
    if (value >= 0) this.expression = before + text;
    else if (last === "+" || last === "-") {
      this.expression = before.slice(0, -1) + (last === "+" ? "-" : "+") + text;
    } else throw new KeyRefusal("notValidAmount");
    this.showsResult = false;
  }

  /** MU: the display's value becomes the cost, and the margin is typed after it. */
  private startMarkUp(): void {
    if (this.expression === "" || this.expression.includes(MARK_UP)) return;
    const { value } = this.amount();
    const typed = !this.showsResult && PLAIN_NUMBER.test(this.expression);
    this.expression = (typed ? this.expression : formatNumber(value)) + MARK_UP;
    this.showsResult = false;
  }
}
