/*
 * Drives a CalculatorModel through its keypad keys and its public methods, and compares the
 * expression text, the output number and the count of notifications with what each sequence must
 * leave behind. Input mostly goes in through keyPress, one key at a time, so the rows exercise the
 * same path as taps; useHistoryTotal supplies totals that are shown without typing. Tests that
 * count notifications set the counter back to zero after the set-up keys, because those keys
 * notify too. The test bodies are synchronous, so promise callbacks queued by the model's
 * constructor cannot run between a press and the expectation after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { CalculatorModel } from "./CalculatorModel";
import { ExpressionError } from "./expressionEvaluator";

// Each model starts over an empty store of its own, as on a first run.
beforeEach(() => {
  // Models here are built without store options, so they fall back to
  // PreferenceStore.getInstance(); an instance shared between tests could carry one test's kept
  // expression into the next.
  PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
});

/** A model with a counter of its notifications. */
function watchedModel() {
  const model = new CalculatorModel();
  // An object rather than a plain number, so that the listener and the test share one count and
  // the test can set it back to zero.
  const counter = { notifications: 0 };
  model.addListener(() => counter.notifications++);
  return { model, counter };
}

/** Presses the keys one after another, as a person taps them. */
function press(model: CalculatorModel, ...keys: string[]): CalculatorModel {
  for (const key of keys) model.keyPress(key);
  return model;
}

/** Types a keypad text character by character ("12+3" is 1, 2, +, 3). */
function typed(text: string): CalculatorModel {
  // Spreading splits the text into single characters, so multi-character keys such as "00", "AC"
  // cannot be typed this way; "007" arrives as three presses.
  return press(new CalculatorModel(), ...text);
}

describe("keyPress", () => {
  // A result is text like any other for "←": 12 "=" shows "12.0", and one "←" leaves "12.". In the
  // last row 5×2 becomes "10.0", "-" and 3 extend it to "10.0-3", and the second "=" gives "7.0".
  it.each<[string[], string]>([
    [["1", "2", "+", "3"], "12+3"],
    [["7", "00"], "700"],
    [["00", "7"], "007"],
    [["00"], "00"],
    [[".", "."], ".."],
    [["1", ".", "2", ".", "3"], "1.2.3"],
    [["+"], "+"],
    [["+", "×"], "×"],
    [["+", "×", "5"], "×5"],
    [["5", "+", "-"], "5-"],
    [["5", "-", "/"], "5/"],
    [["5", "×", "+", "-", "/", "2"], "5/2"],
    [["1", "2", "←"], "1"],
    [["←"], ""],
    [["AC"], ""],
    [["1", "2", "+", "3", "AC"], ""],
    [["1", "2", "=", "+"], "12.0+"],
    [["1", "2", "=", "←"], "12."],
    [["1", "2", "=", "←", "←"], "12"],
    [["5", "×", "2", "=", "-", "3", "="], "7.0"],
  ])("%j gives %j", (keys, expression) => {
    expect(press(new CalculatorModel(), ...keys).expression).toBe(expression);
  });

  // After a result, a number starts afresh; an operator or "←" goes on from the result.
  it.each<[string[], string]>([
    [[..."12+3", "=", "4"], "4"],
    [[..."12+3", "=", "4", "5"], "45"],
    // Every number key, so that none of them goes on from the result ("15.09" for a 9).
    ...["0", "1", "2", "3", "5", "6", "7", "8", "9"].map((digit): [string[], string] => [
      [..."12+3", "=", digit],
      digit,
    ]),
    [[..."12+3", "=", "."], "0."],
    [[..."12+3", "=", ".", "5"], "0.5"],
    [[..."12+3", "=", "00"], "00"],
    [[..."12+3", "=", "=", "4"], "4"],
    [[..."12+3", "=", "+", "4"], "15.0+4"],
    [[..."12+3", "=", "←", "4"], "15.4"],
    [[..."12+3", "=", "←", "←", "."], "15."],
    [[..."12+3", "=", "AC", "4"], "4"],
    [[..."100+18", "%", "5"], "5"],
    [[..."100+18", "%", "×", "2"], "118.0×2"],
    [[..."5/0", "=", "1"], "1"],
    // A rejected "=" leaves the result a result, and typed text typed text.
    [[..."5/0", "=", "=", "7"], "7"],
    [[..."5+", "=", "4"], "5+4"],
    // "%" that leaves the sum as it is shows no result.
    [[..."10-5-2", "%", "4"], "10-5-24"],
  ])("%j gives %j", (keys, expression) => {
    const model = new CalculatorModel();
    for (const key of keys) {
      // Some rows press "=" on an expression that is refused and then go on typing, so an
      // ExpressionError must not end the sequence. With 5/0, the first "=" shows Infinity, the
      // second throws, and 7 then replaces the result.
      try {
        model.keyPress(key);
      } catch (error) {
        if (!(error instanceof ExpressionError)) throw error;
      }
    }
    expect(model.expression).toBe(expression);
  });

  // keyPress notifies after the keypad has handled the key, whether or not anything changed, which
  // is why "←" on an empty display counts as one. A key handled by a method that notified by
  // itself as well would give two.
  it.each<[string, string]>([
    ["", "←"],
    ["", "AC"],
    ["", "="],
    ["", "%"],
    ["", "7"],
    ["12", "←"],
    ["12", "AC"],
    ["12", "="],
    ["100+18", "%"],
    ["10-5-2", "%"],
    ["12", "+"],
    ["12+", "-"],
  ])("on %j, %j notifies exactly once", (text, key) => {
    const { model, counter } = watchedModel();
    press(model, ...text);
    counter.notifications = 0;
    model.keyPress(key);
    expect(counter.notifications).toBe(1);
  });

  it('"AC" empties the expression and output', () => {
    const model = typed("100+18");
    model.keyPress("%");
    expect(model.output).toBe(118);
    model.keyPress("AC");
    expect([model.expression, model.output]).toEqual(["", 0]);
  });

  it('"AC" on an empty display leaves output alone', () => {
    const model = typed("100+18");
    // The "%" shows "118.0", five characters, so five "←" empty the display while output keeps
    // 118.
    press(model, "%", "←", "←", "←", "←", "←");
    expect(model.expression).toBe("");
    model.keyPress("AC");
    expect(model.output).toBe(118);
  });
});

