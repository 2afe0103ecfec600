/*
 * Runs pressKey against a real CalculatorModel to check what becomes of each outcome of a key:
 * accepted, refused with a snack bar message, unable to evaluate and so only logged, or failed and
 * thrown on. The snack bar is a recorder shared by the tests, and console.debug is a spy, so both
 * have to be reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalculatorModel, type HistoryStore } from "../calculator/CalculatorModel";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { en } from "../texts/en";
import { pressKey } from "./pressKey";

// The history plays no part here: its store never arrives.
const calculator = () => new CalculatorModel({ store: () => new Promise<HistoryStore>(() => {}) });

/** A snack bar that records what it was asked to show. */
function refusalsShown() {
  const shown: string[] = [];
  return {
    shown,
    snackBar: { show: (text: string, extra?: unknown) => shown.push(`${text} (${String(extra)})`) },
    texts: en,
  };
}

const refusals = refusalsShown();

describe(pressKey, () => {
  beforeEach(() => {
    // A store of its own each time: a sum kept by an earlier test would come back.
    PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
    // Emptied in place, because the recorder's show pushes to this same array; a new array would
    // never receive a message.
    refusals.shown.length = 0;
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The typed text is pressed one character at a time, so "1..5" is four presses, the last of
  // which must still be accepted as a label.
  it.each([
    ["5+", "="],
    ["5+", "%"],
    ["×5", "="],
    ["×5", "%"],
    [".", "="],
    [".", "%"],
    ["1..5", "="],
    ["1..5", "%"],
  ])('"%s" then "%s" changes nothing and logs why, throwing nothing', (typed, key) => {
    const model = calculator();
    for (const label of typed) pressKey(model, label, refusals);
    let notifications = 0;
    // Added after the typing, so only a change made by the final key is counted.
    model.addListener(() => notifications++);

    expect(() => pressKey(model, key, refusals)).not.toThrow();
    expect([model.expression, model.output, notifications]).toEqual([typed, 0, 0]);
    expect(console.debug).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining(`"${key}" leaves "${typed}" as it is: `),
    );
    expect(refusals.shown).toEqual([]);
  });

  it.each([
    ["5/0", "M+", "Not a valid amount"],
    ["5+", "MU", "Not a valid amount"],
    ["120", "MU=", "Enter a margin below 100"],
    ["120", "MU100=", "Enter a margin below 100"],
  ])('"%s" then "%s" says %s in the snack bar and changes nothing', async (typed, keys, text) => {
    const model = calculator();
    // Awaited before any press: pressKey is synchronous and can report a refusal only when
    // keyPress throws it during the call.
    const counterKeys = await model.counterKeys();
    for (const label of typed) pressKey(model, label, refusals);
    // Counter labels are two characters long and the rest are single keys, so "MU100=" becomes
    // "MU", "1", "0", "0", "=".
    const labels = keys.startsWith("M") ? [keys.slice(0, 2), ...keys.slice(2)] : [keys];
    const results = labels.map((label) => pressKey(model, label, refusals));
    expect(results.at(-1)).toBe(false);
    expect(refusals.shown).toEqual([`${text} (refusal)`]);
    expect(counterKeys.state.memory).toBe(0);
  });

  it("types as keyPress does when the key is accepted", () => {
    const model = calculator();
    for (const label of ["1", "2", "+", "3", "="]) pressKey(model, label, refusals);
    // 12+3 is evaluated and its result takes the place of the expression.
    expect(model.expression).toBe("15.0");
    expect(console.debug).not.toHaveBeenCalled();
  });

  it("lets every other failure through", () => {
    const fault = new RangeError("broken model");
    // A bare object is enough for KeyPressTarget, and its RangeError is neither of the two error
    // types pressKey handles.
    const keypad = {
      expression: "",
      keyPress: () => {
        throw fault;
      },
    };
    expect(() => pressKey(keypad, "=", refusals)).toThrow(fault);
    expect(console.debug).not.toHaveBeenCalled();
  });
});
