/*
 * Pins down the order of steps in one GST press, using a fake home screen that writes every call
 * into a single `steps` list. Because the analytics, calculator, page, message and timer fakes
 * share that list, comparing it whole also proves that no extra step took place. Timers are held
 * back until a test runs them, which lets it look at the display, or change it, between the press
 * and the delayed clear.
 */
import { describe, expect, it } from "vitest";
import { InvalidAmountError } from "../calculator/CalculatorModel";
import { ExpressionError } from "../calculator/expressionEvaluator";
import type { GstDirection } from "../money/gstFigures";
import { en } from "../texts/en";
import { type GstPressContext, pressGst } from "./gstPress";
import { add18On1000 } from "./resultFixtures";

/** A home screen with `expression` typed, recording every step the press takes. */
function homeWith(expression: string, options: { failure?: Error; analytics?: string } = {}) {
  const steps: string[] = [];
  // Scheduled actions wait here instead of on a real clock, so the tests never sleep through the
  // delay.
  const timers: { action: () => void; delayMs: number }[] = [];
  const calculator = {
    expression,
    addGst(rate: number) {
      steps.push(`addGst ${rate}`);
      // Thrown after the step is recorded, so a refused operation still shows in `steps` as
      // attempted.
      if (options.failure) throw options.failure;
    },
    removeGst(rate: number) {
      steps.push(`removeGst ${rate}`);
      if (options.failure) throw options.failure;
    },
    clear() {
      steps.push("clear");
      calculator.expression = "";
    },
  };
  const context: GstPressContext = {
    calculator,
    analytics: {
      logEvent(name) {
        steps.push(`event ${name}`);
        // The two failures take different paths in `pressGst`: a throw at once lands in its
        // try/catch, a rejected promise in its `.catch`. Both must be swallowed.
        if (options.analytics === "throws") throw new Error("analytics not ready");
        if (options.analytics === "rejects") return Promise.reject(new Error("offline"));
        return Promise.resolve();
      },
    },
    snackBar: {
      show: (message, extra) => steps.push(`message ${message}${extra ? ` (${extra})` : ""}`),
    },
    texts: en,
    resultInputs() {
      steps.push("inputs");
      // The fixture is returned whatever was typed, so "open result 1000" shows that these inputs
      // were handed on, not that they were worked out from the expression.
      return add18On1000;
    },
    openResult(inputs) {
      steps.push(`open result ${inputs.input}`);
    },
    setTimeout(action, delayMs) {
      steps.push(`schedule clear in ${delayMs} ms`);
      timers.push({ action, delayMs });
    },
  };
  const runTimers = () => {
    // `splice(0)` empties the list before anything runs, so a second call does not repeat an
    // action.
    for (const timer of timers.splice(0)) timer.action();
  };
  return { context, calculator, steps, runTimers };
}

describe("pressGst", () => {
  it.each<[GstDirection]>([["+"], ["-"]])(
    "does nothing at all on an empty display (%s)",
    (operator) => {
      const { context, steps } = homeWith("");
      pressGst(context, 18, operator);
      expect(steps).toEqual([]);
    },
  );

  // A rate of 0 is a press like the others: only an empty expression stops `pressGst` early.
  it.each<[GstDirection, number, string, string]>([
    ["+", 18, "GST_Addition", "addGst 18"],
    ["-", 18, "GST_Subtraction", "removeGst 18"],
    ["+", 0, "GST_Addition", "addGst 0"],
    ["-", 5, "GST_Subtraction", "removeGst 5"],
  ])(
    "%s at %i logs %s, calculates, opens the result, then clears 100 ms later",
    (operator, rate, event, operation) => {
      const { context, calculator, steps, runTimers } = homeWith("1000");
      pressGst(context, rate, operator);
      expect(steps).toEqual([
        `event ${event}`,
        operation,
        "inputs",
        "open result 1000",
        "schedule clear in 100 ms",
      ]);
      // The sum stays on the display after the page opens; it goes only when the timer fires.
      expect(calculator.expression).toBe("1000");

      runTimers();
      expect(steps.at(-1)).toBe("clear");
      expect(calculator.expression).toBe("");
    },
  );

  it("leaves a sum typed after a quick Back to the person, not to the delayed clear", () => {
    const { context, calculator, steps, runTimers } = homeWith("1000");
    pressGst(context, 18, "+");
    calculator.clear(); // the result page's "Back"
    // The press remembered "1000". When the timer fires the display holds "5", the two differ and
    // the clear is skipped, so the one "clear" counted below is Back's own.
    calculator.expression = "5";
    runTimers();
    expect(calculator.expression).toBe("5");
    expect(steps.filter((step) => step === "clear")).toHaveLength(1);
  });

  // The fake throws the error given in the row whatever the expression says, so the rows test the
  // error's type and not the parsing. The event is logged before the calculation and therefore
  // appears for a refused press too. Running the timers afterwards proves that no clear was
  // scheduled.
  it.each<[string, Error, GstDirection]>([
    ["an expression ending in an operator", new ExpressionError("5+"), "+"],
    ["an expression ending in an operator", new ExpressionError("5+"), "-"],
    ["a division by zero", new InvalidAmountError(Number.POSITIVE_INFINITY), "+"],
    ["a division by zero", new InvalidAmountError(Number.NaN), "-"],
  ])("refuses %s (%s press): a message, no page, no clear", (_case, failure, operator) => {
    const { context, steps, runTimers } = homeWith("5/0", { failure });
    pressGst(context, 18, operator);
    runTimers();
    expect(steps).toEqual([
      `event ${operator === "+" ? "GST_Addition" : "GST_Subtraction"}`,
      `${operator === "+" ? "addGst" : "removeGst"} 18`,
      "message Not a valid amount (refusal)",
    ]);
  });

  it("lets any other failure through, showing nothing", () => {
    const failure = new Error("history store broken");
    const { context, steps } = homeWith("1000", { failure });
    // The same error object must come out, as only the two expected kinds are turned into a
    // message. The press ends there: no inputs are read and no page opens.
    expect(() => pressGst(context, 18, "+")).toThrow(failure);
    expect(steps).toEqual(["event GST_Addition", "addGst 18"]);
  });

  it.each([["rejects"], ["throws"]])("goes on when the analytics service %s", async (analytics) => {
    const { context, steps } = homeWith("1000", { analytics });
    pressGst(context, 18, "+");
    // A rejection left unhandled would fail the test run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual([
      "event GST_Addition",
      "addGst 18",
      "inputs",
      "open result 1000",
      "schedule clear in 100 ms",
    ]);
  });
});
