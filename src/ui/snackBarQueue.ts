import { ChangeNotifier } from "../util/ChangeNotifier";
import type { SnackBar, SnackBarAction, SnackBarRefusal } from "./navigation";

export const snackBarDuration = 4000;

export interface Timers {
  setTimeout(action: () => void, delay: number): unknown;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
  readonly refusal?: boolean;
}

/**
 * One message at a time, each for 4 seconds, always about the person's latest action: an
 * older message is stale the moment a newer one comes, so it is replaced, never queued.
 * The one exception is a message with an action ("Undo"), still worth a tap for its 4
 * seconds: a plain message waits for it (only the latest plain one waits), and one pushed
 * aside by a newer action or a refusal comes back after it, unless the newer message is of
 * its own kind (the same text), whose action stands for it.
 */
export class SnackBarQueue extends ChangeNotifier implements SnackBar {
  current: SnackBarMessage | null = null;
  private readonly waiting: SnackBarMessage[] = [];
  private nextId = 1;

  constructor(private readonly timers: Timers = globalThis) {
    super();
  }

  show(text: string, extra?: SnackBarAction | SnackBarRefusal): void {
    const message: SnackBarMessage =
      extra === "refusal"
        ? { id: this.nextId++, text, refusal: true }
        : { id: this.nextId++, text, action: extra };
    this.dropWaiting((waiting) => !waiting.action || waiting.text === text);
    const onShow = this.current;
    if (onShow?.action && !message.action && !message.refusal && onShow.text !== text) {
      this.waiting.push(message);
      return;
    }
    if (onShow?.action && onShow.text !== text) this.waiting.unshift(onShow);
    // A new identity, so a text shown again is drawn and announced afresh, and the old
    // message's time runs out unheeded.
    this.display(message);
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

  private dropWaiting(stale: (message: SnackBarMessage) => boolean): void {
    for (let at = this.waiting.length - 1; at >= 0; at--) {
      const message = this.waiting[at];
      if (message && stale(message)) this.waiting.splice(at, 1);
    }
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
