/**
 * Tells when a person's typing has paused: heavy work started then (the app's take-over)
 * never sits between two of their taps, and each tap is answered at once.
 */
export class InputPause {
  private lastInputAt: number;
  private urgent = false;
  private wake: (() => void) | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.lastInputAt = now();
  }

  /** A tap or key was just answered. */
  input(): void {
    this.lastInputAt = this.now();
  }

  /** Something waits for the work: no pause is waited for any longer. */
  hurry(): void {
    this.urgent = true;
    this.wake?.();
  }

  /**
   * Resolves once nothing has come for `quietMs` (counted from this call at the earliest),
   * at once when hurried, and `latestMs` from this call whatever comes.
   */
  paused(quietMs: number, latestMs: number): Promise<void> {
    this.lastInputAt = Math.max(this.lastInputAt, this.now());
    const deadline = this.now() + latestMs;
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        this.wake = null;
        resolve();
      };
      const check = () => {
        const now = this.now();
        const quietFor = now - this.lastInputAt;
        if (this.urgent || now >= deadline || quietFor >= quietMs) return done();
        timer = setTimeout(check, Math.min(quietMs - quietFor, deadline - now));
      };
      this.wake = done;
      check();
    });
  }
}
