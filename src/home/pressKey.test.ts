import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalculatorModel, type HistoryStore } from "../calculator/CalculatorModel";
import { pressKey } from "./pressKey";

// The history plays no part here: its store never arrives.
const calculator = () => new CalculatorModel({ store: () => new Promise<HistoryStore>(() => {}) });

describe(pressKey, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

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
    for (const label of typed) pressKey(model, label);
    let notifications = 0;
    model.addListener(() => notifications++);

    expect(() => pressKey(model, key)).not.toThrow();
    expect([model.expression, model.output, notifications]).toEqual([typed, 0, 0]);
    expect(console.debug).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining(`"${key}" leaves "${typed}" as it is: `),
    );
  });

  it("types as keyPress does when the key is accepted", () => {
    const model = calculator();
    for (const label of ["1", "2", "+", "3", "="]) pressKey(model, label);
    expect(model.expression).toBe("15.0");
    expect(console.debug).not.toHaveBeenCalled();
  });

  it("lets every other failure through", () => {
    const fault = new RangeError("broken model");
    const keypad = {
      expression: "",
      keyPress: () => {
        throw fault;
      },
    };
    expect(() => pressKey(keypad, "=")).toThrow(fault);
    expect(console.debug).not.toHaveBeenCalled();
  });
});
