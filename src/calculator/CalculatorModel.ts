import type { CalculationHistory } from "../history/CalculationHistory";
import type { CalculationRecord } from "../history/CalculationRecord";
import type * as HistoryCode from "../history/historyCode";
import { type RecordFigures, recordFigures } from "../history/recordFigures";
import type { HistoryStore } from "../history/storedHistory";
import { type GstDirection, type GstFigures, gstFigures } from "../money/gstFigures";
import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { beforeNextFrame } from "../util/beforeNextFrame";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { type ClockReading, readClocks } from "../util/clockReading";
import type { LocalDateTime } from "../util/LocalDateTime";
import { loadOnce } from "../util/loadOnce";
import { formatNumber, roundTo15Digits } from "../util/numberText";
import { isKeptRate } from "../util/rates";
import type { ModelCounterKeys } from "./counterKeys";
import type { CounterValueStore, CounterValues } from "./KeptCounterValues";
import { type ExpressionStore, KeptExpression } from "./KeptExpression";
import { evaluateDisplayed, Keypad } from "./keypad";

export { HISTORY_KEY, HISTORY_LIMIT, type HistoryStore } from "../history/storedHistory";
export type { CounterValueStore } from "./KeptCounterValues";
export { EXPRESSION_KEY, type ExpressionStore } from "./KeptExpression";
export type { KeyRefusal } from "./keypad";
export { evaluateDisplayed, type MarkUp } from "./keypad";

// Fetched after the first screen: the first load has no room for them.
const loadCounterKeys = loadOnce(() => import("./counterKeys"));
const loadHistoryCode = loadOnce(() => import("../history/historyCode"));

/**
 * A GST calculation made before the history's code came: what its record will hold,
 * dated by the clock's reading at the time.
 */
interface EarlyCalculation {
  input: string;
  amount: number;
  rate: number;
  operator: GstDirection;
  figures: RecordFigures;
  madeAt: LocalDateTime | ClockReading;
}

export interface CalculatorModelOptions {
  /** Where the history is kept; the app's shared preferences unless a test says otherwise. */
  store?: () => Promise<HistoryStore>;
  /** Where the typed expression is kept; the app's shared preferences otherwise. */
  expressionStore?: () => Promise<ExpressionStore>;
  /** Where the memory and the grand total are kept; the app's shared preferences otherwise. */
  counterStore?: () => Promise<CounterValueStore>;
  /** Runs a write of the expression later, so that fast typing writes once per frame. */
  beforeNextFrame?: (write: () => void) => void;
  /** The clock that dates new records; the phone's otherwise. */
  now?: () => LocalDateTime;
  /**
   * The history's code, and with it the stored history, is fetched once this resolves (the
   * app's take-over, whose first load has no room for it), or by a GST calculation made
   * sooner; at once otherwise.
   */
  historyAfter?: Promise<unknown>;
  /** The keypad the first screen has been typing on before the app took over. */
  keypad?: Keypad;
  /** A key was pressed on it: a kept expression then stays away, as after any key. */
  keyPressedBeforeStart?: boolean;
  /** The memory and grand total it began with, the first screen's kept copy; zero otherwise. */
  keypadStartedWith?: CounterValues;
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

/**
 * The calculator's shared state as the screens know it: the typed expression, the value
 * of the last "%" or GST calculation, the figures of the last GST calculation and the
 * past calculations. Each job is another's: the keys' rules the keypad's, the past
 * calculations and their stored form the history's, keeping the half-typed expression
 * the kept expression's; this model holds them together and notifies once per change.
 */
export class CalculatorModel extends ChangeNotifier {
  /** The figures of the last GST calculation; all zero before the first. */
  get figures(): GstFigures {
    return this.lastFigures;
  }

  // The figures under the names the record stores them by: read-only views of the one above.
  get totalGSTAmount(): number {
    return recordFigures(this.lastFigures).totalGSTAmount;
  }

  get cGST(): number {
    return recordFigures(this.lastFigures).cGST;
  }

  get totalAmount(): number {
    return recordFigures(this.lastFigures).totalAmount;
  }

  get netPrice(): number {
    return recordFigures(this.lastFigures).netPrice;
  }

  private lastFigures = gstFigures(0, 0, "+");

