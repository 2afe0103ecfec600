import { CalculationRecord, type GstOperator } from "../history/CalculationRecord";
import { addedGst, removedGst } from "../money/gstFigures";
import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { beforeNextFrame } from "../util/beforeNextFrame";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { LocalDateTime } from "../util/LocalDateTime";
import { formatNumber, roundTo15Digits } from "../util/numberText";
import { isKeptRate } from "../util/rates";
import { evaluateExpression } from "./expressionEvaluator";
import { percentValue } from "./percentRule";

const OPERATORS = new Set(["+", "-", "×", "/"]);
/** Keys that start a new number when pressed on a result. */
const NUMBER_KEYS = new Set(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "00", "."]);

/**
 * Stored under this key: a list of texts, one record's JSON text each, oldest first.
 * A stored value that is not a list gives an empty history; an item that is not a text,
 * or a text that is not a readable record, is logged and left out, and the others are
 * taken (the next save then writes only those).
 */
export const HISTORY_KEY = "calculation_history";
/** The history keeps the last ten calculations. */
export const HISTORY_LIMIT = 10;

/** What the history needs of the preferences store. */
export interface HistoryStore {
  /** The stored list with its items unchecked: each may be of any JSON kind. */
  getList(key: string): unknown[] | null;
  setStringList(key: string, list: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Keys that another tab of the app changed; returns the unsubscriber. */
  onExternalChange?(listener: (key: string) => void): () => void;
}

/**
 * The expression being typed, kept so that it survives the app being closed: a JSON
 * string (a quoted text, never read as an integer or a list), absent while the display
 * is empty. A value in any other form is logged and ignored: the display starts empty.
 */
export const EXPRESSION_KEY = "current_expression";

/** What keeping the typed expression needs of the preferences store. */
export interface ExpressionStore {
  getJsonString(key: string): string | null;
  setJsonString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface CalculatorModelOptions {
  /** Where the history is kept; the app's shared preferences unless a test says otherwise. */
  store?: () => Promise<HistoryStore>;
  /** Where the typed expression is kept; the app's shared preferences otherwise. */
  expressionStore?: () => Promise<ExpressionStore>;
  /** Runs a write of the expression later, so that fast typing writes once per frame. */
  beforeNextFrame?: (write: () => void) => void;
  /** The clock that dates new records. */
  now?: () => LocalDateTime;
}

/**
 * The amount of a GST calculation is not a finite number (5/0, 0/0), or its figures
 * are not: no total price can be formed from it and no history entry can hold it.
 */
export class InvalidAmountError extends Error {
  constructor(readonly amount: number) {
    super(`${formatNumber(amount)} is not an amount GST can be worked out on`);
    this.name = "InvalidAmountError";
  }
}

/** The display's expression as a number; the keypad's "×" is the evaluator's "*". */
export function evaluateDisplayed(expression: string): number {
  return evaluateExpression(expression.replaceAll("×", "*"));
}

/**
 * The calculator's shared state: the typed expression, the value of the last "%" or
 * GST calculation, the figures of the last GST calculation and the past calculations.
 */
export class CalculatorModel extends ChangeNotifier {
  expression = "";
  /** The value "%" produced, or the evaluated amount of the last GST calculation. */
  output = 0.0;
  totalGSTAmount = 0.0;
  cGST = 0.0;
  totalAmount = 0.0;
  netPrice = 0.0;
  /** Oldest first. */
  history: CalculationRecord[] = [];

  private readonly store: () => Promise<HistoryStore>;
  private readonly now: () => LocalDateTime;
  /** Counts clears, so that a load that was already under way does not undo one. */
  private historyClears = 0;
  private stopFollowingOtherTabs: (() => void) | null = null;

  private readonly expressionStore: () => Promise<ExpressionStore>;
  private readonly beforeNextFrame: (write: () => void) => void;
  /** The expression as listeners last heard of it. */
  private notifiedExpression = "";
  /** What the store holds under EXPRESSION_KEY ("" for absent); null until known. */
  private keptExpression: string | null = null;
  private expressionWriteScheduled = false;
  private expressionRestored = false;
  private typedBeforeRestore = false;
  /**
   * The display holds a result ("=", "%" or a history total) that nothing has been
   * typed onto yet. A kept expression put back at start is typed text, never a result.
   */
  private showsResult = false;

