import { ChangeNotifier } from "../util/ChangeNotifier";
import type { SnackBar } from "./navigation";

export const snackBarDuration = 4000;

export interface Timers {
  setTimeout(action: () => void, delay: number): unknown;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** One message at a time, each for 4 seconds; messages shown meanwhile wait their turn. */
export class SnackBarQueue extends ChangeNotifier implements SnackBar {
  current: SnackBarMessage | null = null;
  private readonly waiting: SnackBarMessage[] = [];
  private nextId = 1;

  constructor(private readonly timers: Timers = globalThis) {
    super();
  }

  show(message: string): void {
    this.waiting.push({ id: this.nextId++, text: message });
    if (!this.current) this.showNext();
  }

  /** Takes the message off before its time (a tap on it); the next one gets its full 4 s. */
  dismiss(id: number): void {
    if (this.current?.id === id) this.showNext();
  }

  private showNext(): void {
    const shown = this.waiting.shift() ?? null;
    this.current = shown;
    this.notifyListeners();
    // A message dismissed early must not cut the next one short when its time runs out.
    if (shown) this.timers.setTimeout(() => this.dismiss(shown.id), snackBarDuration);
  }
}
