// The counter keys' rules: memory (M+, M−, MR, MC), grand total (GT), mark-up (MU) and
// typing at a caret inside the sum. Fetched after the first screen and joined to the
// keypad's rules, like them free of history, storage, dates and GST figures.
import { formatNumber, readDecimal, roundTo15Digits } from "../util/numberText";
import { ExpressionError } from "./expressionEvaluator";
import { type CounterValueStore, type CounterValues, KeptCounterValues } from "./KeptCounterValues";
import {
  evaluateDisplayed,
  installCounterRules,
  type Keypad,
  type MarkUp,
  NUMBER_KEYS,
  OPERATORS,
} from "./keypad";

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
  if (expression === "" || expression.includes(MARK_UP)) return;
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
  return keypad.expression.includes(MARK_UP) && typeMargin(keypad, label);
}

/** Puts the caret at `index` of the expression; typing then goes in there. */
export function placeCaret(keypad: Keypad, index: number): void {
  // The cost and margin of a mark-up are typed at the end only.
  if (keypad.expression.includes(MARK_UP)) return;
  keypad.caret = Math.max(0, Math.min(index, keypad.expression.length));
  keypad.showsResult = false;
  keypad.lastLabel = "";
}

/** What the model lends its counter keys. */
export interface CounterKeysPort {
  keypad: Keypad;
  notify(): void;
  /** Calls the listener after every change of the model. */
  listen(listener: () => void): void;
  store: () => Promise<CounterValueStore>;
  /** The memory and grand total the keypad began with, the first screen's kept copy's. */
  started: CounterValues;
}

/** The model's counter keys: the caret, and Undo of MC and of a second GT. */
export class ModelCounterKeys {
  /** The memory and grand total, kept across restarts. */
  readonly kept: KeptCounterValues;
  /** Resolves once the stored memory and grand total are in: a key pressed then counts on them. */
  readonly ready: Promise<void>;

  constructor(private readonly port: CounterKeysPort) {
    const { keypad } = port;
    this.kept = new KeptCounterValues(port.store, keypad);
    this.ready = this.kept.load(port.started).then((stored) => {
      // Every change ends in a notification, so this is where the values are kept.
      let seen = stored;
      const keep = () => {
        void this.kept.keep(seen);
        seen = { memory: keypad.memory, grandTotal: keypad.grandTotal };
      };
      keep();
      port.listen(keep);
      port.notify();
    });
  }

  /** The memory ("M" on the display while it is not zero), the grand total ("GT"), the caret and the mark-up line. */
  get state(): Readonly<Pick<Keypad, "memory" | "grandTotal" | "caret" | "markUp">> {
    return this.port.keypad;
  }

  get expression(): string {
    return this.port.keypad.expression;
  }

  /** A tap inside the display's sum: typing goes in at `index` of the expression. */
  placeCaret(index: number): void {
    placeCaret(this.port.keypad, index);
    this.port.notify();
  }

  /** An arrow key: the caret `step` characters on, from the end when there is none. */
  moveCaret(step: number): void {
    const { caret, expression } = this.port.keypad;
    this.placeCaret((caret ?? expression.length) + step);
  }

  /** Puts back what MC or a second GT cleared ("Undo"). */
  restore(values: Partial<CounterValues>): void {
    Object.assign(this.port.keypad, values);
    this.port.notify();
  }
}

installCounterRules(pressCounterRule);
