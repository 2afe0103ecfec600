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
// may end. One character each, so that the search stays linear in a number of any length.
const NUMBER_END_AND_OPERATOR = /[^-+×/eE][-+×/]/g;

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

/** The inner HTML of the display's text for `expression`, its numbers grouped (1,23,456). */
export function displayHtml(expression: string): string {
  const text = groupIndianDigits(expression);
  let headLength = 0;
  if (text.length > 2 * BLOCK) {
    const most = Math.floor((text.length - BLOCK) / BLOCK) * BLOCK;
    for (const match of text.matchAll(NUMBER_END_AND_OPERATOR)) {
      const end = match.index + 2;
      if (end > most) break;
      headLength = end;
    }
  }
  if (headLength === 0) return markUp(text);
  return `<span class="display-text-head">${markUp(text.slice(0, headLength))}</span>${markUp(text.slice(headLength))}`;
}
