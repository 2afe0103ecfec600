/*
 * Runs the clear action against a calculator model and a preference store on an in-memory backend;
 * only the snack bar and console.debug are replaced. appWith starts an app, fills its history by
 * calculating, and hands back the recorded messages with a reader of the stored key. The list in
 * the model changes at once while the store follows later, so the tests await settled before they
 * look at the backend. Undo is pressed by running the recorded action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalculatorModel, HISTORY_KEY } from "../calculator/CalculatorModel";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { en } from "../texts/en";
import type { SnackBarAction } from "../ui/navigation";
import { clearHistoryWithUndo } from "./clearHistoryWithUndo";

/**
 * A zero timeout is a task of its own, so promise callbacks already queued, and those they queue
 * in turn, run before it resolves. That gives the model's pending work on the in-memory store time
 * to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A started app with the given amounts calculated at +18 %, and a snack bar that records. */
async function appWith(...amounts: string[]) {
  const backend = new MemoryPreferenceBackend();
  // Comes before the model is made, so that the model works on this test's backend and not on one
  // left by the test before.
  PreferenceStore.resetForTesting(backend);
  const calculator = new CalculatorModel({ beforeNextFrame: () => {} });
  await calculator.loadHistory();
  for (const amount of amounts) {
    calculator.expression = amount;
    calculator.addGst(18);
  }
  // Lets the saves of the calculations finish, so that a test's clear starts from a history that
  // is already stored.
  await settled();
  const shown: { message: string; action?: SnackBarAction }[] = [];
  const snackBar = {
    show: (message: string, action?: SnackBarAction) => shown.push({ message, action }),
  };
  // The stored value is JSON inside JSON, a list of texts with one record each, hence the two
  // parses. A missing key gives null, which tells a removed history from a stored empty list.
  const storedInputs = () => {
    const text = backend.entries.get(HISTORY_KEY);
    return text === undefined
      ? null
      : (JSON.parse(text) as string[]).map((t) => JSON.parse(t).input);
  };
  return { backend, calculator, snackBar, shown, storedInputs };
}

describe(clearHistoryWithUndo, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('empties the history and its key at once, and offers "Undo"', async () => {
    const app = await appWith("100", "200");
    clearHistoryWithUndo(app.calculator, app.snackBar, en);
    expect(app.calculator.history).toEqual([]);
    await settled();
    expect(app.storedInputs()).toBeNull();
    expect(app.shown.map(({ message, action }) => [message, action?.label])).toEqual([
      ["History cleared", "Undo"],
    ]);
  });

  it.each([
    ["after the stored key is gone", true],
    ["before the stored key is gone", false],
  ])("Undo %s puts the same records back in order, stored again", async (_, waitFirst) => {
    const app = await appWith("100", "200");
    const records = app.calculator.history;
    clearHistoryWithUndo(app.calculator, app.snackBar, en);
    // Without this wait Undo runs in the same turn as the clear, when the key's removal may still
    // be under way. The checks after the next wait then show that a late removal does not win over
    // the restored list.
    if (waitFirst) await settled();
    app.shown[0]?.action?.run();
    expect(app.calculator.history).toEqual(records);
    await settled();
    expect(app.calculator.history).toEqual(records);
    expect(app.storedInputs()).toEqual(["100", "200"]);

    // A second model on the same backend plays a restart, and finds the records only if Undo
    // stored them in full. Unlike in appWith, loadHistory is not called here: the wait alone has
    // to be enough.
    PreferenceStore.resetForTesting(app.backend);
    const restarted = new CalculatorModel({ beforeNextFrame: () => {} });
    await settled();
    expect(restarted.history).toEqual(records);
  });

  it("keeps a calculation made before Undo, after the records it puts back", async () => {
    const app = await appWith("100", "200");
    clearHistoryWithUndo(app.calculator, app.snackBar, en);
    await settled();
    app.calculator.expression = "300";
    app.calculator.addGst(18);
    // The history holds just the 300 at this point, so Undo has to put 100 and 200 in front of it;
    // replacing the list would lose the new calculation.
    app.shown[0]?.action?.run();
    await settled();
    expect(app.calculator.history.map((record) => record.input)).toEqual(["100", "200", "300"]);
    expect(app.storedInputs()).toEqual(["100", "200", "300"]);
  });

  it("has nothing to undo on an empty history: the key goes, and no message", async () => {
    const app = await appWith();
    // An empty list set by hand gives the clear a key to remove; without it the check below would
    // pass even if nothing was removed.
    app.backend.entries.set(HISTORY_KEY, "[]");
    clearHistoryWithUndo(app.calculator, app.snackBar, en);
    await settled();
    expect(app.backend.entries.has(HISTORY_KEY)).toBe(false);
    expect(app.shown).toEqual([]);
  });
});
