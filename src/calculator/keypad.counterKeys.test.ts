/*
 * Drives a Keypad with key labels and checks the display text beside the memory, grand total,
 * mark-up or caret. Most cases are rows that go through `pressed`, which turns readable texts into
 * single key presses, and then compare the fields that matter. The refusal cases also take a
 * snapshot before the failing key, since a refused key must leave the display and the amounts as
 * they were. Carets are set with placeCaret, because no key label does that.
 */
import { describe, expect, it } from "vitest";
import { ExpressionError } from "./expressionEvaluator";
import { Keypad, KeyRefusal, placeCaret } from "./keypad";

/** A keypad after the keys, each a label; a text such as "8×9" is typed character by character. */
function pressed(keys: readonly string[], keypad = new Keypad()): Keypad {
  for (const key of keys) {
    // A text of digits, points and operators is split into its characters, while "00" stays whole
    // because it is one key. Labels such as "MU", "M+" or "=" don't match the pattern and are
    // pressed as they are.
    const labels = /^[\d.+\-×/]+$/.test(key) && key !== "00" ? [...key] : [key];
    for (const label of labels) keypad.press(label);
  }
  return keypad;
}

/**
 * Copies three fields into a new object, so a snapshot taken before a key does not change along
 * with the keypad.
 */
const state = (keypad: Keypad) => ({
  expression: keypad.expression,
  memory: keypad.memory,
  grandTotal: keypad.grandTotal,
});

describe("memory", () => {
  // AC empties the display but leaves the memory, so many rows use it to set up a recall. With -5
  // in memory, "100-" then MR drops the "-" and appends "+5.0", giving "100+5.0". A value recalled
  // after an operator counts as typed text, so a following 5 extends "48.0" to "48.05"; one
  // recalled on its own is a result, and the 5 replaces it.
  it.each<[string[], string, number]>([
    [["8×9", "M+"], "72.0", 72],
    [["8×9", "M+", "5×6", "M−"], "30.0", 42],
    [["8×9", "M+", "5×6", "M−", "2×3", "M+"], "6.0", 48],
    [["8×9", "M+", "5×6", "M−", "2×3", "M+", "MR"], "48.0", 48],
    // Evaluated as "=" does, to 15 digits.
    [["0.1+0.2", "M+"], "0.3", 0.3],
    [["0.1", "M+", "0.2", "M+", "MR"], "0.3", 0.3],
    // A digit after M+ starts a new number, as after "=".
    [["12", "M+", "5"], "5", 12],
    [["12", "M+", "+", "1"], "12.0+1", 12],
    [["12", "M+", "MC"], "12.0", 0],
    [["M+"], "", 0],
    // MR: after an operator, in place of the number being typed, after "=" anew.
    [["48", "M+", "AC", "100+", "MR"], "100+48.0", 48],
    [["48", "M+", "AC", "12.", "MR"], "48.0", 48],
    [["48", "M+", "AC", "100+12.", "MR"], "100+48.0", 48],
    [["48", "M+", "AC", "2+3", "=", "MR"], "48.0", 48],
    [["48", "M+", "MR", "5"], "5", 48],
    [["48", "M+", "AC", "100+", "MR", "5"], "100+48.05", 48],
    [["MR"], "0.0", 0],
    [["100+", "MR"], "100+0.0", 0],
    // A margin being typed takes it as a number after an operator.
    [["25", "M+", "AC", "120", "MU", "MR"], "120 MU 25.0", 25],
    // A negative memory turns "+" and "-" round.
    [["5", "M−", "AC", "100-", "MR"], "100+5.0", -5],
    [["5", "M−", "AC", "100+", "MR"], "100-5.0", -5],
    [["5", "M−", "AC", "100+7", "MR"], "100-5.0", -5],
    [["5", "M−", "AC", "MR"], "-5.0", -5],
    [["5", "M−", "AC", "-", "MR"], "+5.0", -5],
  ])("%j shows %j with the memory %d", (keys, expression, memory) => {
    expect(state(pressed(keys))).toMatchObject({ expression, memory });
  });

  // M+ and M− refuse a value that is not finite as well as a text that does not evaluate. MR
  // refuses a negative memory after "×" or "/", where there is no "+" or "-" to turn round.
  it.each<[string[], string]>([
    [["7", "M+", "AC", "5/0"], "M+"],
    [["7", "M+", "AC", "0/0"], "M−"],
    [["7", "M+", "AC", "5+"], "M+"],
    [["7", "M+", "AC", "1.2.3"], "M+"],
    [["5", "M−", "AC", "100×"], "MR"],
    [["5", "M−", "AC", "100/"], "MR"],
  ])("%j then %s says Not a valid amount and changes nothing", (keys, key) => {
    const keypad = pressed(keys);
    const before = state(keypad);
    // KeyRefusal passes its reason on as the error message, so comparing with an instance checks
    // which refusal it was.
    expect(() => keypad.press(key)).toThrow(new KeyRefusal("notValidAmount"));
    expect(state(keypad)).toEqual(before);
  });

  it("refuses a memory that would overflow", () => {
    const keypad = new Keypad();
    // Both amounts are finite on their own, but their sum, 3.4e308, is beyond the largest double.
    // It is therefore the new memory that is refused, not the display's value.
    keypad.memory = 1.7e308;
    keypad.showResult(1.7e308);
    expect(() => keypad.press("M+")).toThrow(KeyRefusal);
    expect(keypad.memory).toBe(1.7e308);
  });
});

