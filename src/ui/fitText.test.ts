/*
 * Checks that a text which fits keeps its font size and a wider one shrinks in proportion, down to
 * zero when no space is left.
 */
import { describe, expect, it } from "vitest";
import { fittingFontSize } from "./fitText";

describe(fittingFontSize, () => {
  // 136 wide in 68 halves 22 to 11; a negative space counts as 0.
  it.each([
    { fontSize: 22, width: 50, available: 68, size: 22 },
    { fontSize: 22, width: 68, available: 68, size: 22 },
    { fontSize: 22, width: 136, available: 68, size: 11 },
    { fontSize: 44, width: 272, available: 136, size: 22 },
    { fontSize: 22, width: 100, available: 0, size: 0 },
    { fontSize: 22, width: 100, available: -4, size: 0 },
  ])(
    "$width wide at $fontSize in $available gives $size",
    ({ fontSize, width, available, size }) => {
      expect(fittingFontSize(fontSize, width, available)).toBeCloseTo(size, 10);
    },
  );
});
