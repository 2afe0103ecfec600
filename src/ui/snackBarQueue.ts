import { ChangeNotifier } from "../util/ChangeNotifier";
import type { SnackBar, SnackBarAction } from "./navigation";

export const snackBarDuration = 4000;

export interface Timers {
  setTimeout(action: () => void, delay: number): unknown;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
}

/**
 * One message at a time, each for 4 seconds; messages shown meanwhile wait their turn.
 * Nothing piles up: the message on screen shown again starts its 4 seconds over, a plain
 * message already waiting is not queued twice, and a message with an action ("Undo"),
 * which is worth something only now, goes ahead of the plain ones waiting.
 */
export class SnackBarQueue extends ChangeNotifier implements SnackBar {
  current: SnackBarMessage | null = null;
  private readonly waiting: SnackBarMessage[] = [];
  private nextId = 1;

  constructor(private readonly timers: Timers = globalThis) {
    super();
  }

  show(message: string, action?: SnackBarAction): void {
    if (action) {
      const firstPlain = this.waiting.findIndex((waiting) => !waiting.action);
      const at = firstPlain < 0 ? this.waiting.length : firstPlain;
      this.waiting.splice(at, 0, { id: this.nextId++, text: message, action });
    } else if (this.current && !this.current.action && this.current.text === message) {
      // A new identity, so it is drawn and announced afresh, and the old time runs out unheeded.
      this.display({ id: this.nextId++, text: message });
      return;
    } else if (!this.waiting.some((waiting) => !waiting.action && waiting.text === message)) {
      this.waiting.push({ id: this.nextId++, text: message });
    }
    if (!this.current) this.showNext();
  }

  /** Takes the message off before its time (a tap on it); the next one gets its full 4 s. */
  dismiss(id: number): void {
    if (this.current?.id === id) this.showNext();
  }

  /** Runs the action of the message on show, once, and closes that message at once. */
  runAction(id: number): void {
    const message = this.current;
    if (message?.id !== id || !message.action) return;
    this.dismiss(id);
    message.action.run();
  }

  private showNext(): void {
    this.display(this.waiting.shift() ?? null);
  }

  private display(shown: SnackBarMessage | null): void {
    this.current = shown;
    this.notifyListeners();
    // A message dismissed early must not cut the next one short when its time runs out.
    if (shown) this.timers.setTimeout(() => this.dismiss(shown.id), snackBarDuration);
  }
}