describe("grand total", () => {
  // 5×6 and 2×8 add 30 and 16, so GT shows 46. Infinity and NaN would make the total non-finite
  // and are skipped, which is why "3=" after 0/0 still gives 3. Any key between two GTs, such as
  // the 1 in one row, makes the later GT recall the total instead of emptying it.
  it.each<[string[], string, number]>([
    [["5×6", "=", "2×8", "=", "GT"], "46.0", 46],
    // A second "=" on a result adds nothing; "%" on a sum does.
    [["5×6", "=", "=", "="], "30.0", 30],
    [["100+18", "%"], "118.0", 118],
    [["100+18", "%", "%"], "118.0", 118],
    [["5", "=", "GT", "="], "5.0", 5],
    // Memory keys, mark-up and history totals add nothing.
    [["8×9", "M+", "5", "M−"], "5.0", 0],
    [["120", "MU", "25", "="], "160.0", 0],
    [["5/0", "="], "Infinity", 0],
    [["0/0", "=", "3", "="], "3.0", 3],
    // A second GT in a row empties it; the display keeps what the first one put there.
    [["5×6", "=", "GT", "GT"], "30.0", 0],
    [["5×6", "=", "GT", "1", "GT"], "30.0", 30],
    [["7", "=", "100+", "GT"], "100+7.0", 7],
  ])("%j shows %j with the grand total %d", (keys, expression, grandTotal) => {
    expect(state(pressed(keys))).toMatchObject({ expression, grandTotal });
  });

  it("goes on from a keypad handed over with a grand total", () => {
    // The total of 30 stays in the keypad that is passed on, and the second call adds 16 to it.
    const early = pressed(["5×6", "="]);
    expect(pressed(["2×8", "=", "GT"], early).expression).toBe("46.0");
  });

  it("a GT after a reset is a first GT", () => {
    const keypad = pressed(["5", "=", "GT"]);
    // Called directly, since pressing AC would itself replace the remembered label. If reset left
    // "GT" there, the next GT would empty the total; the total itself outlives a reset.
    keypad.reset();
    keypad.press("GT");
    expect(state(keypad)).toMatchObject({ expression: "5.0", grandTotal: 5 });
  });
});

describe("mark-up", () => {
  // The price is cost / (1 - margin / 100): 120 at 25 gives 120 / 0.75 = 160. A plain typed cost
  // keeps its text ("120 MU "), whereas a sum or a result is rewritten as its value ("120.0 MU ").
  // Operators pressed during the margin are swallowed, so 2, "+", 5 reads as 25.
  it.each<[string[], string, { cost: number; price: number; margin: number } | null]>([
    [["120", "MU"], "120 MU ", null],
    [["120", "MU", "25"], "120 MU 25", null],
    [["120", "MU", "25", "="], "160.0", { cost: 120, price: 160, margin: 25 }],
    [["100+20", "MU", "25", "="], "160.0", { cost: 120, price: 160, margin: 25 }],
    [["100+20", "MU"], "120.0 MU ", null],
    [["120", "=", "MU"], "120.0 MU ", null],
    [["120", "M+", "AC", "MR", "MU", "25", "="], "160.0", { cost: 120, price: 160, margin: 25 }],
    [["-120", "MU", "25", "="], "-160.0", { cost: -120, price: -160, margin: 25 }],
    [["0", "MU", "50", "="], "0.0", { cost: 0, price: 0, margin: 50 }],
    [
      ["100", "MU", "12.5", "="],
      "114.285714285714",
      { cost: 100, price: 114.285714285714, margin: 12.5 },
    ],
    // The margin takes digits and one point, no operator; "←" takes back the MU too.
    [["120", "MU", "2", "+", "5"], "120 MU 25", null],
    [["120", "MU", "2", ".", "."], "120 MU 2.", null],
    [["12.5", "MU", "2", ".", "5"], "12.5 MU 2.5", null],
    [["MU"], "", null],
    [["120", "MU", "2", "←", "←"], "120", null],
    [["120", "MU", "MU"], "120 MU ", null],
    [["120", "MU", "25", "=", "5"], "5", null],
    [["120", "MU", "25", "AC"], "", null],
  ])("%j shows %j", (keys, expression, markUp) => {
    const keypad = pressed(keys);
    expect(keypad.expression).toBe(expression);
    expect(keypad.markUp).toEqual(markUp);
  });

  // A margin that cannot be read counts as 100, so a missing one and a lone "." fail the same test
  // as 100 itself. At 100 the formula would divide by zero, and above it the price would change
  // sign: 250 would turn a cost of 120 into -80.
  it.each<string[]>([
    ["120", "MU"],
    ["120", "MU", "100"],
    ["120", "MU", "250"],
    ["120", "MU", "."],
  ])("%j then = says Enter a margin below 100 and changes nothing", (...keys) => {
    const keypad = pressed(keys);
    const before = keypad.expression;
    expect(() => keypad.press("=")).toThrow(new KeyRefusal("marginBelow100"));
    expect(keypad.expression).toBe(before);
  });

  it.each<string[]>([["5/0"], ["5+"]])("MU on %s says Not a valid amount", (...keys) => {
    const keypad = pressed(keys);
    expect(() => keypad.press("MU")).toThrow(new KeyRefusal("notValidAmount"));
    // The value is worked out before " MU " is appended, so a refusal leaves the typed text alone.
    expect(keypad.expression).toBe(keys.join(""));
  });

  // Each key clears the mark-up before its own rule runs, so even an operator that goes on from
  // the price removes it.
  it("the line goes with the next key", () => {
    const keypad = pressed(["120", "MU", "25", "="]);
    keypad.press("+");
    expect(keypad.markUp).toBeNull();
  });
});

