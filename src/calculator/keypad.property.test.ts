import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { propertyRuns } from "../util/propertyRuns";
import { CalculatorModel } from "./CalculatorModel";
import { ExpressionError } from "./expressionEvaluator";

// Each model starts over an empty store of its own, as on a first run.
beforeEach(() => {
  PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
});

const DIGIT_LABELS = ["7", "4", "1", "00", "8", "5", "2", "0", "9", "6", "3", "."];
const OPERATOR_LABELS = ["/", "×", "+", "-", "←", "AC", "%", "="];

// What typing can leave on the display: keypad characters, and the letters, sign and
// words of a number text that "=" or "%" wrote there (1e+21, Infinity, NaN).
const DISPLAY_TEXT = /^[0-9.+\-×/eInfityaN]*$/;
const ADJACENT_OPERATORS = /[+\-×/]{2}/;

describe("random key sequences", () => {
  it("keep the display well formed, and only rejected evaluations fail", () => {
    // Weighted towards digits, with now and then a burst of 22 zeros or a division by
    // zero, so that "=" and "%" also meet exponent forms, Infinity and NaN.
    const press = fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom(...DIGIT_LABELS).map((label) => [label]) },
      { weight: 4, arbitrary: fc.constantFrom(...OPERATOR_LABELS).map((label) => [label]) },
      { weight: 1, arbitrary: fc.constant(Array<string>(11).fill("00")) },
      { weight: 1, arbitrary: fc.constant(["/", "0"]) },
    );
    const keySequence = fc
      .array(press, { maxLength: 100, size: "max" })
      .map((presses) => presses.flat());
    fc.assert(
      fc.property(keySequence, (keys) => {
        const model = new CalculatorModel();
        let notifications = 0;
        model.addListener(() => notifications++);
        for (const label of keys) {
          const before = { expression: model.expression, output: model.output, notifications };
          let failure: unknown = null;
          try {
            model.keyPress(label);
          } catch (error) {
            failure = error;
          }
          if (failure === null) {
            expect(notifications).toBe(before.notifications + 1);
          } else {
            expect(failure).toBeInstanceOf(ExpressionError);
            expect({ expression: model.expression, output: model.output, notifications }).toEqual(
              before,
            );
          }
          expect(model.expression).toMatch(DISPLAY_TEXT);
          expect(model.expression).not.toMatch(ADJACENT_OPERATORS);
        }
      }),
      { numRuns: propertyRuns(400) },
    );
    // Hundreds of sessions: seconds on a busy machine, well past the default time limit.
  }, 30_000);
});
