// The display draws the expression with its numbers grouped (1,00,000): a place in that
// text and a place in the expression are told apart by the commas the grouping added.

/** The index in `expression` of the place before `shownIndex` characters of its grouped text. */
export function expressionIndexOf(expression: string, shown: string, shownIndex: number): number {
  let index = 0;
  for (let at = 0; at < Math.min(shownIndex, shown.length); at++) {
    if (shown[at] === expression[index]) index++;
  }
  return index;
}

/** The index in the grouped text `shown` of the place before `index` characters of `expression`. */
export function shownIndexOf(expression: string, shown: string, index: number): number {
  let at = 0;
  for (let taken = 0; taken < index && at < shown.length; at++) {
    if (shown[at] === expression[taken]) taken++;
  }
  return at;
}
