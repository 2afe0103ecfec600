import { CalculationHistory, type HistoryStore } from "../history/CalculationHistory";
import { CalculationRecord, type RecordFigures, recordFigures } from "../history/CalculationRecord";
import { type GstDirection, type GstFigures, gstFigures } from "../money/gstFigures";
import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { afterStartUp } from "../util/afterStartUp";
import { beforeNextFrame } from "../util/beforeNextFrame";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { LocalDateTime } from "../util/LocalDateTime";
import { loadOnce } from "../util/loadOnce";
import { formatNumber, roundTo15Digits } from "../util/numberText";
import { isKeptRate } from "../util/rates";
import type { CounterValueStore, KeptCounterValues } from "./KeptCounterValues";
import { type ExpressionStore, KeptExpression } from "./KeptExpression";
import { evaluateDisplayed, Keypad, type MarkUp } from "./keypad";

export { HISTORY_KEY, HISTORY_LIMIT, type HistoryStore } from "../history/CalculationHistory";
export type { CounterValueStore } from "./KeptCounterValues";
export { EXPRESSION_KEY, type ExpressionStore } from "./KeptExpression";
export { evaluateDisplayed, KeyRefusal, type MarkUp } from "./keypad";

type CounterCode = typeof import("./counterKeys");

// Fetched after the first screen: the first load has no room for them.
const loadCounterKeys = loadOnce((): Promise<CounterCode> => import("./counterKeys"));

export interface CalculatorModelOptions {
  /** Where the history is kept; the app's shared preferences unless a test says otherwise. */
  store?: () => Promise<HistoryStore>;
  /** Where the typed expression is kept; the app's shared preferences otherwise. */
  expressionStore?: () => Promise<ExpressionStore>;
  /** Where the memory and the grand total are kept; the app's shared preferences otherwise. */
  counterStore?: () => Promise<CounterValueStore>;
  /** Runs a write of the expression later, so that fast typing writes once per frame. */
  beforeNextFrame?: (write: () => void) => void;
  /** The clock that dates new records. */
  now?: () => LocalDateTime;
  /** The keypad the first screen has been typing on before the app took over. */
  keypad?: Keypad;
  /** A key was pressed on it: a kept expression then stays away, as after any key. */
  keyPressedBeforeStart?: boolean;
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
  private readonly calculations: CalculationHistory;
  private readonly keptExpression: KeptExpression;
  private readonly counterStore: () => Promise<CounterValueStore>;
  private counterCode: CounterCode | null = null;
  private keptCounterValues: KeptCounterValues | null = null;
  private readonly now: () => LocalDateTime;

  constructor(options: CalculatorModelOptions = {}) {
    super();
    this.now = options.now ?? (() => LocalDateTime.now());
    this.keypad = options.keypad ?? new Keypad();
    this.calculations = new CalculationHistory(
      options.store ?? (() => PreferenceStore.getInstance()),
      () => this.notifyListeners(),
    );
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
    void this.loadHistory();
    // Nothing of them is needed before the first key.
    void afterStartUp()
      .then(() => this.counterKeys())
      .catch((error: unknown) =>
        debugLog(`The counter keys are not there yet: ${errorText(error)}`),
      );
  }

  /**
   * Fetches the counter keys' rules, once, and then takes the stored memory and grand
   * total. Rejects when their code did not arrive; the next call fetches it again.
   */
  async counterKeys(): Promise<void> {
    const code = await loadCounterKeys();
    if (this.counterCode || this.isDisposed) return;
    this.counterCode = code;
    const kept = new code.KeptCounterValues(this.counterStore, this.keypad);
    this.keptCounterValues = kept;
    // What "=" added to the grand total meanwhile stands.
    void kept.keep({ memory: 0, grandTotal: 0 });
    if (await kept.load()) this.notifyListeners();
  }

  /** The counter keys' rules have arrived: their keys and the caret work. */
  get counterKeysArrived(): boolean {
    return this.counterCode !== null;
  }

  /** The memory of M+, M− and MR; the display shows "M" while it is not zero. */
  get memory(): number {
    return this.keypad.memory;
  }

  /** The sum of the results of "=" and "%"; the display shows "GT" while it is not zero. */
  get grandTotal(): number {
    return this.keypad.grandTotal;
  }

  /** The mark-up the display's result came from, for the line under it; null otherwise. */
  get markUp(): MarkUp | null {
    return this.keypad.markUp;
  }

  /** Where typing goes in, an index into the expression; null when at the end. */
  get caret(): number | null {
    return this.keypad.caret;
  }

  /** A tap inside the display's sum: typing goes in at `index` of the expression. */
  placeCaret(index: number): void {
    if (!this.counterCode) return;
    this.counterCode.placeCaret(this.keypad, index);
    this.notifyListeners();
  }

  /** An arrow key: the caret `step` characters on, from the end when there is none. */
  moveCaret(step: number): void {
    this.placeCaret((this.caret ?? this.expression.length) + step);
  }

  /** Puts back the memory that MC cleared ("Undo"). */
  restoreMemory(memory: number): void {
    this.restoreCounterValue({ memory, grandTotal: this.grandTotal });
  }

  /** Puts back the grand total that a second GT cleared ("Undo"). */
  restoreGrandTotal(grandTotal: number): void {
    this.restoreCounterValue({ memory: this.memory, grandTotal });
  }

  private restoreCounterValue(values: { memory: number; grandTotal: number }): void {
    this.keepingCounterValues(() => Object.assign(this.keypad, values));
    this.notifyListeners();
  }

  /** Runs a change of the keypad, then stores the memory and grand total if it changed them. */
  private keepingCounterValues<T>(change: () => T): T {
    const before = { memory: this.memory, grandTotal: this.grandTotal };
    const result = change();
    void this.keptCounterValues?.keep(before);
    return result;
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

  /** Oldest first. */
  get history(): CalculationRecord[] {
    return this.calculations.records;
  }

  set history(records: CalculationRecord[]) {
    this.calculations.records = records;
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
    this.keepingCounterValues(() => this.keypad.press(label));
    this.notifyListeners();
  }

  clear(): void {
    this.keypad.reset();
    this.notifyListeners();
  }

  /** "=": the expression becomes the text of its value; `output` is left alone. */
  evaluate(): void {
    if (this.keepingCounterValues(() => this.keypad.evaluate())) this.notifyListeners();
  }

  /** "%": see percentValue for the rule. */
  applyPercent(): void {
    if (this.expression === "") return;
    this.keepingCounterValues(() => this.keypad.percent());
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

  /** Takes the stored history; notifies when it took any. Never rejects. */
  loadHistory(): Promise<void> {
    return this.calculations.load();
  }

  /** Writes the whole history. Never rejects. */
  saveHistory(): Promise<void> {
    return this.calculations.save();
  }

  /** Empties the history and removes the stored key, then notifies. Never rejects. */
  clearHistory(): Promise<void> {
    return this.calculations.clear();
  }

  /** Puts back the records a clear removed ("Undo"), keeping the newest ten; notifies. */
  restoreHistory(records: readonly CalculationRecord[]): void {
    if (records.length === 0) return;
    this.calculations.restore(records);
    this.notifyListeners();
  }

  override dispose(): void {
    this.keptExpression.dispose();
    this.calculations.dispose();
    super.dispose();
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
    void this.calculations.save();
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
    this.calculations.append(record);
  }
}
