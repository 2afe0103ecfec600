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

/** One message at a time, each for 4 seconds; messages shown meanwhile wait their turn. */
export class SnackBarQueue extends ChangeNotifier implements SnackBar {
  current: SnackBarMessage | null = null;
  private readonly waiting: SnackBarMessage[] = [];
  private nextId = 1;

  constructor(private readonly timers: Timers = globalThis) {
    super();
  }

  show(message: string, action?: SnackBarAction): void {
    this.waiting.push(
      action ? { id: this.nextId++, text: message, action } : { id: this.nextId++, text: message },
    );
    if (!this.current) this.showNext();
  }

  /** Runs the action of the message on show, once, and closes that message at once. */
  runAction(id: number): void {
    const message = this.current;
    if (message?.id !== id || !message.action) return;
    this.showNext();
    message.action.run();
  }

  private showNext(): void {
    const shown = this.waiting.shift() ?? null;
    this.current = shown;
    this.notifyListeners();
    // A message closed early by its action must not cut the next one short.
    if (shown) {
      this.timers.setTimeout(() => {
        if (this.current === shown) this.showNext();
      }, snackBarDuration);
    }
  }
}
