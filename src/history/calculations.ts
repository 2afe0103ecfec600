import { ModelKey, type Notifying } from "../ui/ModelScope";
import type { CalculationRecord } from "./CalculationRecord";

/**
 * What the history page needs of the model that keeps the past calculations: the records,
 * their clear and its undo, and a display to put a total back on. The calculator serves
 * it; the root binds the key to it, so this folder never imports the calculator.
 */
export interface Calculations extends Notifying {
  /** Oldest first. */
  readonly history: readonly CalculationRecord[];
  clearHistory(): Promise<void>;
  restoreHistory(records: readonly CalculationRecord[]): void;
  useHistoryTotal(total: number): void;
}

export const CALCULATIONS = new ModelKey<Calculations>("the past calculations");
