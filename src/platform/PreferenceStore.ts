import type { PreferencesPlugin } from "@capacitor/preferences";
import { loadOnce } from "../util/loadOnce";
import { debugLog, errorText } from "./debugLog";
import { isNativePlatform } from "./nativePlatform";

export type ExternalChangeListener = (key: string, value: string | null) => void;

/**
 * Where the entries really live: on a phone the platform's own preferences, in a browser
 * localStorage as "CapacitorStorage." + key (the form @capacitor/preferences uses there),
 * a stored form that every later version must keep reading.
 */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reports entries that something else (another tab of the app) changed. */
  watch?(listener: ExternalChangeListener): void;
}

// The web plugin's stored names, which localStorage's storage events report in full.
const WEB_PREFIX = "CapacitorStorage.";

// In a browser the plugin's own web code is a chunk of its own, fetched on first use: one
// more round trip before the stored rates and history show. Its stored form is plain
// localStorage, so the web reads and writes that directly, in the very same form.
const webStorage: PreferenceBackend = {
  keys: async () =>
    Object.keys(window.localStorage)
      .filter((name) => name.startsWith(WEB_PREFIX))
      .map((name) => name.slice(WEB_PREFIX.length)),
  get: async (key) => window.localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(WEB_PREFIX + key),
  watch(listener) {
    window.addEventListener("storage", (event) => {
      if (event.key?.startsWith(WEB_PREFIX)) {
        listener(event.key.slice(WEB_PREFIX.length), event.newValue);
      }
    });
  },
};

/** As much of the phone's preferences plugin as the store uses. */
export type PreferencesCalls = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

// Only the phone fetches the plugin (and @capacitor/core with it), once. Wrapped: a plugin
// proxy would be taken for a promise (it answers `then`), so it is never what an async
// function returns.
const loadPreferencesPlugin = async (): Promise<PreferencesCalls> => {
  const { Preferences } = await import("@capacitor/preferences");
  return {
    keys: () => Preferences.keys(),
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  };
};

/**
 * The phone's own preferences, through the plugin fetched on the first call (a failed
 * fetch is tried again on the next). One app on a phone has no other tab to follow, so
 * there is nothing to watch.
 */
export function nativePreferenceBackend(
  load: () => Promise<PreferencesCalls> = loadPreferencesPlugin,
): PreferenceBackend {
  const plugin = loadOnce(load);
  return {
    keys: async () => (await (await plugin()).keys()).keys,
    get: async (key) => (await (await plugin()).get({ key })).value,
    set: async (key, value) => (await plugin()).set({ key, value }),
    remove: async (key) => (await plugin()).remove({ key }),
  };
}

export const platformPreferences: PreferenceBackend = isNativePlatform()
  ? nativePreferenceBackend()
  : webStorage;

/** A stored value that is not of the kind the caller asked for. */
export class PreferenceKindError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`The stored value under "${key}" is not ${expected}`);
    this.name = "PreferenceKindError";
  }
}

// Numbers are stored as their shortest plain decimal text ("18", "12.5": the integers of
// earlier versions read the same), lists of texts as a JSON array of strings and single
// texts as a JSON string, so the kinds can always be told apart when read back. Only
// that number text is read back: a sign, an exponent, hexadecimal, a leading or a
// trailing zero mean something else wrote it.
const DECIMAL_TEXT = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]*[1-9])?$/;

function decimalText(value: number): string | null {
  const text = String(value);
  return DECIMAL_TEXT.test(text) ? text : null;
}

/**
 * Why new entries are not being kept: "full" when the platform's storage has no room
 * left for them, "refused" when it takes nothing at all (site data switched off, storage
 * that could not even be read).
 */
export type NotKeeping = "full" | "refused";

function refusalOf(error: unknown): NotKeeping {
  // The quota's names: QuotaExceededError in every browser now, Firefox's of old. On a
  // phone a write that fails is a full disk far more often than anything else.
  const name = error instanceof Error ? error.name : "";
  return name === "SecurityError" ? "refused" : "full";
}