  constructor(options: CalculatorModelOptions = {}) {
    super();
    this.store = options.store ?? (() => PreferenceStore.getInstance());
    this.now = options.now ?? (() => LocalDateTime.now());
    this.expressionStore = options.expressionStore ?? (() => PreferenceStore.getInstance());
    this.beforeNextFrame = options.beforeNextFrame ?? ((write) => beforeNextFrame(write));
    void this.restoreExpression();
    void this.loadHistory();
  }

  // Every change of the expression ends in a notification, so this is where it is kept.
  override notifyListeners(): void {
    if (this.expression !== this.notifiedExpression) {
      this.notifiedExpression = this.expression;
      if (!this.expressionRestored) this.typedBeforeRestore = true;
      this.scheduleExpressionWrite();
    }
    super.notifyListeners();
  }

  /**
   * One keypad key. Notifies once, also when nothing changed; when the expression
   * does not evaluate ("=", "%") the ExpressionError leaves here and nothing changes.
   */
  keyPress(label: string): void {
    switch (label) {
      case "AC":
        // An empty display is left alone, `output` included.
        if (this.expression !== "") this.resetInput();
        else this.clearedBeforeRestore();
        break;
      case "←":
        if (this.expression === "") this.clearedBeforeRestore();
        // Edits the result as text, which then goes on like typed text.
        this.expression = this.expression.slice(0, -1);
        this.showsResult = false;
        break;
      case "=":
        this.evaluateInPlace();
        break;
      case "%":
        this.percentInPlace();
        break;
      default:
        if (this.showsResult && NUMBER_KEYS.has(label)) {
          // A number typed on a result starts afresh, as on a phone's calculator;
          // an operator goes on from the result.
          this.expression = label === "." ? "0." : label;
        } else {
          // A new operator replaces the one just typed, so two never stand together.
          if (OPERATORS.has(label) && OPERATORS.has(this.expression.slice(-1))) {
            this.expression = this.expression.slice(0, -1);
          }
          this.expression += label;
        }
        this.showsResult = false;
    }
    this.notifyListeners();
  }

  clear(): void {
    this.resetInput();
    this.notifyListeners();
  }

  /** "=": the expression becomes the text of its value; `output` is left alone. */
  evaluate(): void {
    if (this.evaluateInPlace()) this.notifyListeners();
  }

  /** "%": see percentValue for the rule. */
  applyPercent(): void {
    if (this.expression === "") return;
    this.percentInPlace();
    this.notifyListeners();
  }

  useHistoryTotal(total: number): void {
    this.expression = formatNumber(total);
    this.showsResult = true;
    this.notifyListeners();
  }

  /**
   * Adds GST at `rate` percent to the evaluated expression, keeps the figures, records
   * the calculation and starts saving the history; notifies once. Does nothing on an
   * empty expression. Throws ExpressionError or InvalidAmountError with nothing changed.
   */
  addGst(rate: number): void {
    if (this.expression === "") return;
    const amount = this.gstAmount(rate);
    const figures = addedGst(amount, rate);
    this.recordGst(amount, rate, "+", { ...figures, netPrice: amount });
    this.output = amount;
    this.totalGSTAmount = figures.totalGSTAmount;
    this.cGST = figures.cGST;
    this.totalAmount = figures.totalAmount;
    void this.saveHistory();
    this.notifyListeners();
  }

  /**
   * Takes GST at `rate` percent out of the evaluated expression, which includes it;
   * otherwise as addGst, and it also keeps the net price.
   */
  removeGst(rate: number): void {
    if (this.expression === "") return;
    const amount = this.gstAmount(rate);
    const figures = removedGst(amount, rate);
    this.recordGst(amount, rate, "-", figures);
    this.output = amount;
    this.totalGSTAmount = figures.totalGSTAmount;
    this.cGST = figures.cGST;
    this.totalAmount = figures.totalAmount;
    this.netPrice = figures.netPrice;
    void this.saveHistory();
    this.notifyListeners();
  }

