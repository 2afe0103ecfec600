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

  private showNext(): void {
    this.current = this.waiting.shift() ?? null;
    this.notifyListeners();
    if (this.current) this.timers.setTimeout(() => this.showNext(), snackBarDuration);
  }
}