describe("the caret", () => {
  /** Keys typed, then the caret put at `at`, then more keys. */
  function edited(typed: string, at: number, keys: string[]) {
    const keypad = pressed([typed]);
    // Placing the caret also ends the result state and forgets the last key.
    placeCaret(keypad, at);
    pressed(keys, keypad);
    return { expression: keypad.expression, caret: keypad.caret };
  }

  // The text is cut at the caret, the key changes the part before it, and the caret ends up behind
  // that part. In "12+3" at 2, "-" removes the "+" that follows and gives "12-3" with the caret at
  // 3; "/" then replaces the "-" before it. Positions outside the text are clamped, so 9 in "99"
  // means 2 and -4 means 0.
  it.each<[string, number, string[], string, number | null]>([
    ["100000", 1, ["5"], "1500000", 2],
    ["100000", 3, ["00"], "10000000", 5],
    ["12+3", 2, ["×"], "12×3", 3],
    // No two operators in a row, on either side of the caret.
    ["12+3", 3, ["-"], "12-3", 3],
    ["12+3", 2, ["-", "/"], "12/3", 3],
    // No "..".
    ["1.5", 1, ["."], "1.5", 1],
    ["1.5", 2, ["."], "1.5", 2],
    ["15", 1, ["."], "1.5", 2],
    ["12+3", 3, ["←"], "123", 2],
    ["12+3", 0, ["←"], "12+3", 0],
    ["12+3", 0, ["7"], "712+3", 1],
    ["12+3", 4, ["4"], "12+34", 5],
    // "=" and AC act on the whole sum and take the caret away.
    ["12+3", 1, ["="], "15.0", null],
    ["12+3", 1, ["AC"], "", null],
    ["12+3", 1, ["5", "="], "155.0", null],
    ["12+3", 1, ["M+"], "15.0", null],
    ["99", 9, ["1"], "991", 3],
    ["99", -4, ["1"], "199", 1],
  ])(
    "%s with the caret at %d, then %j, gives %s with the caret at %j",
    (typed, at, keys, expression, caret) => {
      expect(edited(typed, at, keys)).toEqual({ expression, caret });
    },
  );

  // "=" drops the caret before it evaluates, so press has to put it back when the error passes
  // through. The 3 then lands between "5" and "+".
  it("a refused = keeps the caret where it was", () => {
    const keypad = pressed(["5+"]);
    placeCaret(keypad, 1);
    expect(() => keypad.press("=")).toThrow(ExpressionError);
    expect(keypad.caret).toBe(1);
    keypad.press("3");
    expect(keypad.expression).toBe("53+");
  });

  it("edits a result as text", () => {
    const keypad = pressed(["12", "="]);
    // The display reads "12.0" here. With a caret the 5 is inserted after "12", where without one
    // it would start a new number.
    placeCaret(keypad, 2);
    keypad.press("5");
    expect(keypad.expression).toBe("125.0");
  });

  it("is not placed inside a mark-up", () => {
    const keypad = pressed(["120", "MU", "25"]);
    // The call returns without setting anything, so the caret stays null and further digits still
    // go to the margin at the end.
    placeCaret(keypad, 1);
    expect(keypad.caret).toBeNull();
  });
});