  private readonly keypad: Keypad;
  /** The past calculations and the code that makes their records, once it has come. */
  private calculations: CalculationHistory | null = null;
  private historyCode: typeof HistoryCode | null = null;
  /** What the history holds until its code comes: records put in whole, then calculations. */
  private historyBefore: { records: CalculationRecord[]; made: EarlyCalculation[] } = {
    records: [],
    made: [],
  };
  private readonly historyStore: () => Promise<HistoryStore>;
  /** Resolves with the history once its code has come and its stored records are being read. */
  private readonly historyArrival = loadOnce(() => this.takeHistoryCode());
  /** The first reading of the stored history, started as its code came. */
  private historyLoaded: Promise<void> = Promise.resolve();
  private readonly keptExpression: KeptExpression;
  private readonly counterStore: () => Promise<CounterValueStore>;
  private counter: ModelCounterKeys | null = null;
  /** What the keypad began with of them: what its keys changed since goes on the stored ones. */
  private readonly counterStart: CounterValues;
  private readonly now: (() => LocalDateTime) | undefined;

  constructor(options: CalculatorModelOptions = {}) {
    super();
    this.now = options.now;
    this.keypad = options.keypad ?? new Keypad();
    this.counterStart = options.keypadStartedWith ?? { memory: 0, grandTotal: 0 };
    this.historyStore = options.store ?? (() => PreferenceStore.getInstance());
    this.keptExpression = new KeptExpression({
      store: options.expressionStore ?? (() => PreferenceStore.getInstance()),
      beforeNextFrame: options.beforeNextFrame ?? ((write) => beforeNextFrame(write)),
      current: () => this.expression,
      restore: (expression) => {
        // A half-typed sum comes back with its caret at the end.
        this.keypad.caret = null;
        this.expression = expression;
        this.notifyListeners();
      },
    });
    this.counterStore = options.counterStore ?? (() => PreferenceStore.getInstance());
    if (options.keyPressedBeforeStart) this.keptExpression.keyPressedBeforeRestore();
    void this.keptExpression.restore();
    void (options.historyAfter ?? Promise.resolve()).then(() => this.loadHistory());
  }

  /**
   * The counter keys' part of the model (the caret, Undo of MC and GT), whose code is
   * fetched once; resolves once it has taken the stored memory and grand total. Rejects
   * when the code did not arrive; the next call fetches it again.
   */
  async counterKeys(): Promise<ModelCounterKeys> {
    const code = await loadCounterKeys();
    this.counter ??= new code.ModelCounterKeys({
      keypad: this.keypad,
      notify: () => this.notifyListeners(),
      listen: (listener) => this.addListener(listener),
      store: this.counterStore,
      started: this.counterStart,
    });
    await this.counter.ready;
    return this.counter;
  }

  /** The memory and the grand total, which the display's indicators show. */
  get counterValues(): Readonly<CounterValues> {
    return this.keypad;
  }

  get expression(): string {
    return this.keypad.expression;
  }

  set expression(expression: string) {
    this.keypad.expression = expression;
  }

  /** The value "%" produced, or the evaluated amount of the last GST calculation. */
  get output(): number {
    return this.keypad.output;
  }

  set output(output: number) {
    this.keypad.output = output;
  }

  /**
   * Oldest first. Until the history's code has come, the records of the calculations made
   * meanwhile are not there yet: it comes before the history page can open.
   */
  get history(): CalculationRecord[] {
    return this.calculations?.records ?? this.historyBefore.records;
  }

  set history(records: CalculationRecord[]) {
    if (this.calculations) this.calculations.records = records;
    else this.historyBefore = { records, made: [] };
  }

  // Every change of the expression ends in a notification, so this is where it is kept.
  override notifyListeners(): void {
    this.keptExpression.noticed(this.expression);
    super.notifyListeners();
  }

  /**
   * One keypad key. Notifies once, also when nothing changed; when the expression
   * does not evaluate ("=", "%") the ExpressionError leaves here and nothing changes.
   */
  keyPress(label: string): void {
    if ((label === "AC" || label === "←") && this.expression === "") {
      this.keptExpression.keyPressedBeforeRestore();
    }
    this.keypad.press(label);
    this.notifyListeners();
  }

  clear(): void {
    this.keypad.reset();
    this.notifyListeners();
  }

  /** "=": the expression becomes the text of its value; `output` is left alone. */
  evaluate(): void {
    if (this.keypad.evaluate()) this.notifyListeners();
  }

  /** "%": see percentValue for the rule. */
  applyPercent(): void {
    if (this.expression === "") return;
    this.keypad.percent();
    this.notifyListeners();
  }

  useHistoryTotal(total: number): void {
    this.keypad.showResult(total);
    this.notifyListeners();
  }

