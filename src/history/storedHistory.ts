// What the first load knows of the stored history: its key and what it needs of the store.
// The code that reads and writes it comes later (historyCode.ts).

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
