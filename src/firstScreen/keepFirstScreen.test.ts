/*
 * Runs the copy's writer against the real models over an in-memory preference store, with the
 * storage and the frames in the test's hands. `appOver` seeds the store, makes the models, lets
 * them read, and then starts `keepFirstScreen`, which writes once straight away. Later changes
 * reach the storage when the test draws a frame, so a test can look at the copy before and after
 * one. The copy is read back through `readFirstScreen`, which also proves that what was written is
 * a form the reader accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appModels } from "../app/appModels";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { GstSlabModel } from "../slabs/GstSlabModel";
import { LanguageModel } from "../texts/LanguageModel";
import { loadTexts } from "../texts/languages";
import { FIRST_SCREEN_KEY, readFirstScreen } from "./firstScreenCache";
import { keepFirstScreen } from "./keepFirstScreen";

/**
 * A zero timeout runs in a later task, after the promise callbacks already queued, so reads that
 * need no more than those are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app over a stored state, with the web view's storage and frames the test draws. */
async function appOver(entries: Record<string, string>) {
  // The values are JSON texts, hence the inner quotes of a language such as '"hi"'. The backend
  // has to be in place before the models are made and start reading.
  PreferenceStore.resetForTesting(new MemoryPreferenceBackend(entries));
  // Fetched before the take-over, as the app's start does.
  await loadTexts("hi");
  const registry = appModels();
  // Made as the home screen makes them, then left to read the store.
  for (const type of [CalculatorModel, GstSlabModel, LanguageModel]) registry.get(type);
  // Without this wait the writer's first copy would hold the models' defaults instead of the
  // seeded values.
  await settle();
  const storage = new Map<string, string>();
  const setItem = vi.fn((key: string, value: string) => void storage.set(key, value));
  const frames: (() => void)[] = [];
  const stop = keepFirstScreen(
    registry,
    () => ({ getItem: (key) => storage.get(key) ?? null, setItem }),
    (write) => frames.push(write),
  );
  return {
    registry,
    setItem,
    stop,
    copy: () => readFirstScreen(storage.get(FIRST_SCREEN_KEY) ?? null),
    drawFrame: () => {
      // `splice(0)` empties the list before the first write runs, so no write runs twice and one
      // scheduled meanwhile waits for the next frame.
      for (const frame of frames.splice(0)) frame();
    },
  };
}

describe(keepFirstScreen, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("keeps what the models hold from the store at once: rates, language, words and sum", async () => {
    const app = await appOver({
      gst_3: "1",
      gst_5: "7",
      gst_12: "12.5",
      gst_18: "20",
      gst_28: "33",
      language: '"hi"',
      current_expression: '"1234+56×"',
    });
    expect(app.copy()).toEqual({
      rates: [1, 7, 12.5, 20, 33],
      language: "hi",
      words: expect.objectContaining({ "Open menu": "मेनू खोलें", equals: "बराबर" }),
      expression: "1234+56×",
      memory: 0,
      grandTotal: 0,
    });
  });

  it("follows each change, once a frame however many came, and only when the copy changes", async () => {
    const app = await appOver({ language: '"en"' });
    expect(app.copy()).toEqual({
      rates: [3, 5, 12, 18, 28],
      language: "en",
      words: {},
      expression: "",
      memory: 0,
      grandTotal: 0,
    });
    const calculator = app.registry.get(CalculatorModel);
    for (const key of ["1", "2", "+", "3"]) calculator.keyPress(key);
    // The four keys have changed the model, but their write is still waiting for the frame; the
    // first change scheduled it and the other three found it scheduled.
    expect(app.copy()?.expression).toBe("");
    app.drawFrame();
    expect(app.copy()?.expression).toBe("12+3");
    // One write at the start and one for the four keys together.
    expect(app.setItem).toHaveBeenCalledTimes(2);

    await app.registry.get(GstSlabModel).updateSlab("gst_18", 20);
    app.drawFrame();
    expect(app.copy()?.rates).toEqual([3, 5, 12, 20, 28]);

    // The history's notification changes nothing the first screen shows.
    await app.registry.get(CalculatorModel).clearHistory();
    app.drawFrame();
    // The third write was the slab's. After the history is cleared the text would equal the last
    // one written, so `setItem` is not reached.
    expect(app.setItem).toHaveBeenCalledTimes(3);
  });

  it("keeps the memory and the grand total once the counter keys have read them, and their changes", async () => {
    const app = await appOver({ calculator_memory: "48", grand_total: "46" });
    const calculator = app.registry.get(CalculatorModel);
    await calculator.counterKeys();
    app.drawFrame();
    expect(app.copy()).toMatchObject({ memory: 48, grandTotal: 46 });
    for (const key of ["MC", "5", "×", "6", "="]) calculator.keyPress(key);
    app.drawFrame();
    // MC sets the memory to zero, and 5×6 adds its 30 to the stored grand total: 46 + 30 = 76.
    expect(app.copy()).toMatchObject({ memory: 0, grandTotal: 76 });
  });

  it("keeps the chosen language with the first screen's words in it", async () => {
    const app = await appOver({ language: '"en"' });
    await app.registry.get(LanguageModel).choose("hi");
    app.drawFrame();
    expect(app.copy()).toMatchObject({ language: "hi", words: { divide: "भाग" } });
  });

  it("stops following the models once stopped", async () => {
    const app = await appOver({});
    app.stop();
    app.registry.get(CalculatorModel).keyPress("5");
    app.drawFrame();
    // The start's copy is still there: with the listener removed, the key press scheduled nothing
    // and the frame had nothing to run.
    expect(app.copy()?.expression).toBe("");
  });

  it("logs a copy the web view refuses to keep, and the app goes on", async () => {
    PreferenceStore.resetForTesting(new MemoryPreferenceBackend({}));
    const registry = appModels();
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
    };
    // The schedule does nothing here, so the refusal comes from the write made during the call
    // itself; uncaught, it would leave through `keepFirstScreen` and break the app's start.
    expect(() =>
      keepFirstScreen(
        registry,
        () => refusing,
        () => {},
      ),
    ).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("could not be kept"));
  });
});
