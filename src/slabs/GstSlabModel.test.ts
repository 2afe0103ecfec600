/*
 * Runs the slab model over an in-memory backend and checks which rates it shows, what it stores
 * and when its listeners hear of it. A test fills the backend, starts a model, whose constructor
 * begins loading by itself, and lets the pending work settle before looking. Resetting the store
 * over the same backend and starting a second model stands for a restart. Tests that study an
 * update empty the heard list first, because the load has already notified once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { GstSlabModel, SLAB_KEYS } from "./GstSlabModel";

/** The platform storage as the app last left it; each test starts the app afresh. */
function storeHolding(entries: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(entries);
  PreferenceStore.resetForTesting(backend);
  return backend;
}

// Lets every pending store read and write finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pairs rates with keys by position, so it needs all five: a missing one would become the text
 * "undefined".
 */
const storedRates = (...rates: number[]) =>
  Object.fromEntries(SLAB_KEYS.map((key, slot) => [key, String(rates[slot])]));

/**
 * The listener is added in time to hear the load, because loadSlabs awaits the store before it
 * notifies. Each notification is copied into an array, since slabs is the model's live map and
 * would show later changes.
 */
function startApp() {
  const model = new GstSlabModel();
  const heard: number[][] = [];
  model.addListener(() => heard.push([...model.slabs.values()]));
  return { model, heard };
}

