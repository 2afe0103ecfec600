import { debugLog, errorText } from "../platform/debugLog";

/**
 * The expression being typed, kept so that it survives the app being closed: a JSON
 * string (a quoted text, never read as an integer or a list), absent while the display
 * is empty. A value in any other form is logged and ignored: the display starts empty.
 */
export const EXPRESSION_KEY = "current_expression";

/** What keeping the typed expression needs of the preferences store. */
export interface ExpressionStore {
  getJsonString(key: string): string | null;
  setJsonString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface KeptExpressionOptions {
  store: () => Promise<ExpressionStore>;
  /** Runs a write later, so that fast typing writes once per frame. */
  beforeNextFrame: (write: () => void) => void;
  /** The expression as it stands now. */
  current: () => string;
  /** Puts the kept expression back on the display. */
  restore: (expression: string) => void;
}

/**
 * Keeps the typed expression in the store, at most once per frame, and puts it back when
 * the app starts again, unless a key came first.
 */
export class KeptExpression {
  /** The expression as listeners last heard of it. */
  private notified: string;
  /** What the store holds under EXPRESSION_KEY ("" for absent); null until known. */
  private kept: string | null = null;
  private writeScheduled = false;
  private restored = false;
  private typedBeforeRestore = false;
  private disposed = false;

  constructor(private readonly options: KeptExpressionOptions) {
    // The first screen may have been drawn with the kept expression already.
    this.notified = options.current();
  }

  /** Every change of the expression ends in a notification, which passes through here. */
  noticed(expression: string): void {
    if (expression === this.notified) return;
    this.notified = expression;
    if (!this.restored) this.typedBeforeRestore = true;
    this.scheduleWrite();
  }

  /**
   * A key pressed before the kept expression is back that left no change to notify ("AC"
   * or "←" on the empty display), or one pressed before this model existed: what the user
   * typed stands, so the kept one is neither put back nor kept for the next start.
   */
  keyPressedBeforeRestore(): void {
    if (this.restored) return;
    this.typedBeforeRestore = true;
    this.scheduleWrite();
  }

  /**
   * Puts back the expression that was being typed when the app last closed. The store is
   * usually loaded by then, so this lands before the first key press. A key pressed
   * earlier wins: what was typed since is not overwritten. Otherwise the store decides,
   * also over a first screen drawn from an older copy of it. Never rejects.
   */
  async restore(): Promise<void> {
    let kept: string | null;
    try {
      const store = await this.options.store();
      kept = store.getJsonString(EXPRESSION_KEY);
    } catch (error) {
      // Unknown, so the next change writes over whatever is stored.
      debugLog(`The typed expression could not be restored: ${errorText(error)}`);
      return;
    } finally {
      this.restored = true;
    }
    if (this.disposed || this.typedBeforeRestore) return;
    this.kept = kept ?? "";
    if (this.kept === this.options.current()) return;
    this.notified = this.kept;
    this.options.restore(this.kept);
  }

  dispose(): void {
    this.disposed = true;
  }

  private scheduleWrite(): void {
    if (this.writeScheduled) return;
    this.writeScheduled = true;
    this.options.beforeNextFrame(() => {
      this.writeScheduled = false;
      void this.write();
    });
  }

  /** Stores the expression as it stands now; an empty one removes the key. Never rejects. */
  private async write(): Promise<void> {
    const expression = this.options.current();
    if (this.disposed || expression === this.kept) return;
    this.kept = expression;
    try {
      const store = await this.options.store();
      if (expression === "") await store.remove(EXPRESSION_KEY);
      else await store.setJsonString(EXPRESSION_KEY, expression);
    } catch (error) {
      debugLog(`The typed expression could not be kept: ${errorText(error)}`);
    }
  }
}
