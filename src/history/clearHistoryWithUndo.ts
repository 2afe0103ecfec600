import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";
import type { Calculations } from "./calculations";

/**
 * The History screen's clear action: no confirmation, the list empties and the stored key
 * goes at once, and the snack bar offers to put the same records back for its 4 seconds.
 * An empty history has nothing to put back, so it gets no message.
 */
export function clearHistoryWithUndo(
  calculator: Pick<Calculations, "history" | "clearHistory" | "restoreHistory">,
  snackBar: SnackBar,
  texts: Pick<Texts, "historyCleared" | "undo">,
): void {
  const cleared = calculator.history;
  void calculator.clearHistory();
  if (cleared.length === 0) return;
  snackBar.show(texts.historyCleared, {
    label: texts.undo,
    run: () => calculator.restoreHistory(cleared),
  });
}