describe(GstSlabModel, () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("offers today's rates on a fresh install and stores them, so they stay", async () => {
    const backend = storeHolding();
    const { model, heard } = startApp();
    expect([...model.slabs]).toEqual([
      ["gst_3", 3],
      ["gst_5", 5],
      ["gst_12", 12],
      ["gst_18", 18],
      ["gst_28", 40],
    ]);
    await settle();
    expect(heard).toEqual([[3, 5, 12, 18, 40]]);
    expect(Object.fromEntries(backend.entries)).toEqual(storedRates(3, 5, 12, 18, 40));

    // A later start has history of its own now, and still has today's rates.
    backend.entries.set("calculation_history", "[]");
    // The history entry means this start no longer counts as empty, so an unstored last slot would
    // get 28. It shows 40 only because the first start stored it.
    PreferenceStore.resetForTesting(backend);
    const restarted = startApp();
    await settle();
    expect([...restarted.model.slabs.values()]).toEqual([3, 5, 12, 18, 40]);
  });

  // One entry of any kind, even one that cannot be parsed, makes the install an existing one, and
  // the last slot then gets 28, not 40.
  it.each([
    ["a history", { calculation_history: "[]" }],
    ["a chosen language", { language: '"hi"' }],
    ["a kept sum", { current_expression: '"12+3"' }],
    ["a value it cannot read", { calculation_history: "{" }],
  ])(
    "keeps 3, 5, 12, 18 and 28 for an install with %s but no stored rates, and stores them",
    async (_, entries: Record<string, string>) => {
      const backend = storeHolding(entries);
      const { model, heard } = startApp();
      await settle();
      expect([...model.slabs.values()]).toEqual([3, 5, 12, 18, 28]);
      expect(heard).toEqual([[3, 5, 12, 18, 28]]);
      expect(Object.fromEntries(backend.entries)).toEqual({
        ...entries,
        ...storedRates(3, 5, 12, 18, 28),
      });
    },
  );

  it("keeps an install's stored rates exactly and writes nothing over them", async () => {
    const stored = { ...storedRates(3, 5, 12.5, 18, 28), language: '"en"' };
    const backend = storeHolding(stored);
    // Watched before the model starts, so a write made during the load would be caught too.
    const write = vi.spyOn(backend, "set");
    const { model } = startApp();
    await settle();
    expect([...model.slabs.values()]).toEqual([3, 5, 12.5, 18, 28]);
    expect(write).not.toHaveBeenCalled();
  });

  it("takes a stored rate over its default and leaves the other slots alone", async () => {
    storeHolding({ gst_18: "20" });
    const { model, heard } = startApp();
    await settle();
    expect([...model.slabs.values()]).toEqual([3, 5, 12, 20, 28]);
    expect(heard).toEqual([[3, 5, 12, 20, 28]]);
  });

  // The bad value counts as stored, so no default is written over it; the slot shows the 5 set
  // just before the read. The whole number -1 in gst_28 is still accepted, unlike the negative
  // fraction -12.5.
  it.each([
    ["a list of texts", '["18"]'],
    ["a word", "five"],
    ["an exponent", "1e3"],
    ["hexadecimal", "0x1A"],
    ["a plus sign", "+12"],
    ["a trailing zero", "12.50"],
    ["a negative fraction", "-12.5"],
    ["three decimals", "5.125"],
    ["a fraction above 100", "150.5"],
  ])(
    "keeps only gst_5 at its default when it holds %s, and still loads the rest",
    async (_, stored) => {
      storeHolding({ gst_3: "4", gst_5: stored, gst_12: "15", gst_28: "-1" });
      const { model, heard } = startApp();
      await settle();
      expect([...model.slabs.values()]).toEqual([4, 5, 15, 18, -1]);
      expect(heard).toHaveLength(1);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('"gst_5"'));
    },
  );

  it("stores zero and fractional rates as plain text and shows them after a restart", async () => {
    const backend = storeHolding({ language: '"en"', gst_12: "-7" });
    const { model, heard } = startApp();
    await settle();
    // An earlier version took negative rates; the install keeps what it had.
    expect(model.rate("gst_12")).toBe(-7);
    // The three updates overlap without being awaited; each sets only its own slot, so none undoes
    // another.
    void model.updateSlab("gst_3", 0);
    void model.updateSlab("gst_5", 0.25);
    void model.updateSlab("gst_18", 12.5);
    await settle();
    expect([...model.slabs.values()]).toEqual([0, 0.25, -7, 12.5, 28]);
    expect(heard.at(-1)).toEqual([0, 0.25, -7, 12.5, 28]);
    expect(Object.fromEntries(backend.entries)).toMatchObject(storedRates(0, 0.25, -7, 12.5, 28));

    PreferenceStore.resetForTesting(backend);
    const restarted = startApp();
    await settle();
    expect([...restarted.model.slabs.values()]).toEqual([0, 0.25, -7, 12.5, 28]);
  });

  it("changes the rate once the store is at hand and notifies only after the write", async () => {
    const backend = storeHolding();
    // Each backend write replaces finishWrite, so calling it completes only the latest one. The
    // load does not await its own writes, so it still ends and notifies while they hang.
    let finishWrite = () => {};
    vi.spyOn(backend, "set").mockImplementation(
      (key, value) =>
        new Promise((resolve) => {
          finishWrite = () => {
            backend.entries.set(key, value);
            resolve();
          };
        }),
    );
    const { model, heard } = startApp();
    await settle();
    heard.length = 0;

    const update = model.updateSlab("gst_12", 15);
    // Still 12, because updateSlab awaits the store before it touches the rate, even when the
    // store is already loaded.
    expect(model.rate("gst_12")).toBe(12);
    await settle();
    expect(model.rate("gst_12")).toBe(15);
    expect(heard).toEqual([]);

    finishWrite();
    await update;
    expect(backend.entries.get("gst_12")).toBe("15");
    expect(heard).toEqual([[3, 5, 15, 18, 40]]);
  });

  it.each<[string, "QuotaExceededError" | "SecurityError"]>([
    ["storage that is full", "QuotaExceededError"],
    ["a browser that keeps no site data", "SecurityError"],
  ])(
    "keeps the rate it had when %s refuses the new one, and a restart agrees",
    async (_, refusal) => {
      const backend = storeHolding(storedRates(3, 5, 12, 18, 40));
      const { model, heard } = startApp();
      await settle();
      heard.length = 0;
      // Set only after the load. The refused write makes updateSlab put 12 back, and it notifies
      // all the same, so the listener hears the old rates once.
      backend.failOn.add("set");
      backend.refusal = refusal;
      await model.updateSlab("gst_12", 15);
      expect(model.rate("gst_12")).toBe(12);
      expect(heard).toEqual([[3, 5, 12, 18, 40]]);

      backend.failOn.clear();
      PreferenceStore.resetForTesting(backend);
      const restarted = startApp();
      await settle();
      expect(restarted.model.rate("gst_12")).toBe(12);
    },
  );

  // Negative rates are refused here although a stored whole one such as -7 is kept: new rates pass
  // a stricter check than loaded ones. The refusal comes before the store is asked for, so there
  // is neither a write nor a notification.
  it.each([-5, 101, 12.345, 2 ** 53, Number.NaN])(
    "refuses %d, which is no rate, changing nothing",
    async (rate) => {
      const backend = storeHolding();
      const { model, heard } = startApp();
      await settle();
      heard.length = 0;
      await model.updateSlab("gst_5", rate);
      expect(model.rate("gst_5")).toBe(5);
      expect(backend.entries.get("gst_5")).toBe("5");
      expect(heard).toEqual([]);
    },
  );

  it("logs a store that cannot be had instead of failing in the background", async () => {
    // Passed in place of the default getter, so both loading and updating fail at their first
    // step, before any rate changes or listener is called. loadSlabs is called again here because
    // the constructor's own run cannot be awaited.
    const refused = () => Promise.reject(new Error("storage switched off"));
    const model = new GstSlabModel(refused);
    const heard = vi.fn();
    model.addListener(heard);
    await expect(model.loadSlabs()).resolves.toBeUndefined();
    await expect(model.updateSlab("gst_3", 4)).resolves.toBeUndefined();
    expect([...model.slabs.values()]).toEqual([3, 5, 12, 18, 40]);
    expect(heard).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("storage switched off"));
  });

  it("shows a rate saved in another tab of the app and ignores other keys", async () => {
    const backend = storeHolding();
    const { model, heard } = startApp();
    await settle();
    heard.length = 0;
    // This key belongs to no slot, so it causes no notification; the single entry in heard comes
    // from gst_12.
    backend.changeElsewhere("calculation_history", "[]");
    backend.changeElsewhere("gst_12", "15");
    expect(model.rate("gst_12")).toBe(15);
    expect(heard).toEqual([[3, 5, 15, 18, 40]]);
    // Disposing ends the following of other tabs, so the 16 saved next is not taken and the rate
    // stays 15.
    model.dispose();
    backend.changeElsewhere("gst_12", "16");
    expect(model.rate("gst_12")).toBe(15);
  });
});

