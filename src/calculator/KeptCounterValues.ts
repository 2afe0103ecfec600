import { debugLog, errorText } from "../platform/debugLog";
import { roundTo15Digits } from "../util/numberText";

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
 * at start. What the keys changed before the stored values were read (a "=" on the first
 * screen adds to the grand total) is kept on top of them, so nothing is lost or counted
 * twice. A damaged value is logged and ignored.
 */
export class KeptCounterValues {
  constructor(
    private readonly store: () => Promise<CounterValueStore>,
    private readonly values: CounterValues,
  ) {}

  /**
   * Takes the stored values, with the change the keys made since `started` (the values
   * they began with) on top; resolves with what the store holds, zero for an absent value
   * and `started` for a damaged one or when it cannot be read. Never rejects.
   */
  async load(started: CounterValues): Promise<CounterValues> {
    const stored = { ...started };
    try {
      const store = await this.store();
      for (const name of NAMES) {
        try {
          const value = store.getDecimal(KEYS[name]) ?? 0;
          if (!Number.isFinite(value)) throw new RangeError(`${value} is no amount`);
          stored[name] = value;
        } catch (error) {
          debugLog(`The stored ${name} is left out: ${errorText(error)}`);
        }
      }
    } catch (error) {
      debugLog(`The memory and grand total could not be read: ${errorText(error)}`);
    }
    for (const name of NAMES) {
      const merged = roundTo15Digits(this.values[name] + (stored[name] - started[name]));
      if (Number.isFinite(merged)) this.values[name] = merged;
    }
    return stored;
  }

  /** Stores what changed since `before`. Never rejects. */
  async keep(before: CounterValues): Promise<void> {
    const changed = NAMES.filter((name) => !Object.is(before[name], this.values[name]));
    if (changed.length === 0) return;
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
