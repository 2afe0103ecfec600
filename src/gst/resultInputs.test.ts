import { beforeEach, describe, expect, it, vi } from "vitest";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { formatMoney } from "../money/decimal";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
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
    // Halves of a paisa go up, as in the decimal amount typed, not as in its double.
    ["2.75", "+", 18, "0.50", "0.25", "2.75", 3.25, "3.00", -0.25],
    ["9.75", "+", 18, "1.76", "0.88", "9.75", 11.51, "12.00", 0.49],
    ["3.10", "+", 5, "0.16", "0.08", "3.10", 3.26, "3.00", -0.26],
    ["1", "+", 3, "0.03", "0.02", "1.00", 1.03, "1.00", -0.03],
    ["1234567.50", "+", 18, "222222.15", "111111.08", "1234567.50", 1456789.65, "1456790.00", 0.35],
    ["2.675", "+", 18, "0.48", "0.24", "2.68", 3.16, "3.00", -0.16],
    ["1.2+1.9", "+", 5, "0.16", "0.08", "3.10", 3.26, "3.00", -0.26],
    ["500", "-", 18, "76.27", "38.14", "423.73", 423.73, "500.00", 0],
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
      expect(inputs.roundOff).toBe(roundOff);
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
    // A GST that rounds to zero is 0.00 whatever the amount's sign: a paisa has no sign.
    ["0-2.5", "+", 0, "0.00", "-2.50", "-3.00", "-0.50"],
    ["0-2.5", "-", 18, "-0.38", "-2.12", "-3.00", "-0.50"],
    ["2.5", "-", 18, "0.38", "2.12", "3.00", "0.50"],
    // A total between −0.5 and 0 is a total price of plain 0.00.
    ["0-0.3", "+", 18, "-0.05", "-0.30", "0.00", "0.35"],
    ["0-0.4", "-", 5, "-0.02", "-0.38", "0.00", "0.40"],
    ["-0", "+", 18, "0.00", "0.00", "0.00", "0.00"],
    ["0-0.01", "+", 18, "0.00", "-0.01", "0.00", "0.01"],
  ])(
    "%s with %s at %s shows GST %s, net %s, total price %s, round off %s",
    (typed, operator, rate, gst, net, price, roundOff) => {
      const { inputs } = pressGst(typed, operator, rate);
      expect([inputs.gstText, inputs.netPriceText, inputs.totalPriceText]).toEqual([
        gst,
        net,
        price,
      ]);
      expect(formatMoney(inputs.roundOff)).toBe(roundOff);
    },
  );
});
