/*
 * Runs ShopModel on a PreferenceStore over an in-memory backend, where a test can plant an entry
 * before the model starts and look at what a save wrote. The model starts loading in its
 * constructor, so the backend goes in first, and most tests then let the load end before going on.
 * Those that save without that wait check how a save and an unfinished load get along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { SHOP_DETAILS_KEY, ShopModel } from "./ShopModel";
import { NO_SHOP_DETAILS, type ShopDetails, shopDetailsText } from "./shopDetails";
import { SHOP } from "./shopFixtures";

// The store's own form: the details' JSON text, as a JSON string.
const storedForm = (details: ShopDetails) => JSON.stringify(shopDetailsText(details));

/**
 * Call it before creating a model: the constructor asks for the store at once. The returned
 * backend lets a test read entries, refuse writes or play another tab.
 */
function storeHolding(entries: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(entries);
  PreferenceStore.resetForTesting(backend);
  return backend;
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so a load
 * waiting on promises alone has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(ShopModel, () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("has no details on a first start, and says once it has looked", async () => {
    storeHolding();
    const model = new ShopModel();
    const heard = vi.fn();
    // Not too late to hear the load: it pauses at its first await, even when the store is ready.
    model.addListener(heard);
    expect(model.loaded).toBe(false);
    await settle();
    expect(model.loaded).toBe(true);
    expect(model.details).toEqual(NO_SHOP_DETAILS);
    expect(heard).toHaveBeenCalledOnce();
  });

  it("keeps saved details across a restart", async () => {
    const backend = storeHolding();
    const model = new ShopModel();
    await settle();
    await model.save(SHOP);
    expect(backend.entries.get(SHOP_DETAILS_KEY)).toBe(storedForm(SHOP));

    // Only the backend's entries link the two models, so the second can get SHOP only from what
    // the first wrote.
    PreferenceStore.resetForTesting(backend);
    const restarted = new ShopModel();
    await settle();
    expect(restarted.details).toEqual(SHOP);
  });

  it("notifies a save at once, before the write", () => {
    storeHolding();
    const model = new ShopModel();
    const heard = vi.fn(() => expect(model.details).toEqual(SHOP));
    model.addListener(heard);
    // Not awaited on purpose: save runs up to its first await before returning, so the listener
    // has been called by the next line, while the load is still waiting.
    void model.save(SHOP);
    expect(heard).toHaveBeenCalledOnce();
  });

  it("keeps details saved before the stored ones arrived", async () => {
    storeHolding({ [SHOP_DETAILS_KEY]: storedForm({ ...SHOP, name: "Old name" }) });
    const model = new ShopModel();
    // The load noted 0 saves when it began and finds 1 on resuming, so it does not read the old
    // name in.
    void model.save(SHOP);
    await settle();
    expect(model.details).toEqual(SHOP);
  });

  it("leaves out an entry of another kind, logged, and starts without details", async () => {
    storeHolding({ [SHOP_DETAILS_KEY]: "[1, 2]" });
    const model = new ShopModel();
    await settle();
    expect(model.details).toEqual(NO_SHOP_DETAILS);
    expect(model.loaded).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("shop details are left out"));
  });

  it("keeps the readable details of a damaged entry", async () => {
    // The inner text holds a number where the UPI ID's text belongs; the outer call wraps it in
    // the store's form.
    const damaged = JSON.stringify(
      JSON.stringify({ ...JSON.parse(shopDetailsText(SHOP)), upiId: 42 }),
    );
    storeHolding({ [SHOP_DETAILS_KEY]: damaged });
    const model = new ShopModel();
    await settle();
    expect(model.details).toEqual({ ...SHOP, upiId: "" });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"upiId" is left out'));
  });

  it("takes details saved in another tab", async () => {
    const backend = storeHolding();
    const model = new ShopModel();
    // The load has to end first: it is what subscribes to other tabs' changes, and its own
    // notification would otherwise count below.
    await settle();
    const heard = vi.fn();
    model.addListener(heard);
    backend.changeElsewhere(SHOP_DETAILS_KEY, storedForm(SHOP));
    expect(model.details).toEqual(SHOP);
    expect(heard).toHaveBeenCalledOnce();
    // Another key's change reaches the model too, but must not notify, so the count stays at one.
    backend.changeElsewhere("gst_18", "20");
    expect(heard).toHaveBeenCalledOnce();
  });

  it("keeps saved details for the run when the write is refused", async () => {
    const backend = storeHolding();
    backend.failOn.add("set");
    const model = new ShopModel();
    await settle();
    await model.save(SHOP);
    expect(model.details).toEqual(SHOP);
    expect(backend.entries.has(SHOP_DETAILS_KEY)).toBe(false);
  });
});
