// The home screen's counter keys and caret, fetched after the first screen: what the keys
// of the row (CounterKeyRow.tsx) do, the mark-up line, the memory and grand total cleared
// with Undo, and the caret's place in the grouped display text.
import type { CalculatorModel, MarkUp } from "../calculator/CalculatorModel";
import type { ModelCounterKeys } from "../calculator/counterKeys";
import type { CounterValues } from "../calculator/KeptCounterValues";
import type { KeyRefusal } from "../calculator/keypad";
import { decimalOf, decimalOfShortest, decimalText, subtract } from "../money/decimal";
import { paiseOf, paiseText } from "../money/paise";
import { type CounterTexts, counterTexts } from "../texts/counterTexts";
import type { Language } from "../texts/languages";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";
import { groupIndianDigits } from "../util/indianGrouping";
import { expressionIndexOf, shownIndexOf } from "./caretPlace";
import type { CounterPressContext } from "./counterScreenCode";
import { pressKey } from "./pressKey";

type CounterCalculator = Pick<CalculatorModel, "expression" | "keyPress">;

type PressTexts = Pick<Texts, "notValidAmount" | "marginBelow100" | "undo"> &
  Pick<CounterTexts, "memoryCleared" | "grandTotalCleared">;

/**
 * One of MC, MR, M−, M+, GT, MU. Clearing the memory or the grand total is not asked
 * about: the snack bar offers to put the value back for its 4 seconds. A value that was
 * zero has nothing to put back, so it gets no message.
 */
export function pressCounterKey(
  calculator: CounterCalculator,
  counterKeys: Pick<ModelCounterKeys, "state" | "restore">,
  label: string,
  snackBar: SnackBar,
  texts: PressTexts,
): void {
  const { memory, grandTotal } = counterKeys.state;
  if (!pressKey(calculator, label, { snackBar, texts })) return;
  offerUndoOfClear(counterKeys, { memory, grandTotal }, counterKeys.state, snackBar, texts);
}

/** The Undo of the memory or the grand total a key cleared, from `before` to `after`. */
function offerUndoOfClear(
  counterKeys: Pick<ModelCounterKeys, "restore">,
  before: CounterValues,
  after: CounterValues,
  snackBar: SnackBar,
  texts: Omit<PressTexts, KeyRefusal["reason"]>,
): void {
  const { memory, grandTotal } = before;
  if (memory !== 0 && after.memory === 0) {
    snackBar.show(texts.memoryCleared, {
      label: texts.undo,
      run: () => counterKeys.restore({ memory }),
    });
  } else if (grandTotal !== 0 && after.grandTotal === 0) {
    snackBar.show(texts.grandTotalCleared, {
      label: texts.undo,
      run: () => counterKeys.restore({ grandTotal }),
    });
  }
}

/** The text nodes of the display's text, in order. */
function displayTextNodes(display: Element): Text[] {
  const text = display.querySelector(".display-text");
  if (!text) return [];
  const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  while (walker.nextNode()) nodes.push(walker.currentNode as Text);
  return nodes;
}

/** The place in the expression that a tap at (x, y) inside the display's sum points at; null elsewhere. */
function tappedIndex(display: Element, x: number, y: number, expression: string): number | null {
  const position = document.caretPositionFromPoint?.(x, y);
  const range = position ? null : document.caretRangeFromPoint?.(x, y);
  const node = position?.offsetNode ?? range?.startContainer;
  const offset = position?.offset ?? range?.startOffset ?? 0;
  let shown = 0;
  for (const text of displayTextNodes(display)) {
    if (text === node) {
      return expressionIndexOf(expression, groupIndianDigits(expression), shown + offset);
    }
    shown += text.length;
  }
  return null;
}

/** A tap inside the display's sum puts the caret there; one on the free space above it does not. */
export function tapDisplay(event: MouseEvent, counterKeys: ModelCounterKeys): void {
  const display = event.currentTarget as Element;
  if (!(event.target as Element).closest(".display-text")) return;
  const index = tappedIndex(display, event.clientX, event.clientY, counterKeys.expression);
  if (index !== null) counterKeys.placeCaret(index);
}

