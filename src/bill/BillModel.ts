import { type Decimal, decimal, decimalText } from "../money/decimal";
import { paiseFromText, paiseText } from "../money/paise";
import type { TaxKind } from "../money/saleTaxes";
import { debugLog, errorText } from "../platform/debugLog";
import { PreferenceStore } from "../platform/PreferenceStore";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { LocalDateTime } from "../util/LocalDateTime";
import { isKeptRate } from "../util/rates";
import {
  type BillCustomer,
  customerFromText,
  customerText,
  isNoCustomer,
  NO_CUSTOMER,
} from "./billCustomer";
import { type BillLine, type BillSummary, billSummary, lineWithItem } from "./billFigures";
import { BILL_CHANGED_KEY, BILL_CUSTOMER_KEY, BILL_KEY, BILL_REMOVED_KEY } from "./billKeys";
import { type LineItem, storedItem, storedItemFields } from "./lineItem";
import { mergeBills } from "./mergeBills";

/** A bill holds at most this many lines; a shop counter's bill never needs more. */
export const BILL_LIMIT = 100;
/** How many removed lines' ids are kept for the other tabs: a bill's worth twice over. */
const REMOVED_LIMIT = 2 * BILL_LIMIT;
/**
 * The largest amount a result page writes with two decimals is below 1e21 rupees; a
 * stored figure beyond it was never written by the app.
 */
const PAISE_LIMIT = 10n ** 23n;

/** What the bill needs of the preferences store. */
export interface BillStore {
  getList(key: string): unknown[] | null;
  setStringList(key: string, list: readonly string[]): Promise<boolean>;
  getJsonString(key: string): string | null;
  setJsonString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Keys that another tab of the app changed; returns the unsubscriber. */
  onExternalChange?(listener: (key: string) => void): () => void;
}

export interface BillModelOptions {
  /** Where the bill is kept; the app's shared preferences unless a test says otherwise. */
  store?: () => Promise<BillStore>;
  /** The clock that dates the bill's last change. */
  now?: () => LocalDateTime;
  /** Names each new line; random ids otherwise. */
  newId?: () => string;
}

/** A line with the id that names it in every tab and across restarts. */
interface BillEntry {
  readonly id: string;
  readonly line: BillLine;
}

/**
 * A line's stored form: the figures as the result page wrote them, never recomputed, and
 * its id (absent in what earlier versions stored).
 */
export function lineText(line: BillLine, id?: string): string {
  return JSON.stringify({
    input: line.input,
    rate: line.rate,
    operator: line.operator,
    netPrice: paiseText(line.netPaise),
    gst: paiseText(line.gstPaise),
    ...(id === undefined ? {} : { id }),
    ...(line.price === undefined ? {} : { price: decimalText(line.price) }),
    ...storedItemFields(line.item),
  });
}

/**
 * A stored line back; anything but the form `lineText` writes is refused, and so is a
 * figure the bill's arithmetic cannot take (a rate of three decimals, an amount beyond
 * what a result page shows).
 */
export function lineFromText(text: unknown): BillLine {
  return parseLine(text).line;
}

function parseLine(text: unknown): { line: BillLine; id: unknown } {
  if (typeof text !== "string") throw new TypeError("a bill line is not a text");
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null)
    throw new TypeError("a bill line is not an object");
  const fields = value as Record<string, unknown>;
  const { input, rate, operator, netPrice, gst, id, price } = fields;
  if (typeof input !== "string") throw new TypeError("a bill line has no input");
  if (typeof rate !== "number" || !Number.isFinite(rate))
    throw new TypeError("a bill line has no rate");
  if (!isKeptRate(rate)) throw new RangeError(`a bill line's rate ${rate} is not a GST rate`);
  if (operator !== "+" && operator !== "-") throw new TypeError("a bill line has no operator");
  if (typeof netPrice !== "string" || typeof gst !== "string") {
    throw new TypeError("a bill line has no figures");
  }
  const [netPaise, gstPaise] = [paiseFromText(netPrice), paiseFromText(gst)];
  for (const paise of [netPaise, gstPaise]) {
    if (paise >= PAISE_LIMIT || paise <= -PAISE_LIMIT) {
      throw new RangeError(`a bill line's figure ${paiseText(paise)} is beyond any result`);
    }
  }
  const asAdded: BillLine = { input, rate, operator, netPaise, gstPaise };
  if (price !== undefined) asAdded.price = storedPrice(price);
  const item = storedItem(fields);
  // An item's figures are its value's: worked out again, never taken on trust.
  return { line: item === undefined ? asAdded : lineWithItem(asAdded, item), id };
}

