/*
 * Drives a CalculatorModel through random lists of 20 to 80 steps from fast-check, over an
 * in-memory preference backend. Each step goes through run, which turns it into model calls;
 * pending microtasks then get their turn before the history, the expression and the stored list
 * are checked. After the last step a second model is built on the same backend, and its history
 * must match the first one's.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { resultInputs } from "../gst/resultInputs";
import { CalculationRecord } from "../history/CalculationRecord";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { propertyRuns } from "../util/propertyRuns";
import { CalculatorModel, HISTORY_KEY, HISTORY_LIMIT, InvalidAmountError } from "./CalculatorModel";
import { ExpressionError } from "./expressionEvaluator";

// A shopkeeper's session, at random: keys, GST presses at odd rates, reused totals and
// clears. After every step the model must still be something the app can show and store.

const KEYS = ["7", "4", "1", "00", "8", "5", "2", "0", "9", "6", "3", "."];
const OPERATORS = ["/", "×", "+", "-", "←", "AC", "%", "="];
/**
 * Letters are let in only for an exponent's "e" and for the words Infinity and NaN. The pattern
 * checks characters, not their order, and an empty display passes.
 */
const DISPLAY_TEXT = /^[0-9.+\-×/eInfityaN]*$/;

type Step =
  | { kind: "key"; label: string }
  | { kind: "amount"; digits: string }
  | { kind: "gst"; operator: "+" | "-"; rate: number }
  | { kind: "reuse"; index: number }
  | { kind: "clearHistory" };

/**
 * The weights add up to 91, so about one step in 91 clears the history. A session of at most 80
 * steps therefore often runs without a clear, which gives the history time to reach its limit.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 40,
    arbitrary: fc.constantFrom(...KEYS).map((label) => ({ kind: "key", label }) as const),
  },
  {
    weight: 20,
    arbitrary: fc.constantFrom(...OPERATORS).map((label) => ({ kind: "key", label }) as const),
  },
  {
    weight: 15,
    arbitrary: fc.record({
      kind: fc.constant("gst" as const),
      operator: fc.constantFrom("+" as const, "-" as const),
      rate: fc.oneof(
        fc.constantFrom(3, 5, 12, 18, 28, 0, -5, 100),
        fc.integer({ min: -1e6, max: 1e6 }),
      ),
    }),
  },
  {
    weight: 10,
    arbitrary: fc
      .stringMatching(/^[0-9]{1,7}(\.[0-9]{1,2})?$/)
      .map((digits) => ({ kind: "amount", digits }) as const),
  },
  { weight: 5, arbitrary: fc.nat(20).map((index) => ({ kind: "reuse", index }) as const) },
  { weight: 1, arbitrary: fc.constant({ kind: "clearHistory" } as const) },
);

/**
 * Gives queued promise callbacks six turns. Work that waits on a timer is not reached by this.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/**
 * Lets whatever the model throws pass to the caller, which decides whether it is an allowed
 * refusal. The figures are checked only after a GST press that did not throw.
 */
function run(model: CalculatorModel, next: Step): void {
  switch (next.kind) {
    case "key":
      model.keyPress(next.label);
      return;
    case "amount":
      // A fresh amount typed after "AC", as most calculations start.
      model.keyPress("AC");
      for (const digit of next.digits) model.keyPress(digit);
      return;
    case "gst": {
      if (next.operator === "+") model.addGst(next.rate);
      else model.removeGst(next.rate);
      // With an empty expression there is no calculation to take figures from.
      if (model.expression === "") return;
      // A calculation that went through can always be shown.
      const { figures } = resultInputs(model);
      // The figures are bigints, so both checks are exact: 10000 + 252 + 252 with a round-off of
      // -4 gives 10500, a whole multiple of 100.
      expect(figures.total % 100n).toBe(0n);
      expect(figures.net + figures.cgst + figures.sgst + figures.roundOff).toBe(figures.total);
      return;
    }
    case "reuse": {
      // Brings an index of 0 to 20 into the list: with ten records, 17 picks number 7. The 1
      // avoids a remainder by zero; an empty history then gives undefined and the step does
      // nothing.
      const record = model.history[next.index % Math.max(1, model.history.length)];
      // biome-ignore lint/correctness/useHookAtTopLevel: a model operation, not a hook
      if (record) model.useHistoryTotal(record.totalAmount);
      return;
    }
    case "clearHistory":
      // Not awaited here; the flush after the step gives it time to finish.
      void model.clearHistory();
      return;
    default: {
      const unknown: never = next;
      throw new Error(`unknown step ${JSON.stringify(unknown)}`);
    }
  }
}

describe("random sessions", () => {
  it("keep the history at most ten, always storable and readable, and the display well formed", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 20, maxLength: 80 }), async (steps) => {
        const backend = new MemoryPreferenceBackend();
        // The store must be on the new backend before the model is built, or sessions would share
        // state.
        PreferenceStore.resetForTesting(backend);
        const model = new CalculatorModel();
        await flush();
        // The stored list last found readable, so each new one is read only once.
        let checked: string | undefined;
        for (const next of steps) {
          try {
            run(model, next);
          } catch (error) {
            // The only refusals: an expression that does not evaluate, or no finite amount.
            if (!(error instanceof ExpressionError || error instanceof InvalidAmountError)) {
              // Any other error fails the property, and fast-check then shrinks the steps to a
              // shorter failing session.
              throw error;
            }
          }
          await flush();
          expect(model.history.length).toBeLessThanOrEqual(HISTORY_LIMIT);
          expect(model.expression).toMatch(DISPLAY_TEXT);
          const stored = backend.entries.get(HISTORY_KEY);
          if (stored !== undefined && stored !== checked) {
            const texts: string[] = JSON.parse(stored);
            expect(texts.length).toBeLessThanOrEqual(HISTORY_LIMIT);
            // The record itself is dropped: only a throw matters here.
            for (const text of texts) CalculationRecord.fromJsonText(text);
            checked = stored;
          }
        }
        // What was stored is what a restart shows.
        PreferenceStore.resetForTesting(backend);
        const restarted = new CalculatorModel();
        await flush();
        // Compared as JSON texts, since the two models hold different record objects; the order
        // counts too.
        expect(restarted.history.map((record) => record.toJsonText())).toEqual(
          model.history.map((record) => record.toJsonText()),
        );
      }),
      { numRuns: propertyRuns(10_000) },
    );
  }, 120_000);
});