/** The arrow keys move the caret through the sum (not with a modifier); true when one did. */
export function moveCaret(event: KeyboardEvent, counterKeys: ModelCounterKeys): boolean {
  const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
  if (!step || event.ctrlKey || event.metaKey || event.altKey || !counterKeys.expression) {
    return false;
  }
  event.preventDefault();
  counterKeys.moveCaret(step);
  return true;
}

/** Where the caret's bar is drawn inside the display, as CSS; null where it cannot be. */
function caretBar(
  display: HTMLElement,
  expression: string,
  caret: number,
): Partial<CSSStyleDeclaration> | null {
  let at = shownIndexOf(expression, groupIndianDigits(expression), caret);
  const range = document.createRange();
  for (const text of displayTextNodes(display)) {
    if (at <= text.length && text.length > 0) {
      // The edge of the character before the caret, or of the one after it at the start.
      const start = at > 0 ? at - 1 : 0;
      range.setStart(text, start);
      range.setEnd(text, start + 1);
      const rect = range.getBoundingClientRect();
      const frame = display.getBoundingClientRect();
      const x = (at > 0 ? rect.right : rect.left) - frame.left + display.scrollLeft;
      const top = rect.top - frame.top + display.scrollTop;
      return { left: `${x}px`, top: `${top}px`, height: `${rect.height}px` };
    }
    at -= text.length;
  }
  return null;
}

/**
 * Draws the caret as a bar in the display, or takes it away (`caret` null). The bar is
 * this code's own element beside the display's text, which the screen leaves alone.
 */
export function drawCaret(display: HTMLElement | null, counterKeys: ModelCounterKeys): void {
  if (!display) return;
  const { caret } = counterKeys.state;
  const bar = caret === null ? null : caretBar(display, counterKeys.expression, caret);
  let element = display.querySelector<HTMLElement>(".display-caret");
  if (!bar) {
    element?.remove();
    return;
  }
  if (!element) {
    element = document.createElement("span");
    element.className = "display-caret";
    element.setAttribute("aria-hidden", "true");
    display.append(element);
  }
  Object.assign(element.style, bar);
}

/** "Profit 40.00 · Margin 25%": the profit worked out in decimal and rounded once, to the paisa. */
export function markUpLineText(markUp: MarkUp, texts: Pick<CounterTexts, "markUpLine">): string {
  const profit = paiseOf(subtract(decimalOf(markUp.price), decimalOf(markUp.cost)));
  return texts.markUpLine(paiseText(profit), decimalText(decimalOfShortest(markUp.margin)));
}

/** What a counter key says, in the language shown. */
function pressTextsOf(languages: CounterPressContext["languages"]): PressTexts {
  return { ...languages.texts, ...counterTexts[languages.language] };
}

/**
 * A counter key pressed before this code came, done then by the keys' rules: what it
 * cleared, from `before` to `after`, is offered back now, in the language shown.
 */
export function offerUndoOnScreen(
  counterKeys: Pick<ModelCounterKeys, "restore">,
  before: CounterValues,
  after: CounterValues,
  { snackBar, languages }: CounterPressContext,
): void {
  offerUndoOfClear(counterKeys, before, after, snackBar, pressTextsOf(languages));
}

/** A counter key pressed on the home screen, saying what it did in `language`. */
export function pressOnScreen(
  calculator: CounterCalculator,
  counterKeys: Pick<ModelCounterKeys, "state" | "restore">,
  label: string,
  { snackBar, languages }: CounterPressContext,
): void {
  pressCounterKey(calculator, counterKeys, label, snackBar, pressTextsOf(languages));
}

/** The line under a mark-up's selling price in `language`; null without a mark-up. */
export function markUpLineIn(markUp: MarkUp | null, language: Language): string | null {
  return markUp ? markUpLineText(markUp, counterTexts[language]) : null;
}