const PRICE = /^-?\d{1,24}(?:\.\d{1,15})?$/;

/** The amount typed, as `decimalText` wrote it. */
function storedPrice(text: unknown): Decimal {
  if (typeof text !== "string" || !PRICE.test(text)) {
    throw new TypeError("a bill line's price does not read");
  }
  const [whole = "", fraction = ""] = text.split(".");
  return decimal(BigInt(whole + fraction), fraction.length);
}

/** A random id, short enough that a full bill's ids cost little storage. */
function randomId(): string {
  const [high = 0, low = 0] = crypto.getRandomValues(new Uint32Array(2));
  return high.toString(36) + low.toString(36).padStart(7, "0");
}

/**
 * The id of a line stored by an earlier version, which stored none: the same in every
 * tab that reads the same stored bill, so that their bills still merge line by line.
 */
function earlierLineId(index: number, text: string): string {
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at++) {
    hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193) >>> 0;
  }
  return `old${index}-${hash.toString(36)}`;
}

/**
 * The open bill: the lines added from result pages, in the order added, kept under
 * "bill" (a list of texts, one line's JSON each) with the time of its last change under
 * "bill_changed". Both are absent while the bill is empty.
 *
 * Two tabs of the app share the stored bill. Each line has an id, and the ids of removed
 * lines are kept under "bill_removed"; when the other tab writes the bill, its lines and
 * ours are merged by id (`mergeBills`), so a line added in each is on both, and a line
 * removed in either (or a new bill) is gone from both, whichever tab wrote last.
 */
export class BillModel extends ChangeNotifier {
  lines: readonly BillLine[] = [];
  /** When a line was last added or removed; null for an empty bill. */
  changedAt: LocalDateTime | null = null;

  private entries: readonly BillEntry[] = [];
  /** The ids of lines removed here or in another tab, newest last. */
  private removed: readonly string[] = [];
  private readonly store: () => Promise<BillStore>;
  private readonly now: () => LocalDateTime;
  private readonly newId: () => string;
  /** The buyer and the place of supply; kept under "bill_customer". */
  customer: BillCustomer = NO_CUSTOMER;

  private summaryOf: {
    lines: readonly BillLine[];
    kind: TaxKind;
    summary: BillSummary;
  } | null = null;
  /** The customer a clear took away, for its undo. */
  private clearedCustomer: BillCustomer = NO_CUSTOMER;
  /** Counts clears, so a load that lands after one does not put the old bill back. */
  private clears = 0;
  private stopFollowingOtherTabs: (() => void) | null = null;

  constructor(options: BillModelOptions = {}) {
    super();
    this.store = options.store ?? (() => PreferenceStore.getInstance());
    this.now = options.now ?? (() => LocalDateTime.now());
    this.newId = options.newId ?? randomId;
    void this.load();
  }

  /** The summary of a sale within the shop's state, as a bill without a place of supply is. */
  get summary(): BillSummary {
    return this.summaryFor("CGST+SGST");
  }

  /** The rate-wise summary and the total to pay when the bill is taxed as `kind`. */
  summaryFor(kind: TaxKind): BillSummary {
    if (this.summaryOf?.lines !== this.lines || this.summaryOf.kind !== kind) {
      this.summaryOf = { lines: this.lines, kind, summary: billSummary(this.lines, kind) };
    }
    return this.summaryOf.summary;
  }

  /**
   * Gives the line at `index` its item's details, its figures worked out again. The
   * edited line takes a new id, and the old one goes as a removal: another tab then
   * takes the edit as it takes an add, and two tabs that edit the same line at once keep
   * both edits, neither lost.
   */
  edit(index: number, item: LineItem): boolean {
    const edited = this.entries[index];
    if (edited === undefined) return false;
    const line = lineWithItem(edited.line, item);
    if (line === edited.line) return true;
    this.forget([edited]);
    this.change(this.entries.map((entry, at) => (at === index ? this.entry(line) : entry)));
    return true;
  }

