import deleteGlyph from "@material-symbols/svg-400/outlined/delete.svg?raw";
import type { Texts } from "../texts/Texts";
import { AppBar } from "../ui/AppBar";
import { Icon } from "../ui/icons";
import { useWatchedModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { useTexts } from "../ui/useTexts";
import { groupIndianDigits } from "../util/indianGrouping";
import type { CalculationRecord } from "./CalculationRecord";
import { CALCULATIONS } from "./calculations";
import { clearHistoryWithUndo } from "./clearHistoryWithUndo";
import { historyDateText } from "./historyDateText";
import { historyEntryText, newestFirst, type ShownRecord } from "./historyEntryText";
import "./HistoryScreen.css";

/** The last calculations, newest first; a tap takes a total back to the calculator. */
export function HistoryScreen() {
  // Watched: a clear, or a load that lands while the screen is open, shows at once.
  const calculator = useWatchedModel(CALCULATIONS);
  const navigator = useNavigator();
  const texts = useTexts();
  const snackBar = useSnackBar();
  const history = calculator.history;

  const reuseTotal = (record: CalculationRecord) => {
    navigator.pop();
    // biome-ignore lint/correctness/useHookAtTopLevel: a model operation named "use…", not a hook
    calculator.useHistoryTotal(record.totalAmount);
  };

  return (
    <div class="history">
      <AppBar
        title={texts.history}
        titleSize={16}
        onBack={() => navigator.pop()}
        actions={
          <button
            type="button"
            class="app-bar-button"
            aria-label={texts.clearHistory}
            // No confirmation: the list empties at once; the snack bar offers Undo instead.
            onClick={() => clearHistoryWithUndo(calculator, snackBar, texts)}
          >
            <Icon svg={deleteGlyph} />
          </button>
        }
      />
      <main class="history__body">
        {history.length === 0 ? (
          <p class="history__empty text-body-medium">{texts.noHistory}</p>
        ) : (
          <ul class="history__list">
            {newestFirst(history).map((record, fromTop) => (
              // Records carry no id; a card's slot from the oldest names it while it lives.
              <li key={history.length - 1 - fromTop}>
                <HistoryCard record={record} texts={texts} onTap={() => reuseTotal(record)} />
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}

/**
 * One record's card. Every text reaches the page as a text node, so a stored input
 * that holds markup is shown as the characters it is.
 */
export function HistoryCard(props: {
  record: ShownRecord & Pick<CalculationRecord, "dateTime">;
  texts: Pick<Texts, "amountLabel" | "totalLabel" | "formatDate">;
  onTap: () => void;
}) {
  const { texts } = props;
  const text = historyEntryText(props.record);
  return (
    <button type="button" class="history-card" onClick={props.onTap}>
      <span class="history-card__row">
        <span class="history-card__label text-body-medium">{texts.amountLabel}</span>
        <span class="history-card__value text-body-medium">{groupIndianDigits(text.amount)}</span>
      </span>
      <span class="history-card__row">
        <span class="history-card__label text-body-medium">{text.gstLabel}</span>
        <span class="history-card__value text-body-medium">
          {groupIndianDigits(text.gstAmount)}
        </span>
      </span>
      <span class="history-card__row">
        <span class="history-card__label text-body-medium">{texts.totalLabel}</span>
        <span class="history-card__value text-body-medium">{groupIndianDigits(text.total)}</span>
      </span>
      <time
        class="history-card__date text-body-small"
        dateTime={props.record.dateTime.toIsoString().slice(0, 16)}
      >
        {historyDateText(props.record.dateTime, texts)}
      </time>
    </button>
  );
}
