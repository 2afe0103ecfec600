import type { ExternalChangeListener, PreferenceBackend } from "./PreferenceStore";

/**
 * An in-memory backend for tests: `entries` is what the platform holds, and `failOn`
 * makes the named operations throw as a refusing browser storage would.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries: Map<string, string>;
  failOn = new Set<"keys" | "get" | "set" | "remove">();
  /** How the failing operations fail: a browser with site data off, or one that is full. */
  refusal: "SecurityError" | "QuotaExceededError" = "SecurityError";
  private watchers: ExternalChangeListener[] = [];

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  private check(operation: "keys" | "get" | "set" | "remove"): void {
    if (this.failOn.has(operation)) throw new DOMException(`${operation} refused`, this.refusal);
  }

  async keys(): Promise<string[]> {
    this.check("keys");
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    this.check("get");
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check("set");
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check("remove");
    this.entries.delete(key);
  }

  watch(listener: ExternalChangeListener): void {
    this.watchers.push(listener);
  }

  /** Another tab of the app writing (or, with null, removing) an entry. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    for (const watcher of this.watchers) watcher(key, value);
  }
}
