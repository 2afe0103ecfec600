// What the home screen does with the counter keys and the caret, fetched after the first
// screen: the memory and grand total cleared with Undo, and the caret's place in the
// grouped display text.
import type { CalculatorModel } from "../calculator/CalculatorModel";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";
import { groupIndianDigits } from "../util/indianGrouping";
import { expressionIndexOf, shownIndexOf } from "./caretPlace";
import { pressKey } from "./pressKey";

type CounterCalculator = Pick<
  CalculatorModel,
  "expression" | "keyPress" | "memory" | "grandTotal" | "restoreMemory" | "restoreGrandTotal"
>;

type CounterTexts = Pick<
  Texts,
  "notValidAmount" | "marginBelow100" | "memoryCleared" | "grandTotalCleared" | "undo"
>;

/**
 * One of MC, MR, M−, M+, GT, MU. Clearing the memory or the grand total is not asked
 * about: the snack bar offers to put the value back for its 4 seconds. A value that was
 * zero has nothing to put back, so it gets no message.
 */
export function pressCounterKey(
  calculator: CounterCalculator,
  label: string,
  snackBar: SnackBar,
  texts: CounterTexts,
): void {
  const { memory, grandTotal } = calculator;
  if (!pressKey(calculator, label, { snackBar, texts })) return;
  if (memory !== 0 && calculator.memory === 0) {
    snackBar.show(texts.memoryCleared, {
      label: texts.undo,
      run: () => calculator.restoreMemory(memory),
    });
  } else if (grandTotal !== 0 && calculator.grandTotal === 0) {
    snackBar.show(texts.grandTotalCleared, {
      label: texts.undo,
      run: () => calculator.restoreGrandTotal(grandTotal),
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

/** A tap's point on the screen, and the display it was made on. */
export interface DisplayTap {
  display: Element;
  x: number;
  y: number;
}

/** The place in the expression that a tap inside the display's sum points at; null elsewhere. */
export function tappedIndex(tap: DisplayTap, expression: string): number | null {
  const position = document.caretPositionFromPoint?.(tap.x, tap.y);
  const range = position ? null : document.caretRangeFromPoint?.(tap.x, tap.y);
  const node = position?.offsetNode ?? range?.startContainer;
  const offset = position?.offset ?? range?.startOffset ?? 0;
  let shown = 0;
  for (const text of displayTextNodes(tap.display)) {
    if (text === node) {
      return expressionIndexOf(expression, groupIndianDigits(expression), shown + offset);
    }
    shown += text.length;
  }
  return null;
}

/** Where the caret's bar is drawn inside the display, as CSS; null where it cannot be. */
export function caretBar(
  display: HTMLElement,
  expression: string,
  caret: number,
): Record<string, string> | null {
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
