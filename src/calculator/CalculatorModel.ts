import type { CalculationRecord } from "../history/CalculationRecord";
import { ChangeNotifier } from "../util/ChangeNotifier";

// Placeholder with the model's public shape, so screens can be built against it; the
// keypad rules, "=", "%", the GST operations and the history come with the calculator work.
export class CalculatorModel extends ChangeNotifier {
  expression = "";
  output = 0.0;
  totalGSTAmount = 0.0;
  cGST = 0.0;
  totalAmount = 0.0;
  netPrice = 0.0;
  history: CalculationRecord[] = [];

  keyPress(label: string): void {
    if (label === "AC") this.expression = "";
    else if (label === "←") this.expression = this.expression.slice(0, -1);
    else if (label !== "=" && label !== "%") this.expression += label;
    this.notifyListeners();
  }

  clear(): void {
    this.expression = "";
    this.output = 0.0;
    this.notifyListeners();
  }

  useHistoryTotal(total: number): void {
    this.expression = String(total);
    this.notifyListeners();
  }

  addGst(_rate: number): void {
    throw new Error("GST operations are not built yet");
  }

  removeGst(_rate: number): void {
    throw new Error("GST operations are not built yet");
  }

  clearHistory(): void {
    this.history = [];
    this.notifyListeners();
  }
}
