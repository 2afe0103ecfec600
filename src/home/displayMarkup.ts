// The display's text as HTML, the same from the first screen's keypad and from the app.
// A long sum wraps only after an operator: each number is a span that never breaks (a
// number wider than the box scrolls sideways instead), and a <wbr> after each operator is
// the only place a line may end. Neither adds text: the display still reads as the sum.

import { groupIndianDigits } from "../util/indianGrouping";

// A number: digits, commas, a point, an exponent with its sign (1e+21), or a word such as
// NaN. The operators between numbers end it.
const NUMBER = /(?:[^-+×/eE]|[eE][-+]?)+/g;
// An operator after a number, where a line may end; a leading sign stays with its number.
const BREAK = /<\/span>[-+×/]/g;
// The end of a number and the operator after it (not an exponent's sign), where a block
// may end.
const NUMBER_THEN_OPERATOR = /^[^-+×/eE][-+×/]$/;

// Laying out a wrapped text of 100,000 characters takes longer than a frame, and the
// display has no length limit. So in a very long expression everything before its last
// block of characters goes in a block of its own, which the browser skips while it is
// scrolled out of view. The block ends after an operator, where the line may end anyway.
const BLOCK = 4096;

function markUp(text: string): string {
  // Only keypad characters are typed, but a kept expression is read back from storage.
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(NUMBER, '<span class="display-number">$&</span>')
    .replace(BREAK, "$&<wbr>");
}

/**
 * The display's text for `expression` as HTML, its numbers grouped (1,23,456): the start
 * of a very long one in a block (`head`, empty when there is none) and the rest (`tail`).
 */
export function displayParts(expression: string): { head: string; tail: string } {
  const text = groupIndianDigits(expression);
  let headLength = 0;
  if (text.length > 2 * BLOCK) {
    const most = Math.floor((text.length - BLOCK) / BLOCK) * BLOCK;
    // Back from there to the nearest operator after a number.
    for (let end = most; end > 1 && headLength === 0; end--) {
      if (NUMBER_THEN_OPERATOR.test(text.slice(end - 2, end))) headLength = end;
    }
  }
  const headText = text.slice(0, headLength);
  // Typing changes only the tail; the head is marked up again only when it changes.
  if (headText !== lastHead.text) lastHead = { text: headText, html: markUp(headText) };
  return { head: lastHead.html, tail: markUp(text.slice(headLength)) };
}

let lastHead = { text: "", html: "" };

/** The display's box, which scrolls, and the element inside it that holds the text. */
export const DISPLAY_CLASS = "display";
export const DISPLAY_TEXT_CLASS = "display-text";

/** The inner HTML of the display's text, as the app draws it from `displayParts`. */
export function displayHtml(expression: string): string {
  const { head, tail } = displayParts(expression);
  const block = head && `<span class="display-text-head">${head}</span>`;
  return `${block}<span class="display-text-tail">${tail}</span>`;
}
