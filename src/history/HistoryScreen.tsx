import backGlyph from "@material-symbols/svg-400/outlined/arrow_back_ios.svg";
import deleteGlyph from "@material-symbols/svg-400/outlined/delete.svg";
import { useWatchedModel } from "../app/ModelScope";
import { useNavigator } from "../app/navigation";
import { CalculatorModel } from "../calculator/CalculatorModel";
import type { CalculationRecord } from "./CalculationRecord";
import { historyEntryText, newestFirst, type ShownRecord } from "./historyEntryText";
import "./HistoryScreen.css";

/** The last calculations, newest first; a tap takes a total back to the calculator. */
export function HistoryScreen() {
  // Watched: a clear, or a load that lands while the screen is open, shows at once.
  const calculator = useWatchedModel(CalculatorModel);
  const navigator = useNavigator();
  const history = calculator.history;

  const reuseTotal = (record: CalculationRecord) => {
    navigator.pop();
    // biome-ignore lint/correctness/useHookAtTopLevel: a model operation named "use…", not a hook
    calculator.useHistoryTotal(record.totalAmount);
  };

  return (
    <div class="history">
      <HistoryHeader onBack={() => navigator.pop()} onClear={() => calculator.clearHistory()} />
      {history.length === 0 ? (
        <p class="history__empty text-body-medium">No history available</p>
      ) : (
        <ul class="history__list">
          {newestFirst(history).map((record, fromTop) => (
            // Records carry no id; a card's slot from the oldest names it while it lives.
            <li key={history.length - 1 - fromTop}>
              <HistoryCard record={record} onTap={() => reuseTotal(record)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * One record's card. Every text reaches the page as a text node, so a stored input
 * that holds markup is shown as the characters it is.
 */
export function HistoryCard(props: { record: ShownRecord; onTap: () => void }) {
  const text = historyEntryText(props.record);
  return (
    <button type="button" class="history-card" onClick={props.onTap}>
      <span class="history-card__row">
        <span class="history-card__label text-body-medium">Amount:</span>
        <span class="history-card__value text-body-medium">{text.amount}</span>
      </span>
      <span class="history-card__row">
        <span class="history-card__label text-body-medium">{text.gstLabel}</span>
        <span class="history-card__value text-body-medium">{text.gstAmount}</span>
      </span>
      <span class="history-card__row">
        <span class="history-card__label text-body-medium">Total:</span>
        <span class="history-card__value text-body-medium">{text.total}</span>
      </span>
    </button>
  );
}

// Stands in for the shared app bar (same look, "Back" button and action) until it is available.
function HistoryHeader(props: { onBack: () => void; onClear: () => void }) {
  return (
    <header class="history__bar">
      <button type="button" class="history__icon-button" aria-label="Back" onClick={props.onBack}>
        <span class="history__glyph" style={{ "--glyph": `url("${backGlyph}")` }} />
      </button>
      <h1 class="history__title text-title-large">History</h1>
      <button
        type="button"
        class="history__icon-button"
        aria-label="Clear history"
        onClick={props.onClear}
      >
        <span class="history__glyph" style={{ "--glyph": `url("${deleteGlyph}")` }} />
      </button>
    </header>
  );
}
