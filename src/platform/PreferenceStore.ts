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
 * The app's typed key-value store: every entry is read into an in-memory snapshot
 * once, reads come from the snapshot, and writes change the snapshot at once and
 * reach the platform afterwards.
 */
export class PreferenceStore {
  private static loading: Promise<PreferenceStore> | null = null;
  private static backend: PreferenceBackend = platformPreferences;

  private readonly externalChangeListeners: ((key: string) => void)[] = [];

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

  /** Calls the listener with each key that another tab changed; returns the unsubscriber. */
  onExternalChange(listener: (key: string) => void): () => void {
    this.externalChangeListeners.push(listener);
    return () => {
      const index = this.externalChangeListeners.indexOf(listener);
      if (index >= 0) this.externalChangeListeners.splice(index, 1);
    };
  }

  private takeExternalChange(key: string, value: string | null): void {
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

  /** Refuses numbers whose shortest text is not plain decimal (1e21, NaN, Infinity). */
  setDecimal(key: string, value: number): Promise<boolean> {
    const text = decimalText(value);
    if (text === null) {
      return Promise.reject(new RangeError(`${value} for "${key}"`));
    }
    return this.write(key, text);
  }

  setStringList(key: string, list: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify(list));
  }

  setJsonString(key: string, value: string): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    this.snapshot.delete(key);
    if (!this.persistent) return Promise.resolve(false);
    return this.settle(`remove "${key}"`, this.backend.remove(key));
  }

  private write(key: string, text: string): Promise<boolean> {
    this.snapshot.set(key, text);
    if (!this.persistent) return Promise.resolve(false);
    return this.settle(`write "${key}"`, this.backend.set(key, text));
  }

  // A write that the platform refuses (quota exceeded, storage switched off) is logged,
  // and the change stays in the snapshot for the rest of the run.
  private async settle(what: string, pending: Promise<void>): Promise<boolean> {
    try {
      await pending;
      return true;
    } catch (error) {
      debugLog(`Preferences could not ${what}: ${errorText(error)}`);
      return false;
    }
  }
}
