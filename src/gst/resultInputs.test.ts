import { beforeEach, describe, expect, it, vi } from "vitest";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { paiseText } from "../money/paise";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { halfRateText, resultInputs } from "./resultInputs";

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
  return { model, inputs: resultInputs(model) };
}

/** The result page's figures as it writes them, top to bottom but for the repeated SGST. */
function shown(expression: string, operator: "+" | "-", rate: number): string[] {
  const { figures } = pressGst(expression, operator, rate).inputs;
  const { net, cgst, igst, totalGst, roundOff, total } = figures;
  return [net, cgst, igst, totalGst, roundOff, total].map(paiseText);
}

describe(resultInputs, () => {
  it.each<[string, "+" | "-", number, string[], number]>([
    // typed, button, rate, [net, CGST, IGST, total GST, round off, total], model's total
    ["1000", "+", 18, ["1000.00", "90.00", "180.00", "180.00", "0.00", "1180.00"], 1180],
    ["999.99", "+", 18, ["999.99", "90.00", "180.00", "180.00", "0.01", "1180.00"], 1179.99],
    // CGST and SGST of 0.0625 each round to 0.06, so the total GST is 0.12, not 0.13.
    ["2.5", "+", 5, ["2.50", "0.06", "0.13", "0.12", "0.38", "3.00"], 2.62],
    ["1180", "-", 18, ["1000.00", "90.00", "180.00", "180.00", "0.00", "1180.00"], 1000],
    ["1000", "-", 18, ["847.46", "76.27", "152.54", "152.54", "0.00", "1000.00"], 847.46],
    ["1000.4", "-", 18, ["847.80", "76.30", "152.60", "152.60", "-0.40", "1000.00"], 847.8],
    // Halves of a paisa go up, as in the decimal amount typed, not as in its double.
    ["2.75", "+", 18, ["2.75", "0.25", "0.50", "0.50", "-0.25", "3.00"], 3.25],
    ["9.75", "+", 18, ["9.75", "0.88", "1.76", "1.76", "0.49", "12.00"], 11.51],
    ["1", "+", 3, ["1.00", "0.02", "0.03", "0.04", "-0.04", "1.00"], 1.04],
    ["2.675", "+", 18, ["2.68", "0.24", "0.48", "0.48", "-0.16", "3.00"], 3.16],
    ["1.2+1.9", "+", 5, ["3.10", "0.08", "0.16", "0.16", "-0.26", "3.00"], 3.26],
    // A take-out's net and GST may come to a paisa more or less than the price typed.
    ["500", "-", 18, ["423.73", "38.14", "76.27", "76.28", "-0.01", "500.00"], 423.73],
    ["4", "-", 28, ["3.13", "0.44", "0.88", "0.88", "-0.01", "4.00"], 3.13],
    ["1000", "-", 28, ["781.25", "109.38", "218.75", "218.76", "-0.01", "1000.00"], 781.25],
    [
      "12345.67",
      "-",
      28,
      ["9645.05", "1350.31", "2700.61", "2700.62", "0.33", "12346.00"],
      9645.05,
    ],
    [
      "14000.14",
      "-",
      12,
      ["12500.13", "750.01", "1500.02", "1500.02", "-0.15", "14000.00"],
      12500.13,
    ],
    // Every paisa of a large amount is kept, which a double would lose on the way.
    [
      "9999999999999.99",
      "+",
      18,
      [
        "9999999999999.99",
        "900000000000.00",
        "1800000000000.00",
        "1800000000000.00",
        "0.01",
        "11800000000000.00",
      ],
      11799999999999.99,
    ],
    ["0", "+", 18, ["0.00", "0.00", "0.00", "0.00", "0.00", "0.00"], 0],
    ["00", "-", 18, ["0.00", "0.00", "0.00", "0.00", "0.00", "0.00"], 0],
    ["0-500", "+", 18, ["-500.00", "-45.00", "-90.00", "-90.00", "0.00", "-590.00"], -590],
    ["500", "-", 0, ["500.00", "0.00", "0.00", "0.00", "0.00", "500.00"], 500],
    // Halves of the total price go away from zero, also below zero.
    ["0-2.5", "-", 18, ["-2.12", "-0.19", "-0.38", "-0.38", "-0.50", "-3.00"], -2.12],
    ["2.5", "-", 18, ["2.12", "0.19", "0.38", "0.38", "0.50", "3.00"], 2.12],
    // A total between −0.5 and 0 is a total price of plain 0.00; a paisa of tax has no sign.
    ["0-0.3", "+", 18, ["-0.30", "-0.03", "-0.05", "-0.06", "0.36", "0.00"], -0.36],
    ["0-0.01", "+", 18, ["-0.01", "0.00", "0.00", "0.00", "0.01", "0.00"], -0.01],
    ["-0", "+", 18, ["0.00", "0.00", "0.00", "0.00", "0.00", "0.00"], 0],
  ])(
    "%s %s at %s shows %j, and the model's total is %s",
    (typed, operator, rate, figures, total) => {
      const { model, inputs } = pressGst(typed, operator, rate);
      expect(inputs.input).toBe(typed);
      expect(shown(typed, operator, rate)).toEqual(figures);
      expect(model.totalAmount).toBe(total);
    },
  );

  it.each<[number, string]>([
    [18, "9.0"],
    [5, "2.5"],
    [28, "14.0"],
    [3, "1.5"],
    [0, "0.0"],
    [0.25, "0.125"],
  ])("writes half of the rate %s as %s", (rate, text) => {
    expect(halfRateText(rate)).toBe(text);
  });
});