describe("GstSlabModel over a first screen drawn from its kept copy", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("shows the rates the first screen was drawn with until the stored ones are read", async () => {
    storeHolding(storedRates(1, 7, 12, 20, 28));
    // Passing undefined keeps the default store getter. The last slot differs on purpose, 33 shown
    // against 28 stored, to tell the kept copy from the store.
    const model = new GstSlabModel(undefined, [1, 7, 12, 20, 33]);
    const heard: number[][] = [];
    model.addListener(() => heard.push([...model.slabs.values()]));
    expect([...model.slabs.values()]).toEqual([1, 7, 12, 20, 33]);
    // The store decides, over a copy that was out of date.
    await settle();
    expect(heard).toEqual([[1, 7, 12, 20, 28]]);
  });

  // One bad entry or a wrong length drops the whole list, not just a slot: the valid 1 and 7 give
  // way to 3 and 5 as well.
  it.each<[string, number[]]>([
    ["four rates", [1, 7, 12, 20]],
    ["a rate no version kept", [1, 7, 12, 20, 12.345]],
    ["no number", [1, 7, 12, 20, Number.NaN]],
  ])("starts with today's rates when given %s", (_, shown) => {
    storeHolding();
    // Read at once, before the load can change anything, so this sees only what the constructor
    // chose.
    expect([...new GstSlabModel(undefined, shown).slabs.values()]).toEqual([3, 5, 12, 18, 40]);
  });
});
