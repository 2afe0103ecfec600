/*
 * Runs the preference store over an in-memory backend, and then over the native backend with a
 * fake phone plugin beneath it. Most tests look in two places: what the store's readers return,
 * which is its snapshot, and what the backend's entries hold, which is what was really written.
 * The two differ on purpose when storage refuses. The store is one shared instance, so a test
 * first resets it onto a backend and then calls `getInstance` to load it; resetting again over the
 * same backend plays a restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "./MemoryPreferenceBackend";
import {
  nativePreferenceBackend,
  PreferenceKindError,
  PreferenceStore,
  type PreferencesCalls,
} from "./PreferenceStore";

// The phone's preferences, as the plugin answers them. Like the plugin's real proxy it
// answers `then` too, a promise that never settles, so whoever takes it for a promise waits
// for ever.
const phone = vi.hoisted(() => {
  // One map serves the whole test file, so the native tests empty it before each run.
  const entries = new Map<string, string>();
  const Preferences = {
    keys: async () => ({ keys: [...entries.keys()] }),
    // The plugin wraps its answers in objects, and an absent key comes back as a null value.
    get: async ({ key }: { key: string }) => ({ value: entries.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      entries.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      entries.delete(key);
    },
    // biome-ignore lint/suspicious/noThenProperty: the plugin's proxy answers every name
    then: () => {},
  };
  return { entries, Preferences };
});
// Vitest moves this call above the imports, so its factory can rely only on what `vi.hoisted` made
// even earlier.
vi.mock("@capacitor/preferences", () => ({ Preferences: phone.Preferences }));

/** The phone's plugin as a loader hands it on: wrapped, so it is no thenable. */
function phonePlugin(): PreferencesCalls {
  // An async loader that returned `phone.Preferences` itself would have its `then` called and
  // never settle. This plain object has just the four calls, so it resolves at once.
  return {
    keys: () => phone.Preferences.keys(),
    get: (options) => phone.Preferences.get(options),
    set: (options) => phone.Preferences.set(options),
    remove: (options) => phone.Preferences.remove(options),
  };
}

/**
 * Resets the store onto a new memory backend without loading it. The load comes with the first
 * `getInstance`, which leaves a test time to set failures or spies on the returned backend.
 */
function storeOver(entries: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(entries);
  PreferenceStore.resetForTesting(backend);
  return backend;
}