  /**
   * Adds GST at `rate` percent to the evaluated expression, keeps the figures, records
   * the calculation and starts saving the history; notifies once. Does nothing on an
   * empty expression. Throws ExpressionError or InvalidAmountError with nothing changed.
   */
  addGst(rate: number): void {
    this.calculateGst(rate, "+");
  }

  /**
   * Takes GST at `rate` percent out of the evaluated expression, which includes it;
   * otherwise as addGst.
   */
  removeGst(rate: number): void {
    this.calculateGst(rate, "-");
  }

  /**
   * Takes the stored history; notifies when it took any. The first call fetches the
   * history's code; a later one settles with the first, as loading again would put the
   * stored records beside themselves. Never rejects.
   */
  loadHistory(): Promise<void> {
    return this.withHistory(() => this.historyLoaded);
  }

  /** Writes the whole history. Never rejects. */
  saveHistory(): Promise<void> {
    return this.withHistory((history) => history.save());
  }

  /** Empties the history and removes the stored key, then notifies. Never rejects. */
  clearHistory(): Promise<void> {
    return this.withHistory((history) => history.clear());
  }

  /** Puts back the records a clear removed ("Undo"), keeping the newest ten; notifies. */
  restoreHistory(records: readonly CalculationRecord[]): void {
    if (records.length === 0) return;
    void this.withHistory((history) => {
      history.restore(records);
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.keptExpression.dispose();
    this.calculations?.dispose();
    super.dispose();
  }

  /**
   * Runs `use` on the history, at once when its code is here, or once it has come. A
   * code that did not come is logged; the calculations made meanwhile stay in memory, and
   * the next use fetches it again. Never rejects.
   */
  private async withHistory(use: (history: CalculationHistory) => unknown): Promise<void> {
    try {
      const history = this.calculations ?? (await this.historyArrival());
      if (!this.isDisposed) await use(history);
    } catch (error) {
      debugLog(`The history's code did not come: ${errorText(error)}`);
    }
  }

  /**
   * The history, made once its code has come, with what was made meanwhile; its stored
   * records are read at once, before any save could write over them.
   */
  private async takeHistoryCode(): Promise<CalculationHistory> {
    const code = await loadHistoryCode();
    const history = new code.CalculationHistory(this.historyStore, () => this.notifyListeners());
    const { records, made } = this.historyBefore;
    history.records = records;
    for (const calculation of made) history.append(recordOf(code, calculation));
    this.historyBefore = { records: [], made: [] };
    this.calculations = history;
    this.historyCode = code;
    if (this.isDisposed) {
      history.dispose();
      return history;
    }
    this.historyLoaded = history.load();
    if (made.length > 0) this.notifyListeners();
    return history;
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

  private calculateGst(rate: number, operator: GstDirection): void {
    if (this.expression === "") return;
    const amount = this.gstAmount(rate);
    const figures = gstFigures(amount, rate, operator);
    const stored = recordFigures(figures);
    this.recordGst(amount, rate, operator, stored);
    this.output = amount;
    this.lastFigures = figures;
    this.keypad.caret = null;
    void this.saveHistory();
    this.notifyListeners();
  }

  /**
   * Appends the calculation to the history, dropping the oldest beyond ten (one per
   * append). Checked before anything changes: figures too large for the stored form's
   * doubles refuse the amount like 5/0 does.
   */
  private recordGst(
    amount: number,
    rate: number,
    operator: GstDirection,
    figures: RecordFigures,
  ): void {
    const { totalGSTAmount, cGST, totalAmount, netPrice } = figures;
    if (![totalGSTAmount, cGST, totalAmount, netPrice].every(Number.isFinite)) {
      throw new InvalidAmountError(amount);
    }
    const made: EarlyCalculation = {
      input: this.expression,
      amount,
      rate,
      operator,
      figures,
      madeAt: this.now?.() ?? readClocks(),
    };
    if (this.calculations && this.historyCode) {
      this.calculations.append(recordOf(this.historyCode, made));
    } else this.historyBefore.made.push(made);
  }
}

/** The record of a calculation, dated when it was made. */
function recordOf(code: typeof HistoryCode, made: EarlyCalculation): CalculationRecord {
  const { totalGSTAmount, cGST, totalAmount, netPrice } = made.figures;
  const { madeAt } = made;
  return new code.CalculationRecord(
    made.input,
    made.amount,
    totalGSTAmount,
    cGST,
    made.rate,
    totalAmount,
    netPrice,
    madeAt instanceof code.LocalDateTime ? madeAt : code.LocalDateTime.at(madeAt),
    made.operator,
  );
}