describe("evaluate", () => {
  // Values are rounded to 15 significant digits before they are shown, so 0.1+0.2 gives 0.3 and
  // not 0.30000000000000004. Whole results carry ".0", and division by zero shows its value
  // instead of throwing.
  it.each<[string, string]>([
    ["5×2", "10.0"],
    ["7/2", "3.5"],
    ["0.1+0.2", "0.3"],
    ["1.1×1.1", "1.21"],
    ["100/3", "33.3333333333333"],
    ["2/3", "0.666666666666667"],
    ["12+3", "15.0"],
    ["0.3-0.1", "0.2"],
    ["1e-7+0", "1e-7"],
    ["007", "7.0"],
    [".5", "0.5"],
    ["5.", "5.0"],
    ["-5", "-5.0"],
    ["+5", "5.0"],
    ["-0", "-0.0"],
    ["200×5", "1000.0"],
    ["1+2×3", "7.0"],
    ["10-5-2", "3.0"],
    ["5/0", "Infinity"],
    ["-5/0", "-Infinity"],
    ["0/0", "NaN"],
  ])('"=" on %s shows %s', (text, result) => {
    const model = typed(text);
    model.keyPress("=");
    expect(model.expression).toBe(result);
  });

  // The sign inside an exponent belongs to the number: "1.5e-7+1" must read as 0.00000015 plus 1,
  // and "1e+21" must not become a sum.
  it.each<[number, string, string]>([
    [1e21, "", "1e+21"],
    [1.5e-7, "+1", "1.00000015"],
    [1e-7, "", "1e-7"],
    [2.5e22, "×2", "5e+22"],
  ])('"=" reads the shown total %s with %j typed after it as %s', (total, keys, result) => {
    const model = new CalculatorModel();
    model.useHistoryTotal(total);
    press(model, ...keys, "=");
    expect(model.expression).toBe(result);
  });

  it.each<[string, string[]]>([
    ["a trailing operator", [..."5+"]],
    ["a leading ×", [..."×5"]],
    ["a leading /", [..."/5"]],
    ["two points in a number", [..."1.2.3"]],
    ["a lone point", ["."]],
    ["Infinity", [..."5/0", "="]],
    ["-Infinity", [..."-5/0", "="]],
    ["NaN", [..."0/0", "="]],
    ["an operator after Infinity", [..."5/0", "=", "+"]],
  ])('"=" on %s changes nothing and notifies nothing', (_case, keys) => {
    const { model, counter } = watchedModel();
    press(model, ...keys);
    // A value other than the initial 0, so that a refused "=" that reset or overwrote output would
    // be noticed. The setter itself does not notify.
    model.output = 5;
    const before = model.expression;
    counter.notifications = 0;
    // Both entry points are tried because each has its own notification; the error has to leave
    // before either is reached.
    expect(() => model.keyPress("=")).toThrow(ExpressionError);
    expect(() => model.evaluate()).toThrow(ExpressionError);
    expect([model.expression, model.output, counter.notifications]).toEqual([before, 5, 0]);
  });

  it("on an empty expression does nothing", () => {
    const { model, counter } = watchedModel();
    // Called directly, evaluate notifies only when the keypad reports that it did something,
    // whereas the "=" key on an empty expression still notifies once.
    model.evaluate();
    expect([model.expression, counter.notifications]).toEqual(["", 0]);
  });

  it("notifies once when called on its own", () => {
    const { model, counter } = watchedModel();
    press(model, ..."5×2");
    counter.notifications = 0;
    model.evaluate();
    expect([model.expression, counter.notifications]).toEqual(["10.0", 1]);
  });

  it("never changes output", () => {
    const model = typed("100+18");
    model.keyPress("%");
    press(model, "+", "2", "=");
    expect([model.expression, model.output]).toEqual(["120.0", 118]);
  });
});

