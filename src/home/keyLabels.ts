// The keypad's keys by column, as the home screen draws them and passes them on. No
// imports: the first screen's test checks its early keypad against them.

export type DigitLabel = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "00" | ".";
export type OperatorLabel = "/" | "×" | "+" | "-" | "←" | "AC" | "%" | "=";

export const DIGIT_COLUMNS: readonly (readonly DigitLabel[])[] = [
  ["7", "4", "1", "00"],
  ["8", "5", "2", "0"],
  ["9", "6", "3", "."],
];

export const OPERATOR_COLUMNS: readonly (readonly OperatorLabel[])[] = [
  ["/", "×", "+", "-"],
  ["←", "AC", "%", "="],
];

/** Every key's label, column by column. */
export const KEY_LABELS: readonly string[] = [...DIGIT_COLUMNS, ...OPERATOR_COLUMNS].flat();
