// The keys' rules, "=" and "%": what each key does to the typed expression, the counter
// keys (memory, grand total, mark-up, typing at a caret) included. Nothing else: no
// history, storage, dates or GST figures, so that the first screen runs them on its own
// before the rest of the app has arrived.
import { formatNumber, readDecimal, roundTo15Digits } from "../util/numberText";
import { ExpressionError, evaluateExpression } from "./expressionEvaluator";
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
      if (!pressCounterRule(this, label)) this.pressKeypadKey(label);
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

/** What a counter key refused to do; the display and the values stay as they were. */
export class KeyRefusal extends Error {
  constructor(readonly reason: "notValidAmount" | "marginBelow100") {
    super(reason);
    this.name = "KeyRefusal";
  }
}

/** Between a cost and its margin: "120 MU 25". */
const MARK_UP = " MU ";
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;
/** The number being typed at the end, after its operator. */
const LAST_NUMBER = /[\d.]*$/;

/** The expression holds a mark-up's cost, and its margin is being typed. */
export function isMarkingUp(expression: string): boolean {
  return expression.includes(MARK_UP);
}

interface Value {
  value: number;
  markUp: MarkUp | null;
}

/** The display's value as "=" works it out, a mark-up included. */
function displayedValue(expression: string): Value {
  const at = expression.indexOf(MARK_UP);
  if (at < 0) return { value: roundTo15Digits(evaluateDisplayed(expression)), markUp: null };
  const cost = readDecimal(expression.slice(0, at)) ?? 0;
  const margin = readDecimal(expression.slice(at + MARK_UP.length)) ?? 100;
  if (!(margin < 100)) throw new KeyRefusal("marginBelow100");
  const price = roundTo15Digits(cost / (1 - margin / 100));
  return { value: price, markUp: { cost, price, margin } };
}

/** The value as M+, M− and MU take it, or a KeyRefusal where there is none. */
function amountOf(expression: string): Value {
  let value: Value;
  try {
    value = displayedValue(expression);
  } catch (error) {
    if (error instanceof ExpressionError) throw new KeyRefusal("notValidAmount");
    throw error;
  }
  if (!Number.isFinite(value.value)) throw new KeyRefusal("notValidAmount");
  return value;
}

/** A key at the caret, by the rules at the end: no "..", no two operators together. */
function typeAt(keypad: Keypad, caret: number, label: string): void {
  let before = keypad.expression.slice(0, caret);
  let after = keypad.expression.slice(caret);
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
  keypad.expression = before + after;
  keypad.caret = before.length;
}

/** A key while a margin is typed after "MU": digits and one point, "←", "=". False for others. */
function typeMargin(keypad: Keypad, label: string): boolean {
  const { expression } = keypad;
  const margin = expression.slice(expression.indexOf(MARK_UP) + MARK_UP.length);
  if (label === "=") showValue(keypad, displayedValue(expression));
  else if (label === "←") {
    keypad.expression = expression.slice(0, expression.endsWith(MARK_UP) ? -MARK_UP.length : -1);
  } else if (NUMBER_KEYS.has(label)) {
    if (label !== "." || !margin.includes(".")) keypad.expression += label;
  } else return OPERATORS.has(label);
  return true;
}

function showValue(keypad: Keypad, { value, markUp }: Value): void {
  keypad.showResult(value);
  keypad.markUp = markUp;
}

/** M+ and M−: the display's value, worked out as "=" does, into the memory. */
function addToMemory(keypad: Keypad, sign: number): void {
  if (keypad.expression === "") return;
  const value = amountOf(keypad.expression);
  const memory = roundTo15Digits(keypad.memory + sign * value.value);
  if (!Number.isFinite(memory)) throw new KeyRefusal("notValidAmount");
  keypad.memory = memory;
  showValue(keypad, value);
}

/**
 * MR and GT: the value as the number being typed; after an operator it follows it, a
 * negative one turning "+" and "-" round; on a result it starts anew.
 */
function recall(keypad: Keypad, value: number): void {
  const before = keypad.expression.replace(LAST_NUMBER, "");
  const last = before.slice(-1);
  if (keypad.showsResult || !(OPERATORS.has(last) || before.endsWith(MARK_UP))) {
    keypad.showResult(value);
    return;
  }
  const text = formatNumber(Math.abs(value));
  if (value >= 0) keypad.expression = before + text;
  else if (last === "+" || last === "-") {
    keypad.expression = before.slice(0, -1) + (last === "+" ? "-" : "+") + text;
  } else throw new KeyRefusal("notValidAmount");
  keypad.showsResult = false;
}

/** MU: the display's value becomes the cost, and the margin is typed after it. */
function startMarkUp(keypad: Keypad): void {
  const { expression } = keypad;
  if (expression === "" || isMarkingUp(expression)) return;
  const { value } = amountOf(expression);
  const typed = !keypad.showsResult && PLAIN_NUMBER.test(expression);
  keypad.expression = (typed ? expression : formatNumber(value)) + MARK_UP;
  keypad.showsResult = false;
}

/** The counter keys, a key at the caret and the keys of a mark-up; false for the keypad's own. */
export function pressCounterRule(keypad: Keypad, label: string): boolean {
  const { caret, lastLabel } = keypad;
  keypad.lastLabel = label;
  keypad.markUp = null;
  if (caret !== null && (NUMBER_KEYS.has(label) || OPERATORS.has(label) || label === "←")) {
    typeAt(keypad, caret, label);
    return true;
  }
  keypad.caret = null;
  switch (label) {
    case "M+":
    case "M−":
      addToMemory(keypad, label === "M+" ? 1 : -1);
      return true;
    case "MC":
      keypad.memory = 0;
      return true;
    case "MR":
      recall(keypad, keypad.memory);
      return true;
    case "GT":
      // A second GT in a row empties it.
      if (lastLabel === "GT") keypad.grandTotal = 0;
      else recall(keypad, keypad.grandTotal);
      return true;
    case "MU":
      startMarkUp(keypad);
      return true;
  }
  return isMarkingUp(keypad.expression) && typeMargin(keypad, label);
}

/** Puts the caret at `index` of the expression; typing then goes in there. */
export function placeCaret(keypad: Keypad, index: number): void {
  // The cost and margin of a mark-up are typed at the end only.
  if (isMarkingUp(keypad.expression)) return;
  keypad.caret = Math.max(0, Math.min(index, keypad.expression.length));
  keypad.showsResult = false;
  keypad.lastLabel = "";
}