describe(PreferenceStore, () => {
  beforeEach(() => {
    // Keeps the expected log lines out of the test output and records them for the tests that look
    // for one.
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("loads once and hands every caller the same instance", async () => {
    const backend = storeOver({ gst_18: "20" });
    const keys = vi.spyOn(backend, "keys");
    // Both calls are made before the load has finished, so a store that remembered only the
    // finished instance would list the keys twice.
    const [first, second] = await Promise.all([
      PreferenceStore.getInstance(),
      PreferenceStore.getInstance(),
    ]);
    expect(first).toBe(second);
    expect(await PreferenceStore.getInstance()).toBe(first);
    expect(keys).toHaveBeenCalledTimes(1);
    expect(first.getDecimal("gst_18")).toBe(20);
  });

  it("reads absent keys as null", async () => {
    storeOver();
    const store = await PreferenceStore.getInstance();
    // Absence is null for each reader; an error is kept for a value of the wrong kind.
    expect(store.getDecimal("gst_3")).toBeNull();
    expect(store.getList("calculation_history")).toBeNull();
    expect(store.getJsonString("language")).toBeNull();
  });

  // The quotes in the stored form keep the text "18" apart from the number 18, which is stored
  // bare.
  it.each([
    ["a plain word", "hi", '"hi"'],
    ["a text that looks like an integer", "18", '"18"'],
    ["the empty text", "", '""'],
    ["quotes and other scripts", 'हिन्दी "x"', '"हिन्दी \\"x\\""'],
  ])("stores %s as a JSON string and reads it back", async (_, value, stored) => {
    const backend = storeOver();
    const store = await PreferenceStore.getInstance();
    expect(await store.setJsonString("language", value)).toBe(true);
    expect(backend.entries.get("language")).toBe(stored);

    // A new instance over the same entries has no snapshot to lean on, so the value must come from
    // the stored text.
    PreferenceStore.resetForTesting(backend);
    const restarted = await PreferenceStore.getInstance();
    expect(restarted.getJsonString("language")).toBe(value);
  });

  it("stores numbers as decimal text and lists as a JSON array", async () => {
    const backend = storeOver();
    const store = await PreferenceStore.getInstance();
    await store.setDecimal("gst_3", -4);
    await store.setStringList("calculation_history", ['{"input":"1×2"}', "b"]);
    await store.setJsonString("current_expression", '12×"3"');
    expect(backend.entries.get("gst_3")).toBe("-4");
    // The items are themselves JSON text, so their quotes are escaped once more inside the array.
    expect(backend.entries.get("calculation_history")).toBe('["{\\"input\\":\\"1×2\\"}","b"]');
    expect(backend.entries.get("current_expression")).toBe('"12×\\"3\\""');

    PreferenceStore.resetForTesting(backend);
    const restarted = await PreferenceStore.getInstance();
    expect(restarted.getDecimal("gst_3")).toBe(-4);
    expect(restarted.getList("calculation_history")).toEqual(['{"input":"1×2"}', "b"]);
    expect(restarted.getJsonString("current_expression")).toBe('12×"3"');
  });

  // The list takes in fractions, a negative, zero, the largest safe integer and 1e20, a power of
  // ten that JavaScript still writes without an exponent.
  it.each([18, 12.5, 0.25, -4, 0, 9007199254740991, 1e20])(
    "stores the decimal %d as its shortest plain text and reads it back",
    async (value) => {
      const backend = storeOver();
      const store = await PreferenceStore.getInstance();
      await store.setDecimal("gst_12", value);
      expect(backend.entries.get("gst_12")).toBe(
        value === 1e20 ? "100000000000000000000" : String(value),
      );
      PreferenceStore.resetForTesting(backend);
      expect((await PreferenceStore.getInstance()).getDecimal("gst_12")).toBe(value);
    },
  );

  it("reads an integer an earlier version stored, and refuses decimals without plain text", async () => {
    storeOver({ gst_18: "-4" });
    const store = await PreferenceStore.getInstance();
    expect(store.getDecimal("gst_18")).toBe(-4);
    expect(store.getDecimal("gst_3")).toBeNull();
    // JavaScript writes 1e21 and 1e-7 with an exponent, and NaN and Infinity as words, so none has
    // plain decimal text. The refusal arrives as a rejected promise, not as a throw from the call.
    for (const value of [1e21, 1e-7, Number.NaN, Infinity]) {
      await expect(store.setDecimal("gst_3", value)).rejects.toThrow(RangeError);
    }
    // The refusal must come before the snapshot changes, or a value that cannot be stored would
    // still be read here.
    expect(store.getDecimal("gst_3")).toBeNull();
  });

  it("changes the snapshot before the write completes", async () => {
    storeOver();
    const store = await PreferenceStore.getInstance();
    // Deliberately not awaited: the next line must see 7 while the write is still under way.
    const pending = store.setDecimal("gst_5", 7);
    expect(store.getDecimal("gst_5")).toBe(7);
    const removal = store.remove("gst_5");
    expect(store.getDecimal("gst_5")).toBeNull();
    expect(await pending).toBe(true);
    expect(await removal).toBe(true);
  });

  it("hands out copies of lists", async () => {
    storeOver();
    const store = await PreferenceStore.getInstance();
    const list = ["a"];
    await store.setStringList("k", list);
    // Changes the array that was passed in, then the one that was handed out; neither may reach
    // the snapshot.
    list.push("changed");
    const read = store.getList("k");
    read?.push("also changed");
    expect(store.getList("k")).toEqual(["a"]);
  });

  // Each row gives the reader to call and the stored text it must refuse. Forms such as "012",
  // "12.50" and "-0" would parse as numbers, but they are not the text the store writes.
  // 9007199254740993 has no double of its own and would turn into 9007199254740992.
  it.each([
    ["a number", "getDecimal", '["a"]'],
    ["a list", "getList", "18"],
    ["a list", "getList", '{"0":"a"}'],
    ["a list", "getList", "{not json"],
    ["a JSON string", "getJsonString", "hi"],
    ["a JSON string", "getJsonString", "18"],
    ["a JSON string", "getJsonString", '["hi"]'],
    ["a JSON string", "getJsonString", "null"],
    ["a JSON string", "getJsonString", '"unclosed'],
    ["a list", "getList", '"12+3"'],
    ["a JSON string", "getJsonString", "12+3"],
    ["a JSON string", "getJsonString", ""],
    ...["1e3", "0x1A", "+12", "012", "12.50", "12.", ".5", "-0", " 12", "", '"12"', "Infinity"].map(
      (raw) => ["a number", "getDecimal", raw] as const,
    ),
    ["a number", "getDecimal", "9007199254740993"],
  ] as const)("refuses a value that is not %s (%s on %j), naming the key", async (_, read, raw) => {
    storeOver({ some_key: raw });
    // Loading succeeds in spite of the bad entry; the error comes only when its key is read.
    const store = await PreferenceStore.getInstance();
    expect(() => store[read]("some_key")).toThrow(PreferenceKindError);
    expect(() => store[read]("some_key")).toThrow(/"some_key"/);
  });

  it("reads a list with items of every kind for the caller to check", async () => {
    storeOver({ calculation_history: '["a",5,null,["b"]]' });
    const store = await PreferenceStore.getInstance();
    // Only the outer array is checked, so numbers, nulls and nested lists pass through as they
    // are.
    expect(store.getList("calculation_history")).toEqual(["a", 5, null, ["b"]]);
    expect(store.getList("gst_3")).toBeNull();
  });

  it("keeps working in memory when storage cannot be read, and writes nothing over it", async () => {
    const backend = storeOver({ gst_18: "20" });
    // Set before the first `getInstance`, so it is the load that fails.
    backend.failOn.add("keys");
    const store = await PreferenceStore.getInstance();
    expect(store.persistent).toBe(false);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining("could not be read"));

    expect(await store.setDecimal("gst_18", 25)).toBe(false);
    expect(store.getDecimal("gst_18")).toBe(25);
    // This backend would have accepted the write, as only `keys` fails, so the old "20" shows that
    // the store held the write back itself.
    expect(backend.entries.get("gst_18")).toBe("20");
  });

  it.each([
    ["setting a rate", (store: PreferenceStore) => store.setDecimal("gst_18", 25)],
    ["setting a list", (store: PreferenceStore) => store.setStringList("calculation_history", [])],
    ["setting a text", (store: PreferenceStore) => store.setJsonString("current_expression", "7")],
    ["removing the history", (store: PreferenceStore) => store.remove("calculation_history")],
    ["removing the expression", (store: PreferenceStore) => store.remove("current_expression")],
  ])(
    "leaves every stored entry in place on %s when storage could not be read",
    async (_, change) => {
      const stored = {
        gst_18: "20",
        calculation_history: '["earlier run"]',
        current_expression: '"1000"',
      };
      const backend = storeOver(stored);
      // Here the keys can be listed but their values cannot be read, and that too must count as
      // storage that was not read.
      backend.failOn.add("get");
      const store = await PreferenceStore.getInstance();
      // From here on the backend would take any change, so the entries survive only if the store
      // does not try to write.
      backend.failOn.clear();
      expect(await change(store)).toBe(false);
      expect(Object.fromEntries(backend.entries)).toEqual(stored);
    },
  );

  it("leaves the other listeners of other tabs' changes in place when one stops twice", async () => {
    const backend = storeOver();
    const store = await PreferenceStore.getInstance();
    const heard: string[] = [];
    const stopFirst = store.onExternalChange(() => heard.push("first"));
    store.onExternalChange(() => heard.push("second"));
    store.onExternalChange(() => heard.push("third"));
    stopFirst();
    // The second stop must do nothing. Removing by an index that is no longer found (-1) would
    // take out the last listener, and "third" would go unheard.
    stopFirst();
    backend.changeElsewhere("gst_18", "20");
    expect(heard).toEqual(["second", "third"]);
  });

  it("logs a refused write and keeps the change for the run", async () => {
    const backend = storeOver();
    const store = await PreferenceStore.getInstance();
    backend.failOn.add("set");
    backend.failOn.add("remove");
    expect(await store.setStringList("calculation_history", ["x"])).toBe(false);
    // A refused write returns false but leaves the snapshot changed, so the run goes on with the
    // new list.
    expect(store.getList("calculation_history")).toEqual(["x"]);
    expect(await store.remove("calculation_history")).toBe(false);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining("could not write"));
  });

  describe("when the platform refuses writes", () => {
    /** A store over a full storage, with what it said of its keeping, in order. */
    async function fullStore(entries: Record<string, string> = {}) {
      const backend = storeOver(entries);
      const store = await PreferenceStore.getInstance();
      const said: (string | null)[] = [];
      // Notes the state at every notice, so a notice repeated without a change would show up as a
      // second "full".
      store.onKeepingChange(() => said.push(store.notKeeping));
      // Refusals begin only after the load, so the store has read its storage and does try to
      // write.
      backend.failOn.add("set");
      backend.refusal = "QuotaExceededError";
      return { backend, store, said };
    }

    it("says once that it is full, and writes the refused entries again once a write gets through", async () => {
      const { backend, store, said } = await fullStore({ bill: '["a"]' });
      expect(store.notKeeping).toBeNull();
      expect(await store.setStringList("calculation_history", ["x"])).toBe(false);
      expect(await store.setStringList("calculation_history", ["x", "y"])).toBe(false);
      expect(await store.setJsonString("current_expression", "7")).toBe(false);
      // Three refused writes give a single notice, because the state changed only at the first.
      expect(said).toEqual(["full"]);
      // What is on screen is still at hand.
      expect(store.getList("calculation_history")).toEqual(["x", "y"]);
      expect(backend.entries.has("calculation_history")).toBe(false);

      // Room again: a removal gets through, and the refused entries follow it.
      backend.failOn.clear();
      expect(await store.remove("bill")).toBe(true);
      // The refused entries are written after the removal on the store's own time, so the test
      // polls until the state is back to null.
      await vi.waitFor(() => expect(said).toEqual(["full", null]));
      // Only the latest refused value is written, not the earlier `["x"]`.
      expect(backend.entries.get("calculation_history")).toBe('["x","y"]');
      expect(backend.entries.get("current_expression")).toBe('"7"');
    });

    it("stays not keeping while some of what it refused is still refused", async () => {
      const { backend, store, said } = await fullStore();
      await store.setStringList("calculation_history", ["x"]);
      // Only a small entry fits: the history still does not.
      backend.failOn.clear();
      // Holds the original method, bound to its backend, before it is replaced; the replacement
      // calls it for the keys it lets through.
      const set = backend.set.bind(backend);
      backend.set = async (key, value) => {
        if (key === "calculation_history") throw new DOMException("full", "QuotaExceededError");
        await set(key, value);
      };
      expect(await store.setJsonString("current_expression", "7")).toBe(true);
      // Gives a rewrite of the history a turn to run and be refused. There is no change of state
      // to poll for here, since the test expects none.
      await Promise.resolve();
      expect([store.notKeeping, said]).toEqual(["full", ["full"]]);
    });

    it("is not keeping still after a removal alone, which gets through however full it is", async () => {
      const { backend, store, said } = await fullStore({ current_expression: '"1"' });
      await store.setJsonString("current_expression", "12");
      // Only `set` is refused, so this removal succeeds while storage is as full as before.
      expect(await store.remove("current_expression")).toBe(true);
      await store.setJsonString("current_expression", "5");
      await Promise.resolve();
      // Had the removal been taken as a sign of room, `said` would read full, null, full.
      expect([store.notKeeping, said]).toEqual(["full", ["full"]]);
      expect(backend.entries.has("current_expression")).toBe(false);
    });

    it("says the browser refuses when writes are refused as insecure", async () => {
      const { backend, store } = await fullStore();
      // The kind of error decides the word: a quota error gives "full", a security error
      // "refused".
      backend.refusal = "SecurityError";
      await store.setJsonString("language", "hi");
      expect(store.notKeeping).toBe("refused");
    });

    it("says the browser refuses when storage could not even be read", async () => {
      const backend = storeOver();
      backend.failOn.add("keys");
      const store = await PreferenceStore.getInstance();
      // A failed load alone does not count as not keeping; the state changes with the first change
      // that cannot be stored.
      expect(store.notKeeping).toBeNull();
      await store.setDecimal("gst_18", 20);
      expect(store.notKeeping).toBe("refused");
    });

    it("undoes a refused rate in the snapshot and never writes it again", async () => {
      const { backend, store } = await fullStore({ gst_12: "12" });
      // With this option a refused write puts the old 12 back instead of keeping 15 for the run.
      expect(await store.setDecimal("gst_12", 15, { undoIfRefused: true })).toBe(false);
      expect(store.getDecimal("gst_12")).toBe(12);
      backend.failOn.clear();
      // A write that gets through is what sets off the rewriting of refused entries, so a leftover
      // 15 would be written now and show in the last check.
      await store.setJsonString("language", "en");
      await vi.waitFor(() => expect(store.notKeeping).toBeNull());
      expect(backend.entries.get("gst_12")).toBe("12");
    });

    it("writes nothing again under a key another tab has written since", async () => {
      const { backend, store } = await fullStore();
      await store.setStringList("calculation_history", ["ours"]);
      // Puts the other tab's list in storage and tells the store, which must then drop its own
      // refused list for that key.
      backend.changeElsewhere("calculation_history", '["theirs"]');
      backend.failOn.clear();
      await store.setJsonString("language", "en");
      await vi.waitFor(() => expect(store.notKeeping).toBeNull());
      // Rewriting "ours" here would destroy the newer list from the other tab.
      expect(backend.entries.get("calculation_history")).toBe('["theirs"]');
    });
  });

  it("takes changes made by another tab into the snapshot and reports their keys", async () => {
    const backend = storeOver({ gst_18: "18", calculation_history: '["a"]' });
    const store = await PreferenceStore.getInstance();
    const changed: string[] = [];
    const stop = store.onExternalChange((key) => changed.push(key));
    backend.changeElsewhere("gst_18", "20");
    // A null value stands for a removal, so the list must then read as absent.
    backend.changeElsewhere("calculation_history", null);
    expect(store.getDecimal("gst_18")).toBe(20);
    expect(store.getList("calculation_history")).toBeNull();
    stop();
    // Comes after `stop`, so "gst_5" must not appear among the reported keys.
    backend.changeElsewhere("gst_5", "6");
    expect(changed).toEqual(["gst_18", "calculation_history"]);
  });
});

