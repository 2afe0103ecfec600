/*
 * Checks the two translations between a caret place in an expression and one in its comma-grouped
 * text. The first table goes from shown text to expression, the second the other way and back
 * again.
 */
import { describe, expect, it } from "vitest";
import { groupIndianDigits } from "../util/indianGrouping";
import { expressionIndexOf, shownIndexOf } from "./caretPlace";

describe("a place in the grouped display and in the expression", () => {
  // A place past the end is held to it: 20 in the 8 shown characters gives 6.
  it.each<[string, number, number]>([
    // "1,00,000": between "1" and "0" whichever side of the comma the tap fell.
    ["100000", 0, 0],
    ["100000", 1, 1],
    ["100000", 2, 1],
    ["100000", 3, 2],
    ["100000", 5, 3],
    ["100000", 8, 6],
    ["100000", 20, 6],
    ["1234567.891", 9, 7],
    ["1234567.891", 10, 8],
    ["12+100000", 4, 4],
    ["12+100000", 5, 4],
    ["100000×2000", 10, 8],
    ["120 MU 25", 5, 5],
  ])("%s grouped, place %d is the expression's %d", (expression, shownIndex, index) => {
    expect(expressionIndexOf(expression, groupIndianDigits(expression), shownIndex)).toBe(index);
  });

  it.each<[string, number, number]>([
    ["100000", 0, 0],
    ["100000", 1, 1],
    ["100000", 2, 3],
    ["100000", 6, 8],
    ["12+100000", 4, 4],
    ["1234567.891", 7, 9],
  ])(
    "%s: the expression's place %d is drawn at %d of the grouped text",
    (expression, index, at) => {
      const shown = groupIndianDigits(expression);
      expect(shownIndexOf(expression, shown, index)).toBe(at);
      // The way back holds because a drawn place stops before a comma: 1 in "100000" is drawn at
      // 1, not 2.
      expect(expressionIndexOf(expression, shown, at)).toBe(index);
    },
  );
});
