// The model's part of the counter keys: the memory and grand total kept across restarts,
// the caret, and Undo of MC and of a second GT. Fetched after the first screen; the keys'
// rules themselves are the keypad's (keypad.ts).
import { type CounterValueStore, type CounterValues, KeptCounterValues } from "./KeptCounterValues";
import { type Keypad, placeCaret } from "./keypad";

/** What the model lends its counter keys. */
export interface CounterKeysPort {
  keypad: Keypad;
  notify(): void;
  /** Calls the listener after every change of the model. */
  listen(listener: () => void): void;
  store: () => Promise<CounterValueStore>;
  /** The memory and grand total the keypad began with, the first screen's kept copy's. */
  started: CounterValues;
}

/** The model's counter keys: the caret, and Undo of MC and of a second GT. */
export class ModelCounterKeys {
  /** The memory and grand total, kept across restarts. */
  readonly kept: KeptCounterValues;
  /** Resolves once the stored memory and grand total are in: a key pressed then counts on them. */
  readonly ready: Promise<void>;

  constructor(private readonly port: CounterKeysPort) {
    const { keypad } = port;
    this.kept = new KeptCounterValues(port.store, keypad);
    this.ready = this.kept.load(port.started).then((stored) => {
      // Every change ends in a notification, so this is where the values are kept.
      let seen = stored;
      const keep = () => {
        void this.kept.keep(seen);
        seen = { memory: keypad.memory, grandTotal: keypad.grandTotal };
      };
      keep();
      port.listen(keep);
      port.notify();
    });
  }

  /** The memory ("M" on the display while it is not zero), the grand total ("GT"), the caret and the mark-up line. */
  get state(): Readonly<Pick<Keypad, "memory" | "grandTotal" | "caret" | "markUp">> {
    return this.port.keypad;
  }

  get expression(): string {
    return this.port.keypad.expression;
  }

  /** A tap inside the display's sum: typing goes in at `index` of the expression. */
  placeCaret(index: number): void {
    placeCaret(this.port.keypad, index);
    this.port.notify();
  }

  /** An arrow key: the caret `step` characters on, from the end when there is none. */
  moveCaret(step: number): void {
    const { caret, expression } = this.port.keypad;
    this.placeCaret((caret ?? expression.length) + step);
  }

  /** Puts back what MC or a second GT cleared ("Undo"). */
  restore(values: Partial<CounterValues>): void {
    Object.assign(this.port.keypad, values);
    this.port.notify();
  }
}
