import { debugLog, errorText } from "../platform/debugLog";

/** The memory (M+, M−) and the grand total (GT), each a plain number, absent while zero. */
export const MEMORY_KEY = "calculator_memory";
export const GRAND_TOTAL_KEY = "grand_total";

/** What keeping the memory and the grand total needs of the preferences store. */
export interface CounterValueStore {
  getDecimal(key: string): number | null;
  setDecimal(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface CounterValues {
  memory: number;
  grandTotal: number;
}

type Name = keyof CounterValues;
const KEYS: Record<Name, string> = { memory: MEMORY_KEY, grandTotal: GRAND_TOTAL_KEY };
const NAMES = Object.keys(KEYS) as Name[];

/**
 * Keeps the memory and the grand total across restarts: written as they change, read back
 * at start unless a key has changed them first. A damaged value is logged and ignored.
 */
export class KeptCounterValues {
  /** Changed by a key before the stored values were read, or read already. */
  private readonly settled = new Set<Name>();

  constructor(
    private readonly store: () => Promise<CounterValueStore>,
    private readonly values: CounterValues,
  ) {}

  /** Takes the stored values; true when it took any. Never rejects. */
  async load(): Promise<boolean> {
    let took = false;
    try {
      const store = await this.store();
      for (const name of NAMES) {
        if (this.settled.has(name)) continue;
        try {
          const stored = store.getDecimal(KEYS[name]);
          if (stored === null) continue;
          if (!Number.isFinite(stored)) throw new RangeError(`${stored} is no amount`);
          this.values[name] = stored;
          took = true;
        } catch (error) {
          debugLog(`The stored ${name} is left out: ${errorText(error)}`);
        }
      }
    } catch (error) {
      debugLog(`The memory and grand total could not be read: ${errorText(error)}`);
    }
    for (const name of NAMES) this.settled.add(name);
    return took;
  }

  /** Stores what changed since `before`. Never rejects. */
  async keep(before: CounterValues): Promise<void> {
    const changed = NAMES.filter((name) => !Object.is(before[name], this.values[name]));
    if (changed.length === 0) return;
    for (const name of changed) this.settled.add(name);
    try {
      const store = await this.store();
      for (const name of changed) {
        const value = this.values[name];
        await (value === 0 ? store.remove(KEYS[name]) : store.setDecimal(KEYS[name], value));
      }
    } catch (error) {
      debugLog(`The memory and grand total could not be kept: ${errorText(error)}`);
    }
  }
}
