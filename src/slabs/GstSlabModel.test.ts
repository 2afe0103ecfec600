import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { GstSlabModel } from "./GstSlabModel";

/** The platform storage as the app last left it; each test starts the app afresh. */
function storeHolding(entries: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(entries);
  PreferenceStore.resetForTesting(backend);
  return backend;
}

// Lets every pending store read and write finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  it("offers 3, 5, 12, 18 and 28 on a first start and tells the buttons once loaded", async () => {
    storeHolding();
    const { model, heard } = startApp();
    expect([...model.slabs]).toEqual([
      ["gst_3", 3],
      ["gst_5", 5],
      ["gst_12", 12],
      ["gst_18", 18],
      ["gst_28", 28],
    ]);
    await settle();
    expect(heard).toEqual([[3, 5, 12, 18, 28]]);
  });

  it("takes a stored rate over its default and leaves the other slots alone", async () => {
    storeHolding({ gst_18: "20" });
    const { model, heard } = startApp();
    await settle();
    expect([...model.slabs.values()]).toEqual([3, 5, 12, 20, 28]);
    expect(heard).toEqual([[3, 5, 12, 20, 28]]);
  });

  it.each([
    ["a list of texts", '["18"]'],
    ["a fraction", "5.5"],
    ["a word", "five"],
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

  it("stores zero and negative rates like any other and shows them after a restart", async () => {
    const backend = storeHolding();
    const { model, heard } = startApp();
    await settle();
    void model.updateSlab("gst_3", 0);
    void model.updateSlab("gst_12", -7);
    await settle();
    expect([...model.slabs.values()]).toEqual([0, 5, -7, 18, 28]);
    expect(heard.at(-1)).toEqual([0, 5, -7, 18, 28]);
    expect(backend.entries.get("gst_3")).toBe("0");
    expect(backend.entries.get("gst_12")).toBe("-7");

    PreferenceStore.resetForTesting(backend);
    const restarted = startApp();
    await settle();
    expect([...restarted.model.slabs.values()]).toEqual([0, 5, -7, 18, 28]);
  });

  it("changes the rate once the store is at hand and notifies only after the write", async () => {
    const backend = storeHolding();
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
    expect(model.rate("gst_12")).toBe(12);
    await settle();
    expect(model.rate("gst_12")).toBe(15);
    expect(heard).toEqual([]);

    finishWrite();
    await update;
    expect(backend.entries.get("gst_12")).toBe("15");
    expect(heard).toEqual([[3, 5, 15, 18, 28]]);
  });

  it("refuses a rate it could not read back, changing nothing", async () => {
    const backend = storeHolding();
    const { model, heard } = startApp();
    await settle();
    heard.length = 0;
    await model.updateSlab("gst_5", 2 ** 53);
    await model.updateSlab("gst_5", 7.5);
    expect(model.rate("gst_5")).toBe(5);
    expect(backend.entries.has("gst_5")).toBe(false);
    expect(heard).toEqual([]);
  });

  it("logs a store that cannot be had instead of failing in the background", async () => {
    const refused = () => Promise.reject(new Error("storage switched off"));
    const model = new GstSlabModel(refused);
    const heard = vi.fn();
    model.addListener(heard);
    await expect(model.loadSlabs()).resolves.toBeUndefined();
    await expect(model.updateSlab("gst_3", 4)).resolves.toBeUndefined();
    expect([...model.slabs.values()]).toEqual([3, 5, 12, 18, 28]);
    expect(heard).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("storage switched off"));
  });

  it("shows a rate saved in another tab of the app and ignores other keys", async () => {
    const backend = storeHolding();
    const { model, heard } = startApp();
    await settle();
    heard.length = 0;
    backend.changeElsewhere("calculation_history", "[]");
    backend.changeElsewhere("gst_12", "15");
    expect(model.rate("gst_12")).toBe(15);
    expect(heard).toEqual([[3, 5, 15, 18, 28]]);
    model.dispose();
    backend.changeElsewhere("gst_12", "16");
    expect(model.rate("gst_12")).toBe(15);
  });
});
