import { paiseFromText, paiseText } from "../money/paise";
import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { LocalDateTime } from "../util/LocalDateTime";
import { type BillLine, type BillSummary, billSummary } from "./billFigures";
import { BILL_CHANGED_KEY, BILL_KEY } from "./billKeys";

/** A bill holds at most this many lines; a shop counter's bill never needs more. */
export const BILL_LIMIT = 100;

/** What the bill needs of the preferences store. */
export interface BillStore {
  getList(key: string): unknown[] | null;
  setStringList(key: string, list: readonly string[]): Promise<boolean>;
  getJsonString(key: string): string | null;
  setJsonString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface BillModelOptions {
  /** Where the bill is kept; the app's shared preferences unless a test says otherwise. */
  store?: () => Promise<BillStore>;
  /** The clock that dates the bill's last change. */
  now?: () => LocalDateTime;
}

/** A line's stored form: the figures as the result page wrote them, never recomputed. */
export function lineText(line: BillLine): string {
  return JSON.stringify({
    input: line.input,
    rate: line.rate,
    operator: line.operator,
    netPrice: paiseText(line.netPaise),
    gst: paiseText(line.gstPaise),
  });
}

/** A stored line back; anything but the form `lineText` writes is refused. */
export function lineFromText(text: unknown): BillLine {
  if (typeof text !== "string") throw new TypeError("a bill line is not a text");
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null)
    throw new TypeError("a bill line is not an object");
  const { input, rate, operator, netPrice, gst } = value as Record<string, unknown>;
  if (typeof input !== "string") throw new TypeError("a bill line has no input");
  if (typeof rate !== "number" || !Number.isFinite(rate))
    throw new TypeError("a bill line has no rate");
  if (operator !== "+" && operator !== "-") throw new TypeError("a bill line has no operator");
  if (typeof netPrice !== "string" || typeof gst !== "string") {
    throw new TypeError("a bill line has no figures");
  }
  return { input, rate, operator, netPaise: paiseFromText(netPrice), gstPaise: paiseFromText(gst) };
}

/**
 * The open bill: the lines added from result pages, in the order added, kept under
 * "bill" (a list of texts, one line's JSON each) with the time of its last change under
 * "bill_changed". Both are absent while the bill is empty.
 */
export class BillModel extends ChangeNotifier {
  lines: readonly BillLine[] = [];
  /** When a line was last added or removed; null for an empty bill. */
  changedAt: LocalDateTime | null = null;

  private readonly store: () => Promise<BillStore>;
  private readonly now: () => LocalDateTime;
  private summaryOf: { lines: readonly BillLine[]; summary: BillSummary } | null = null;
  /** Counts clears, so a load that lands after one does not put the old bill back. */
  private clears = 0;

  constructor(options: BillModelOptions = {}) {
    super();
    this.store = options.store ?? (() => PreferenceStore.getInstance());
    this.now = options.now ?? (() => LocalDateTime.now());
    void this.load();
  }

  get summary(): BillSummary {
    if (this.summaryOf?.lines !== this.lines) {
      this.summaryOf = { lines: this.lines, summary: billSummary(this.lines) };
    }
    return this.summaryOf.summary;
  }

  get isFull(): boolean {
    return this.lines.length >= BILL_LIMIT;
  }

  /** Adds a line at the end; false, with nothing changed, when the bill is full. */
  add(line: BillLine): boolean {
    if (this.isFull) return false;
    this.change([...this.lines, line]);
    return true;
  }

  /** Removes the line at `index` and returns it, for an undo. */
  removeAt(index: number): BillLine | undefined {
    const removed = this.lines[index];
    if (removed === undefined) return undefined;
    this.change(this.lines.filter((_, at) => at !== index));
    return removed;
  }

  /** Puts a removed line back where it was, unless the bill has filled up meanwhile. */
  restoreLine(index: number, line: BillLine): void {
    if (this.isFull) return;
    const lines = [...this.lines];
    lines.splice(Math.min(index, lines.length), 0, line);
    this.change(lines);
  }

  /** Empties the bill and returns what it held, for an undo. */
  clear(): readonly BillLine[] {
    const cleared = this.lines;
    this.clears++;
    this.change([]);
    return cleared;
  }

  /**
   * Undoes a clear: the cleared lines come back ahead of any added since, and the
   * newest beyond the limit are dropped.
   */
  restore(lines: readonly BillLine[]): void {
    this.change([...lines, ...this.lines].slice(0, BILL_LIMIT));
  }

  private change(lines: readonly BillLine[]): void {
    this.lines = lines;
    this.changedAt = lines.length === 0 ? null : this.now();
    void this.save();
    this.notifyListeners();
  }

  /** Writes the bill as it stands once the store is at hand. Never rejects. */
  private async save(): Promise<void> {
    try {
      const store = await this.store();
      if (this.changedAt === null) {
        await Promise.all([store.remove(BILL_KEY), store.remove(BILL_CHANGED_KEY)]);
        return;
      }
      await Promise.all([
        store.setStringList(BILL_KEY, this.lines.map(lineText)),
        store.setJsonString(BILL_CHANGED_KEY, this.changedAt.toIsoString()),
      ]);
    } catch (error) {
      debugLog(`The bill could not be saved: ${errorText(error)}`);
    }
  }

  private async load(): Promise<void> {
    const clearsBefore = this.clears;
    try {
      const store = await this.store();
      if (this.isDisposed || clearsBefore !== this.clears) return;
      const stored = readStoredLines(store);
      if (stored.length === 0) return;
      // Lines added while the store was loading are newer than every stored one.
      const addedMeanwhile = this.lines;
      this.lines = [...stored, ...addedMeanwhile].slice(0, BILL_LIMIT);
      if (addedMeanwhile.length > 0) void this.save();
      else this.changedAt = readChangedAt(store);
      this.notifyListeners();
    } catch (error) {
      debugLog(`The bill could not be loaded: ${errorText(error)}`);
    }
  }
}

// One damaged line costs only itself; the next save writes the others.
function readStoredLines(store: BillStore): BillLine[] {
  let items: unknown[] | null;
  try {
    items = store.getList(BILL_KEY);
  } catch (error) {
    debugLog(`The stored bill is left out, it cannot be read: ${errorText(error)}`);
    return [];
  }
  const lines: BillLine[] = [];
  (items ?? []).forEach((item, index) => {
    try {
      lines.push(lineFromText(item));
    } catch (error) {
      debugLog(`Bill line ${index + 1} is left out, it cannot be read: ${errorText(error)}`);
    }
  });
  return lines;
}

function readChangedAt(store: BillStore): LocalDateTime | null {
  try {
    const text = store.getJsonString(BILL_CHANGED_KEY);
    return text === null ? null : LocalDateTime.parse(text);
  } catch (error) {
    debugLog(`The bill's date is left out, it cannot be read: ${errorText(error)}`);
    return null;
  }
}
