import { debugLog, errorText } from "../platform/debugLog";
import { CalculationRecord } from "./CalculationRecord";
import { HISTORY_KEY, HISTORY_LIMIT, type HistoryStore } from "./storedHistory";

/**
 * The past calculations, oldest first, and their stored form: loading, saving, clearing,
 * the undo of a clear, and following another tab of the app. It tells its owner of the
 * changes that come on their own (a load, a clear, another tab) through `changed`; the
 * owner notifies for the changes it makes itself.
 */
export class CalculationHistory {
  private list: CalculationRecord[] = [];
  /**
   * When each record came into this run's list, counted up: the order they were made in,
   * which their dates cannot tell once the phone's clock has been set back.
   */
  private readonly arrivals = new WeakMap<CalculationRecord, number>();
  private arrived = 0;
  /** The stored list last read was longer than ten. */
  private storedTooLong = false;
  /** Counts clears, so that a load that was already under way does not undo one. */
  private clears = 0;
  private stopFollowingOtherTabs: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly store: () => Promise<HistoryStore>,
    private readonly changed: () => void,
  ) {}

  /** Oldest first. */
  get records(): CalculationRecord[] {
    return this.list;
  }

  set records(records: CalculationRecord[]) {
    for (const record of records) this.arrival(record);
    this.list = records;
  }

  /** Adds a new calculation, dropping the oldest beyond ten (one per append). */
  append(record: CalculationRecord): void {
    const records = [...this.records, record];
    if (records.length > HISTORY_LIMIT) records.shift();
    this.records = records;
  }

  /** The record's place in the order records came into this run's list, given on first sight. */
  private arrival(record: CalculationRecord): number {
    let at = this.arrivals.get(record);
    if (at === undefined) {
      at = ++this.arrived;
      this.arrivals.set(record, at);
    }
    return at;
  }

  /**
   * Takes the stored history. Every readable entry is taken in stored order; an
   * unreadable one is logged and left out, so one bad entry cannot cost the others
   * (the next save then writes only the readable ones). Tells of the change when it took
   * any. Never rejects: the work is started and not awaited.
   */
  async load(): Promise<void> {
    const clearsBefore = this.clears;
    try {
      const store = await this.store();
      if (this.disposed) return;
      this.followOtherTabs(store);
      const loaded = this.readStored(store);
      if (loaded === null || clearsBefore !== this.clears) return;
      if (loaded.length === 0) return;
      // Calculations made while the store was still loading are newer than every stored
      // one; they stay, after the stored ones, so the save they started keeps them too.
      const madeMeanwhile = this.records;
      const records = [...loaded, ...madeMeanwhile].slice(-HISTORY_LIMIT);
      // The stored ones came first, though those made meanwhile were seen before them.
      for (const record of records) this.arrivals.set(record, ++this.arrived);
      this.records = records;
      // A damaged store's longer list is cut in the store too, or every start reads it again.
      if (madeMeanwhile.length > 0 || this.storedTooLong) void this.save();
      this.changed();
    } catch (error) {
      debugLog(`The history could not be loaded: ${errorText(error)}`);
    }
  }

  /**
   * Writes the whole history, as it stands once the store is at hand, oldest first.
   * Never rejects; a failed write is logged and the history stays in memory.
   */
  async save(): Promise<void> {
    try {
      const store = await this.store();
      await store.setStringList(HISTORY_KEY, this.storable());
    } catch (error) {
      debugLog(`The history could not be saved: ${errorText(error)}`);
    }
  }

  /**
   * Empties the history at once and removes the stored key (absent afterwards, not an
   * empty list), then tells of the change. Never rejects.
   */
  async clear(): Promise<void> {
    this.records = [];
    this.clears++;
    try {
      const store = await this.store();
      await store.remove(HISTORY_KEY);
    } catch (error) {
      debugLog(`The stored history could not be removed: ${errorText(error)}`);
    }
    // Also after a failure: the list on screen must show the emptied history.
    this.changed();
  }

  /**
   * Puts back the records a clear removed ("Undo") among those made since, in the order
   * they came into this list, and keeps the newest ten; then starts saving. Two clears can
   * be undone in either order, so order comes from the records, not from which Undo ran
   * first; and from when each came into the list rather than its date, which goes back
   * with the phone's clock.
   */
  restore(records: readonly CalculationRecord[]): void {
    // Merged, not sorted: each list is already in the order its records were made. A
    // record never seen in this list (none, in the app) falls back on its date: the ISO
    // text of a moment sorts as the moment does.
    const comesFirst = (a: CalculationRecord, b: CalculationRecord) => {
      const [seenA, seenB] = [this.arrivals.get(a), this.arrivals.get(b)];
      if (seenA !== undefined && seenB !== undefined) return seenA <= seenB;
      return a.dateTime.toIsoString() <= b.dateTime.toIsoString();
    };
    const merged: CalculationRecord[] = [];
    let [cleared, current] = [0, 0];
    while (cleared < records.length && current < this.records.length) {
      const [a, b] = [
        records[cleared] as CalculationRecord,
        this.records[current] as CalculationRecord,
      ];
      if (comesFirst(a, b)) {
        merged.push(a);
        cleared++;
      } else {
        merged.push(b);
        current++;
      }
    }
    merged.push(...records.slice(cleared), ...this.records.slice(current));
    this.records = merged.slice(-HISTORY_LIMIT);
    void this.save();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowingOtherTabs?.();
  }

  /**
   * The readable stored records of the newest ten in stored order, or null when nothing is
   * stored. A longer list is damage (the app never stores one): its older entries are not
   * even read, so ten thousand of them cost neither the start nor the History page.
   */
  private readStored(store: HistoryStore): CalculationRecord[] | null {
    const stored = store.getList(HISTORY_KEY);
    if (stored === null) return null;
    const skipped = Math.max(0, stored.length - HISTORY_LIMIT);
    this.storedTooLong = skipped > 0;
    if (skipped > 0) debugLog(`The ${skipped} oldest history entries are left out, beyond ten`);
    const items = stored.slice(skipped);
    const records: CalculationRecord[] = [];
    items.forEach((item, at) => {
      const index = skipped + at;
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
        this.records = this.readStored(store) ?? [];
      } catch (error) {
        debugLog(`The other tab's history could not be read: ${errorText(error)}`);
        return;
      }
      this.changed();
    });
  }

  /** The stored texts of the history; a record that cannot be written is left out. */
  private storable(): string[] {
    const texts: string[] = [];
    for (const record of this.records) {
      try {
        texts.push(record.toJsonText());
      } catch (error) {
        debugLog(`A history record is not saved, it cannot be written: ${errorText(error)}`);
      }
    }
    return texts;
  }
}