describe("applyPercent", () => {
  // After "+" or "-" the second number is a percentage of the first: 100-18 takes 18 off 100 and
  // gives 82. With "×" it is a plain percentage, 18, and with "/" the quotient is multiplied by
  // 100, 555.56 or so. A lone 50 stays 50. The NaN row works because toEqual treats NaN as equal
  // to itself.
  it.each<[string, string, number]>([
    ["100-18", "82.0", 82],
    ["100+18", "118.0", 118],
    ["100×18", "18.0", 18],
    ["100/18", "555.555555555556", 555.555555555556],
    ["99.99+18", "117.9882", 117.9882],
    ["0.1+200", "0.3", 0.3],
    ["50", "50.0", 50],
    ["-5", "0.0", 0],
    ["100+18-5", "0.0", 0],
    ["0/0", "NaN", Number.NaN],
    ["5/0", "Infinity", Number.POSITIVE_INFINITY],
  ])('"%" on %s gives %s', (text, result, output) => {
    const model = typed(text);
    model.keyPress("%");
    expect([model.expression, model.output]).toEqual([result, output]);
  });

  // "1.5e-7-5" holds two minus signs but only the second is an operator: 5% off 1.5e-7 is
  // 1.425e-7. Splitting at the first would break the number apart.
  it.each<[number, string, string, number]>([
    [1e21, "", "1e+21", 1e21],
    [1.5e-7, "-5", "1.425e-7", 1.425e-7],
    [9e-7, "-5", "8.55e-7", 8.55e-7],
    [2e-7, "+50", "3e-7", 3e-7],
  ])(
    '"%" after the shown total %s with %j typed does not split the exponent',
    (total, keys, result, output) => {
      const model = new CalculatorModel();
      model.useHistoryTotal(total);
      press(model, ...keys, "%");
      expect([model.expression, model.output]).toEqual([result, output]);
    },
  );

  it('leaves 10-5-2 as it is, since "-" splits it in three, and still notifies', () => {
    const { model, counter } = watchedModel();
    press(model, ..."10-5-2");
    counter.notifications = 0;
    // applyPercent notifies whenever the expression is not empty and evaluates, even if the text
    // stays the same; output is still its initial 0 here.
    model.applyPercent();
    expect([model.expression, model.output, counter.notifications]).toEqual(["10-5-2", 0, 1]);
  });

  it.each([["5-"], ["×5"], ["1.2.3"]])(
    "on %s, which does not evaluate, changes nothing and notifies nothing",
    (text) => {
      const { model, counter } = watchedModel();
      press(model, ...text);
      counter.notifications = 0;
      expect(() => model.keyPress("%")).toThrow(ExpressionError);
      expect(() => model.applyPercent()).toThrow(ExpressionError);
      expect([model.expression, model.output, counter.notifications]).toEqual([text, 0, 0]);
    },
  );

  it("on an empty expression does nothing", () => {
    const { model, counter } = watchedModel();
    model.applyPercent();
    expect([model.expression, counter.notifications]).toEqual(["", 0]);
  });
});

describe("clear and useHistoryTotal", () => {
  it("clear empties the expression and output and notifies", () => {
    const { model, counter } = watchedModel();
    // 18% of 100 leaves output at 18, so the 0 expected below can only come from clear.
    press(model, ..."100×18", "%");
    counter.notifications = 0;
    model.clear();
    expect([model.expression, model.output, counter.notifications]).toEqual(["", 0, 1]);
  });

  // A total taken from the history behaves like the result of "=": a digit replaces "118.0", an
  // operator continues it, and "←" turns it into "118." which the 5 extends.
  it.each<[string[], string]>([
    [["5"], "5"],
    [["."], "0."],
    [["+", "5"], "118.0+5"],
    [["←", "5"], "118.5"],
  ])("after useHistoryTotal with 118, %j gives %j", (keys, expression) => {
    const model = new CalculatorModel();
    model.useHistoryTotal(118);
    expect(press(model, ...keys).expression).toBe(expression);
  });

  it.each<[number, string]>([
    [1180.5, "1180.5"],
    [118, "118.0"],
    [1e21, "1e+21"],
    [-590, "-590.0"],
  ])("useHistoryTotal with %s shows %s and leaves output alone", (total, text) => {
    const { model, counter } = watchedModel();
    // Gives output the value 118 first, so that a total such as 1180.5 written to output as well
    // as to the expression would fail the test.
    press(model, ..."100+18", "%");
    counter.notifications = 0;
    model.useHistoryTotal(total);
    expect([model.expression, model.output, counter.notifications]).toEqual([text, 118, 1]);
  });
});