describe(nativePreferenceBackend, () => {
  beforeEach(() => {
    phone.entries.clear();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("keeps the entries in the phone's preferences in the store's own stored form", async () => {
    phone.entries.set("gst_18", "20");
    // No loader is passed, so the backend gets the plugin by itself, which here is the mocked
    // module with its never-settling `then`.
    PreferenceStore.resetForTesting(nativePreferenceBackend());
    const store = await PreferenceStore.getInstance();
    expect(store.getDecimal("gst_18")).toBe(20);
    expect(store.persistent).toBe(true);

    expect(await store.setStringList("calculation_history", ["a"])).toBe(true);
    expect(await store.setJsonString("language", "hi")).toBe(true);
    expect(await store.remove("gst_18")).toBe(true);
    // Compares the whole map, which shows both the stored JSON text and that the removed rate is
    // gone.
    expect(Object.fromEntries(phone.entries)).toEqual({
      calculation_history: '["a"]',
      language: '"hi"',
    });
  });

  it("fetches the plugin at the first call, not before, and only once", async () => {
    const load = vi.fn(async () => phonePlugin());
    const backend = nativePreferenceBackend(load);
    // Creating the backend must not fetch the plugin yet.
    expect(load).not.toHaveBeenCalled();
    // Three calls start before the plugin has arrived, so they must share one pending fetch; the
    // later removal must use it too.
    await Promise.all([backend.keys(), backend.get("gst_5"), backend.set("gst_5", "6")]);
    await backend.remove("gst_5");
    expect(load).toHaveBeenCalledOnce();
  });

  it("works in memory for the run when the plugin cannot be fetched, and fetches it again next time", async () => {
    phone.entries.set("gst_18", "20");
    // The first fetch fails as a dynamic import does, and every later one succeeds.
    const load = vi
      .fn<() => Promise<PreferencesCalls>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(phonePlugin());
    const backend = nativePreferenceBackend(load);
    PreferenceStore.resetForTesting(backend);
    const store = await PreferenceStore.getInstance();
    expect(store.persistent).toBe(false);
    expect(await store.setDecimal("gst_18", 5)).toBe(false);
    expect(phone.entries.get("gst_18")).toBe("20");

    // The same backend object is used again, so it must not hold on to the failed fetch; a
    // remembered rejection would fail every later start.
    PreferenceStore.resetForTesting(backend);
    expect((await PreferenceStore.getInstance()).getDecimal("gst_18")).toBe(20);
    // One failed fetch and one good one: the refused `setDecimal` in between did not ask for the
    // plugin.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