  /**
   * Takes the stored history. Every readable entry is taken in stored order; an
   * unreadable one is logged and left out, so one bad entry cannot cost the others
   * (the next save then writes only the readable ones). Notifies when it took any.
   * Never rejects: the work is started and not awaited.
   */
  async loadHistory(): Promise<void> {
    const clearsBefore = this.historyClears;
    try {
      const store = await this.store();
      if (this.isDisposed) return;
      this.followOtherTabs(store);
      const loaded = this.readStoredHistory(store);
      if (loaded === null || clearsBefore !== this.historyClears) return;
      if (loaded.length === 0) return;
      // Calculations made while the store was still loading are newer than every stored
      // one; they stay, after the stored ones, so the save they started keeps them too.
      const madeMeanwhile = this.history;
      this.history =
        madeMeanwhile.length === 0
          ? loaded
          : [...loaded, ...madeMeanwhile].slice(-Math.max(HISTORY_LIMIT, loaded.length));
      this.notifyListeners();
    } catch (error) {
      debugLog(`The history could not be loaded: ${errorText(error)}`);
    }
  }

  /**
   * Writes the whole history, as it stands once the store is at hand, oldest first.
   * Never rejects; a failed write is logged and the history stays in memory.
   */
  async saveHistory(): Promise<void> {
    try {
      const store = await this.store();
      await store.setStringList(HISTORY_KEY, this.storableHistory());
    } catch (error) {
      debugLog(`The history could not be saved: ${errorText(error)}`);
    }
  }

  /**
   * Empties the history at once and removes the stored key (absent afterwards, not an
   * empty list), then notifies. Never rejects.
   */
  async clearHistory(): Promise<void> {
    this.history = [];
    this.historyClears++;
    try {
      const store = await this.store();
      await store.remove(HISTORY_KEY);
    } catch (error) {
      debugLog(`The stored history could not be removed: ${errorText(error)}`);
    }
    // Also after a failure: the list on screen must show the emptied history.
    this.notifyListeners();
  }

  /**
   * Puts back the records a clear removed ("Undo") among those made since, in the order
   * they were made, and keeps the newest ten; then starts saving and notifies. Two clears
   * can be undone in either order, so order comes from the records' times, not from which
   * Undo ran first.
   */
  restoreHistory(records: readonly CalculationRecord[]): void {
    if (records.length === 0) return;
    // The ISO text of a moment sorts as the moment does; the sort is stable for equal times.
    const byTime = [...records, ...this.history].sort((a, b) => {
      const [x, y] = [a.dateTime.toIsoString(), b.dateTime.toIsoString()];
      return x < y ? -1 : x > y ? 1 : 0;
    });
    this.history = byTime.slice(-HISTORY_LIMIT);
    void this.saveHistory();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowingOtherTabs?.();
    super.dispose();
  }

  /**
   * Puts back the expression that was being typed when the app last closed. Started by
   * the constructor; the store is usually loaded by then, so this lands before the first
   * key press. A key pressed earlier wins: what was typed since is not overwritten.
   * Never rejects.
   */
  private async restoreExpression(): Promise<void> {
    let kept: string | null;
    try {
      const store = await this.expressionStore();
      kept = store.getJsonString(EXPRESSION_KEY);
    } catch (error) {
      // Unknown, so the next change writes over whatever is stored.
      debugLog(`The typed expression could not be restored: ${errorText(error)}`);
      return;
    } finally {
      this.expressionRestored = true;
    }
    if (this.isDisposed || this.typedBeforeRestore) return;
    this.keptExpression = kept ?? "";
    if (kept === null || kept === "") return;
    this.expression = kept;
    this.notifiedExpression = kept;
    this.notifyListeners();
  }

  /**
   * "AC" or "←" on the empty display before the kept expression is back: the user means a
   * clear display, so the kept one is neither put back nor kept for the next start.
   */
  private clearedBeforeRestore(): void {
    if (this.expressionRestored) return;
    this.typedBeforeRestore = true;
    this.scheduleExpressionWrite();
  }

  private scheduleExpressionWrite(): void {
    if (this.expressionWriteScheduled) return;
    this.expressionWriteScheduled = true;
    this.beforeNextFrame(() => {
      this.expressionWriteScheduled = false;
      void this.writeExpression();
    });
  }

  /** Stores the expression as it stands now; an empty one removes the key. Never rejects. */
  private async writeExpression(): Promise<void> {
    const expression = this.expression;
    if (this.isDisposed || expression === this.keptExpression) return;
    this.keptExpression = expression;
    try {
      const store = await this.expressionStore();
      if (expression === "") await store.remove(EXPRESSION_KEY);
      else await store.setJsonString(EXPRESSION_KEY, expression);
    } catch (error) {
      debugLog(`The typed expression could not be kept: ${errorText(error)}`);
    }
  }