/**
 * The app's typed key-value store: every entry is read into an in-memory snapshot
 * once, reads come from the snapshot, and writes change the snapshot at once and
 * reach the platform afterwards.
 */
export class PreferenceStore {
  private static loading: Promise<PreferenceStore> | null = null;
  private static backend: PreferenceBackend = platformPreferences;

  private readonly externalChangeListeners: ((key: string) => void)[] = [];
  private readonly keepingListeners: (() => void)[] = [];
  /** Keys whose snapshot value (or removal) the platform refused; written again later. */
  private readonly unwritten = new Set<string>();
  private writingAgain = false;
  private refused: NotKeeping | null = null;
  /**
   * Whether a value has been written since the last refusal: a removal always gets
   * through, even with no room, so it alone never says the storage is keeping again.
   */
  private wroteSinceRefusal = false;

  /**
   * True when the load found no entry of the app at all: a fresh install (or storage that
   * could not be read). Fixed at load, so the app's own first writes do not change it.
   */
  readonly startedEmpty: boolean;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly snapshot: Map<string, string>,
    /** False when the platform store could not be read: then nothing is written back. */
    readonly persistent: boolean,
  ) {
    this.startedEmpty = snapshot.size === 0;
    // Another tab of the app writes the same storage; its changes replace ours in the
    // snapshot, so that our next write starts from what it wrote.
    if (persistent) backend.watch?.((key, value) => this.takeExternalChange(key, value));
  }

  /** The shared store; the first call loads it and every later call gets the same one. */
  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore.loading ??= PreferenceStore.load(PreferenceStore.backend);
    return PreferenceStore.loading;
  }

  /** Tests start each case from a fresh store over a backend of their own. */
  static resetForTesting(backend: PreferenceBackend = platformPreferences): void {
    PreferenceStore.loading = null;
    PreferenceStore.backend = backend;
  }

  private static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    try {
      const snapshot = new Map<string, string>();
      for (const key of await backend.keys()) {
        const value = await backend.get(key);
        if (value !== null) snapshot.set(key, value);
      }
      return new PreferenceStore(backend, snapshot, true);
    } catch (error) {
      // Private mode or storage switched off: the app still has to work for this run.
      // It keeps its data in memory only, and writes nothing over entries it could
      // not read, so they are still there when storage comes back.
      debugLog(
        `Preferences could not be read; keeping data for this run only: ${errorText(error)}`,
      );
      return new PreferenceStore(backend, new Map(), false);
    }
  }

  /**
   * Why changes are being kept for this run only; null while every write reaches the
   * platform. Once a write gets through again, what was refused is written again, and
   * when all of it is in, this is null again.
   */
  get notKeeping(): NotKeeping | null {
    return this.refused;
  }

  /** Calls the listener whenever `notKeeping` changes; returns the unsubscriber. */
  onKeepingChange(listener: () => void): () => void {
    return subscribe(this.keepingListeners, listener);
  }

  /** Calls the listener with each key that another tab changed; returns the unsubscriber. */
  onExternalChange(listener: (key: string) => void): () => void {
    return subscribe(this.externalChangeListeners, listener);
  }

  private takeExternalChange(key: string, value: string | null): void {
    // What the other tab stored stands in for what we could not.
    this.unwritten.delete(key);
    if (value === null) this.snapshot.delete(key);
    else this.snapshot.set(key, value);
    for (const listener of [...this.externalChangeListeners]) listener(key);
  }

  /** A number stored by setDecimal. */
  getDecimal(key: string): number | null {
    const text = this.snapshot.get(key);
    if (text === undefined) return null;
    const value = Number(text);
    if (decimalText(value) !== text) throw new PreferenceKindError(key, "a number");
    return value;
  }

  /**
   * A stored list of texts whose items the caller checks one by one, so that one damaged
   * item (a number, a null) does not cost the others: each item is whatever JSON value
   * was stored. Null when absent; a value that is not a list at all is refused.
   */
  getList(key: string): unknown[] | null {
    return this.readJson(key, "a list", Array.isArray);
  }

  /**
   * A text stored as a JSON string (quoted), so it is never taken for an integer or a
   * list of texts.
   */
  getJsonString(key: string): string | null {
    return this.readJson(key, "a JSON string", (value) => typeof value === "string");
  }

  /** The stored JSON value under `key`, null when absent; one of another kind is refused. */
  private readJson<T>(
    key: string,
    expected: string,
    isKind: (value: unknown) => value is T,
  ): T | null {
    const text = this.snapshot.get(key);
    if (text === undefined) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new PreferenceKindError(key, expected);
    }
    if (!isKind(value)) throw new PreferenceKindError(key, expected);
    return value;
  }

  /**
   * Refuses numbers whose shortest text is not plain decimal (1e21, NaN, Infinity). With
   * `undoIfRefused`, a value the platform does not take leaves the snapshot as it was and
   * is not written again later: for a setting that must not seem kept when it is not.
   */
  setDecimal(key: string, value: number, options?: { undoIfRefused?: boolean }): Promise<boolean> {
    const text = decimalText(value);
    if (text === null) {
      return Promise.reject(new RangeError(`${value} for "${key}"`));
    }
    if (!options?.undoIfRefused) return this.write(key, text);
    const before = this.snapshot.get(key);
    return this.write(key, text).then((written) => {
      if (!written && this.snapshot.get(key) === text) {
        if (before === undefined) this.snapshot.delete(key);
        else this.snapshot.set(key, before);
        this.unwritten.delete(key);
      }
      return written;
    });
  }

  setStringList(key: string, list: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify(list));
  }

  setJsonString(key: string, value: string): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    this.snapshot.delete(key);
    return this.reach(key);
  }

  private write(key: string, text: string): Promise<boolean> {
    this.snapshot.set(key, text);
    return this.reach(key);
  }

  /** Takes the snapshot's entry under `key` (or its absence) to the platform. */
  private async reach(key: string): Promise<boolean> {
    if (!this.persistent) {
      // Nothing is written over what could not be read; the person is told once.
      this.setNotKeeping("refused");
      return false;
    }
    const text = this.snapshot.get(key);
    const what = text === undefined ? `remove "${key}"` : `write "${key}"`;
    try {
      await (text === undefined ? this.backend.remove(key) : this.backend.set(key, text));
    } catch (error) {
      // Quota exceeded, storage switched off: logged, and the change stays in the
      // snapshot for the run, to be written again once a write gets through.
      debugLog(`Preferences could not ${what}: ${errorText(error)}`);
      if (this.snapshot.get(key) === text) this.unwritten.add(key);
      this.wroteSinceRefusal = false;
      this.setNotKeeping(refusalOf(error));
      return false;
    }
    if (this.snapshot.get(key) === text) this.unwritten.delete(key);
    if (text !== undefined) this.wroteSinceRefusal = true;
    void this.writeAgain();
    return true;
  }

  /**
   * A write got through, so there may be room again: what was refused before is written
   * now, from the snapshot as it stands. One round at a time; a refusal ends it.
   */
  private async writeAgain(): Promise<void> {
    if (this.writingAgain) return;
    this.writingAgain = true;
    try {
      for (const key of [...this.unwritten]) {
        if (!this.unwritten.has(key)) continue;
        const text = this.snapshot.get(key);
        try {
          await (text === undefined ? this.backend.remove(key) : this.backend.set(key, text));
        } catch (error) {
          debugLog(`Preferences could not write "${key}" again: ${errorText(error)}`);
          return;
        }
        if (this.snapshot.get(key) === text) this.unwritten.delete(key);
        if (text !== undefined) this.wroteSinceRefusal = true;
      }
      if (this.unwritten.size === 0 && this.wroteSinceRefusal) this.setNotKeeping(null);
    } finally {
      this.writingAgain = false;
    }
  }

  private setNotKeeping(refused: NotKeeping | null): void {
    if (this.refused === refused) return;
    this.refused = refused;
    for (const listener of [...this.keepingListeners]) listener();
  }
}

function subscribe<T>(listeners: T[], listener: T): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}
