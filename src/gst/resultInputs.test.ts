import { beforeEach, describe, expect, it, vi } from "vitest";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { formatFixed2 } from "../util/numberText";
import { resultInputs } from "./resultInputs";

beforeEach(() => {
  PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/** Types `expression` on the keypad and presses the +R% or -R% button. */
function pressGst(expression: string, operator: "+" | "-", rate: number) {
  const model = new CalculatorModel();
  for (const key of expression) model.keyPress(key);
  if (operator === "+") model.addGst(rate);
  else model.removeGst(rate);
  return { model, inputs: resultInputs(model, rate, operator) };
}

describe(resultInputs, () => {
  it.each<[string, "+" | "-", number, string, string, string, number, string, number]>([
    // typed, button, rate, GST, half GST, net price, model's total, total price, round off
    ["1000", "+", 18, "180.00", "90.00", "1000.00", 1180, "1180.00", 0],
    ["999.99", "+", 18, "180.00", "90.00", "999.99", 1179.99, "1180.00", 0.01],
    ["2.5", "+", 5, "0.13", "0.06", "2.50", 2.63, "3.00", 0.37],
    ["1180", "-", 18, "180.00", "90.00", "1000.00", 1000, "1180.00", 0],
    ["1000", "-", 18, "152.54", "76.27", "847.46", 847.46, "1000.00", 0],
    ["1000.4", "-", 18, "152.60", "76.30", "847.80", 847.8, "1000.00", -0.4],
  ])(
    "%s with %s at %s shows GST %s, half %s, net %s, total %s, total price %s, round off %s",
    (typed, operator, rate, gst, half, net, total, price, roundOff) => {
      const { model, inputs } = pressGst(typed, operator, rate);
      expect(inputs).toMatchObject({
        input: typed,
        operator,
        rate,
        gstText: gst,
        halfGstText: half,
        netPriceText: net,
        totalPriceText: price,
      });
      expect(model.totalAmount).toBe(total);
      expect(inputs.roundOff).toBeCloseTo(roundOff, 9);
    },
  );

  it.each<[number, string]>([
    [18, "9.0"],
    [5, "2.5"],
    [28, "14.0"],
    [3, "1.5"],
    [0, "0.0"],
  ])("writes half of the rate %s as %s", (rate, text) => {
    expect(pressGst("100", "+", rate).inputs.halfRateText).toBe(text);
  });

  it.each<[string, "+" | "-", number, string, string, string, string]>([
    // typed, button, rate, GST, net price, total price, round off as shown
    ["200×5", "+", 18, "180.00", "1000.00", "1180.00", "0.00"],
    ["0", "+", 18, "0.00", "0.00", "0.00", "0.00"],
    ["00", "-", 18, "0.00", "0.00", "0.00", "0.00"],
    ["0-500", "+", 18, "-90.00", "-500.00", "-590.00", "0.00"],
    ["500", "+", 0, "0.00", "500.00", "500.00", "0.00"],
    ["500", "-", 0, "0.00", "500.00", "500.00", "0.00"],
    // Halves of the total price go away from zero, also below zero.
    // Minus zero GST on a negative amount at 0 % keeps its sign, as formatFixed2 writes it.
    ["0-2.5", "+", 0, "-0.00", "-2.50", "-3.00", "-0.50"],
    ["0-2.5", "-", 18, "-0.38", "-2.12", "-3.00", "-0.50"],
    ["2.5", "-", 18, "0.38", "2.12", "3.00", "0.50"],
    // A total between −0.5 and 0 is a total price of plain 0.00.
    ["0-0.3", "+", 18, "-0.05", "-0.30", "0.00", "0.35"],
    ["0-0.4", "-", 5, "-0.02", "-0.38", "0.00", "0.40"],
    ["-0", "+", 18, "-0.00", "-0.00", "0.00", "0.00"],
  ])(
    "%s with %s at %s shows GST %s, net %s, total price %s, round off %s",
    (typed, operator, rate, gst, net, price, roundOff) => {
      const { inputs } = pressGst(typed, operator, rate);
      expect([inputs.gstText, inputs.netPriceText, inputs.totalPriceText]).toEqual([
        gst,
        net,
        price,
      ]);
      expect(formatFixed2(inputs.roundOff)).toBe(roundOff);
    },
  );
});