  /** Changes the buyer or the place of supply: kept at once, shown in every tab. */
  setCustomer(customer: BillCustomer): void {
    this.customer = customer;
    void this.saveCustomer();
    this.notifyListeners();
  }

  get isFull(): boolean {
    return this.lines.length >= BILL_LIMIT;
  }

  /** Adds a line at the end; false, with nothing changed, when the bill is full. */
  add(line: BillLine): boolean {
    if (this.isFull) return false;
    this.change([...this.entries, this.entry(line)]);
    return true;
  }

  /** Removes the line at `index` and returns it, for an undo. */
  removeAt(index: number): BillLine | undefined {
    const removed = this.entries[index];
    if (removed === undefined) return undefined;
    this.forget([removed]);
    this.change(this.entries.filter((_, at) => at !== index));
    return removed.line;
  }

  /**
   * Puts a removed line back where it was, unless the bill has filled up meanwhile. It
   * comes back as a new line: other tabs have already let the removed one go.
   */
  restoreLine(index: number, line: BillLine): void {
    if (this.isFull) return;
    const entries = [...this.entries];
    entries.splice(Math.min(index, entries.length), 0, this.entry(line));
    this.change(entries);
  }

  /** Empties the bill and returns what it held, for an undo. */
  clear(): readonly BillLine[] {
    const cleared = this.lines;
    this.clears++;
    this.forget(this.entries);
    this.clearedCustomer = this.customer;
    this.customer = NO_CUSTOMER;
    void this.saveCustomer();
    this.change([]);
    return cleared;
  }

  /**
   * Undoes a clear: the cleared lines come back ahead of any added since, and the
   * newest beyond the limit are dropped.
   */
  restore(lines: readonly BillLine[]): void {
    if (isNoCustomer(this.customer) && !isNoCustomer(this.clearedCustomer)) {
      this.customer = this.clearedCustomer;
      void this.saveCustomer();
    }
    this.change([...lines.map((line) => this.entry(line)), ...this.entries].slice(0, BILL_LIMIT));
  }

  override dispose(): void {
    this.stopFollowingOtherTabs?.();
    super.dispose();
  }

  private entry(line: BillLine): BillEntry {
    return { id: this.newId(), line };
  }

  private forget(entries: readonly BillEntry[]): void {
    this.removed = [...this.removed, ...entries.map((entry) => entry.id)].slice(-REMOVED_LIMIT);
  }

  private show(entries: readonly BillEntry[]): void {
    this.entries = entries;
    this.lines = entries.map((entry) => entry.line);
  }

  private change(entries: readonly BillEntry[]): void {
    this.show(entries);
    this.changedAt = entries.length === 0 ? null : this.now();
    void this.save();
    this.notifyListeners();
  }

  /** Writes the bill as it stands once the store is at hand. Never rejects. */
  private async save(): Promise<void> {
    try {
      const store = await this.store();
      // The removed ids go first: a tab that hears of the new bill before them would take
      // the removed lines it still holds for lines added there, and write them back.
      const writes: Promise<boolean>[] = [];
      if (this.removed.length > 0) writes.push(store.setStringList(BILL_REMOVED_KEY, this.removed));
      if (this.changedAt === null) {
        writes.push(store.remove(BILL_KEY), store.remove(BILL_CHANGED_KEY));
      } else {
        writes.push(
          store.setStringList(
            BILL_KEY,
            this.entries.map(({ line, id }) => lineText(line, id)),
          ),
          store.setJsonString(BILL_CHANGED_KEY, this.changedAt.toIsoString()),
        );
      }
      await Promise.all(writes);
    } catch (error) {
      debugLog(`The bill could not be saved: ${errorText(error)}`);
    }
  }

  private async saveCustomer(): Promise<void> {
    try {
      const store = await this.store();
      if (isNoCustomer(this.customer)) await store.remove(BILL_CUSTOMER_KEY);
      else await store.setJsonString(BILL_CUSTOMER_KEY, customerText(this.customer));
    } catch (error) {
      debugLog(`The bill's customer could not be saved: ${errorText(error)}`);
    }
  }