  /** The readable stored records in stored order, or null when nothing is stored. */
  private readStoredHistory(store: HistoryStore): CalculationRecord[] | null {
    const items = store.getList(HISTORY_KEY);
    if (items === null) return null;
    const records: CalculationRecord[] = [];
    items.forEach((item, index) => {
      try {
        if (typeof item !== "string") throw new TypeError(`${JSON.stringify(item)} is not a text`);
        records.push(CalculationRecord.fromJsonText(item));
      } catch (error) {
        debugLog(`History entry ${index + 1} is left out, it cannot be read: ${errorText(error)}`);
      }
    });
    return records;
  }

  /**
   * Two tabs of the app share one stored history. When the other one saves or clears
   * it, its list (which started from ours) becomes ours, so our next save keeps its
   * calculations instead of writing over them.
   */
  private followOtherTabs(store: HistoryStore): void {
    if (this.stopFollowingOtherTabs || !store.onExternalChange) return;
    this.stopFollowingOtherTabs = store.onExternalChange((key) => {
      if (key !== HISTORY_KEY) return;
      try {
        this.history = this.readStoredHistory(store) ?? [];
      } catch (error) {
        debugLog(`The other tab's history could not be read: ${errorText(error)}`);
        return;
      }
      this.notifyListeners();
    });
  }

  /**
   * The amount a GST calculation works on, the value "=" would show, so that 1.2+1.9 is
   * 3.1 whether or not "=" came first; the expression itself stays as typed.
   */
  private gstAmount(rate: number): number {
    // The record must be storable: a rate the slab editor takes, or an earlier whole one.
    if (!isKeptRate(rate)) throw new RangeError(`No GST rate: ${rate}`);
    const amount = roundTo15Digits(evaluateDisplayed(this.expression));
    if (!Number.isFinite(amount)) throw new InvalidAmountError(amount);
    return amount;
  }

  /**
   * Appends the calculation to the history, dropping the oldest beyond ten (one per
   * append). Checked before anything changes: figures that overflowed to Infinity
   * refuse the amount like 5/0 does.
   */
  private recordGst(
    amount: number,
    rate: number,
    operator: GstOperator,
    figures: { totalGSTAmount: number; cGST: number; totalAmount: number; netPrice: number },
  ): void {
    const { totalGSTAmount, cGST, totalAmount, netPrice } = figures;
    if (![totalGSTAmount, cGST, totalAmount, netPrice].every(Number.isFinite)) {
      throw new InvalidAmountError(amount);
    }
    const record = new CalculationRecord(
      this.expression,
      amount,
      totalGSTAmount,
      cGST,
      rate,
      totalAmount,
      netPrice,
      this.now(),
      operator,
    );
    const history = [...this.history, record];
    if (history.length > HISTORY_LIMIT) history.shift();
    this.history = history;
  }

  /** The stored texts of the history; a record that cannot be written is left out. */
  private storableHistory(): string[] {
    const texts: string[] = [];
    for (const record of this.history) {
      try {
        texts.push(record.toJsonText());
      } catch (error) {
        debugLog(`A history record is not saved, it cannot be written: ${errorText(error)}`);
      }
    }
    return texts;
  }

  // The operations without their notification, so that a key press notifies once.

  private resetInput(): void {
    this.expression = "";
    this.output = 0.0;
    this.showsResult = false;
  }

  // Results are shown to 15 digits, so 0.1+0.2 gives 0.3 and not 0.30000000000000004.

  private evaluateInPlace(): boolean {
    if (this.expression === "") return false;
    this.expression = formatNumber(roundTo15Digits(evaluateDisplayed(this.expression)));
    this.showsResult = true;
    return true;
  }

  private percentInPlace(): void {
    if (this.expression === "") return;
    // Evaluated first, so "%" never acts on an expression that "=" would reject.
    const evaluated = evaluateDisplayed(this.expression);
    const value = percentValue(this.expression, evaluated);
    if (value === null) return;
    this.output = roundTo15Digits(value);
    this.expression = formatNumber(this.output);
    this.showsResult = true;
  }
}