  private async load(): Promise<void> {
    const clearsBefore = this.clears;
    try {
      const store = await this.store();
      if (this.isDisposed) return;
      this.followOtherTabs(store);
      if (clearsBefore !== this.clears) return;
      const customerBefore = this.customer;
      if (isNoCustomer(this.customer)) this.customer = readCustomer(store);
      this.removed = [...readRemoved(store), ...this.removed].slice(-REMOVED_LIMIT);
      const stored = readStoredLines(store).filter((entry) => !this.removed.includes(entry.id));
      if (stored.length === 0) {
        if (this.customer !== customerBefore) this.notifyListeners();
        return;
      }
      // Lines added while the store was loading are newer than every stored one.
      const addedMeanwhile = this.entries;
      this.show([...stored, ...addedMeanwhile].slice(0, BILL_LIMIT));
      if (addedMeanwhile.length > 0) void this.save();
      else this.changedAt = readChangedAt(store);
      this.notifyListeners();
    } catch (error) {
      debugLog(`The bill could not be loaded: ${errorText(error)}`);
    }
  }

  /** A bill written in another tab is merged with this one, line by line. */
  private followOtherTabs(store: BillStore): void {
    if (this.stopFollowingOtherTabs || !store.onExternalChange) return;
    this.stopFollowingOtherTabs = store.onExternalChange((key) => {
      if (key === BILL_KEY || key === BILL_REMOVED_KEY) this.takeOtherTabsBill(store);
      if (key === BILL_CUSTOMER_KEY) {
        this.customer = readCustomer(store);
        this.notifyListeners();
      }
    });
  }

  private takeOtherTabsBill(store: BillStore): void {
    const removed = new Set([...this.removed, ...readRemoved(store)]);
    const theirs = readStoredLines(store);
    const merged = mergeBills(this.entries, theirs, removed).slice(0, BILL_LIMIT);
    this.removed = [...removed].slice(-REMOVED_LIMIT);
    const sameAs = (a: readonly BillEntry[], b: readonly BillEntry[]) =>
      a.length === b.length && a.every((entry, at) => entry.id === b[at]?.id);
    if (sameAs(merged, this.entries)) {
      // Nothing changes here; the other tab may still lack our lines.
      if (!sameAs(merged, theirs)) void this.save();
      return;
    }
    this.show(merged);
    if (sameAs(merged, theirs)) {
      this.changedAt = merged.length === 0 ? null : readChangedAt(store);
    } else {
      // Lines the other tab has not got: the merged bill is written for it to take.
      this.changedAt = merged.length === 0 ? null : this.now();
      void this.save();
    }
    this.notifyListeners();
  }
}

// One damaged line costs only itself; the next save writes the others.
function readStoredLines(store: BillStore): BillEntry[] {
  let items: unknown[] | null;
  try {
    items = store.getList(BILL_KEY);
  } catch (error) {
    debugLog(`The stored bill is left out, it cannot be read: ${errorText(error)}`);
    return [];
  }
  const entries: BillEntry[] = [];
  (items ?? []).forEach((item, index) => {
    try {
      const { line, id } = parseLine(item);
      entries.push({
        line,
        id: typeof id === "string" && id !== "" ? id : earlierLineId(index, String(item)),
      });
    } catch (error) {
      debugLog(`Bill line ${index + 1} is left out, it cannot be read: ${errorText(error)}`);
    }
  });
  return entries;
}

function readCustomer(store: BillStore): BillCustomer {
  try {
    const text = store.getJsonString(BILL_CUSTOMER_KEY);
    return text === null ? NO_CUSTOMER : customerFromText(text);
  } catch (error) {
    debugLog(`The bill's customer is left out, it cannot be read: ${errorText(error)}`);
    return NO_CUSTOMER;
  }
}

function readRemoved(store: BillStore): string[] {
  try {
    return (store.getList(BILL_REMOVED_KEY) ?? []).filter(
      (id): id is string => typeof id === "string",
    );
  } catch (error) {
    debugLog(`The bill's removed lines are left out, they cannot be read: ${errorText(error)}`);
    return [];
  }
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
