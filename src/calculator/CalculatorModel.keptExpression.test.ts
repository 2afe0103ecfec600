/*
 * Checks that a CalculatorModel keeps the typed expression in the preferences and puts it back at
 * the next start, and which side wins when a stored value, an early keypad and an early key
 * disagree. appAfter builds the surroundings: a backend behind the shared PreferenceStore, spies
 * on its writes and removals, and a queue that the model fills with its frame callbacks. A test
 * starts a model, waits with settled for the restore, presses keys, and then calls drawFrame,
 * because the expression is written only when a frame is drawn. Starting a second model over the
 * same backend plays the next run of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { CalculatorModel, EXPRESSION_KEY, type ExpressionStore } from "./CalculatorModel";
import { Keypad } from "./keypad";

/** Lets the store's pending work finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The platform's preferences as the app left them, and frames that the test draws. */
function appAfter(entries: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(entries);
  PreferenceStore.resetForTesting(backend);
  // Callbacks the model wants run before the next frame; they wait here until drawFrame is called.
  const frames: (() => void)[] = [];
  // The spies still call the real methods, so a test can check both the number of calls and what
  // ended up stored.
  const writes = vi.spyOn(backend, "set");
  const removals = vi.spyOn(backend, "remove");
  return {
    backend,
    writes,
    removals,
    // Can be called again for a restart; both models then share the backend and the frame queue.
    start(
      options: {
        expressionStore?: () => Promise<ExpressionStore>;
        keypad?: Keypad;
        /**
         * Tells the model whether the keypad it is given was typed on. An expression set in code
         * looks the same as a typed one, so the keypad's content cannot settle this.
         */
        keyPressedBeforeStart?: boolean;
      } = {},
    ) {
      const model = new CalculatorModel({ ...options, beforeNextFrame: (w) => frames.push(w) });
      const counter = { notifications: 0 };
      model.addListener(() => counter.notifications++);
      return { model, counter };
    },
    async drawFrame() {
      // Emptying the queue before running it means that a callback which asks for another frame
      // waits for the next draw.
      for (const frame of frames.splice(0)) frame();
      await settled();
    },
    // Gives the raw JSON text, quotes included, or undefined when the key is absent.
    kept: () => backend.entries.get(EXPRESSION_KEY),
  };
}

function press(model: CalculatorModel, ...keys: string[]): void {
  for (const key of keys) model.keyPress(key);
}

describe("CalculatorModel keeps the typed expression", () => {
  let debugLines: string[];
  beforeEach(() => {
    debugLines = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => debugLines.push(line));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("writes it as a JSON string, once per frame however many keys were typed", async () => {
    const app = appAfter();
    const { model } = app.start();
    await settled();
    press(model, "1", "2", "×", "3");
    // Four keys were pressed but no frame was drawn, so nothing may be stored yet.
    expect(app.kept()).toBeUndefined();
    await app.drawFrame();
    expect(app.kept()).toBe('"12×3"');
    expect(app.writes).toHaveBeenCalledOnce();

    press(model, "=");
    await app.drawFrame();
    expect(app.kept()).toBe('"36.0"');
  });

  it("puts it back at the next start, before any key, and goes on from it", async () => {
    const app = appAfter({ [EXPRESSION_KEY]: '"12+3"' });
    const { model, counter } = app.start();
    await settled();
    // The one notification is that of the restore, which lets the display show the sum before any
    // key is pressed.
    expect([model.expression, counter.notifications]).toEqual(["12+3", 1]);
    await app.drawFrame();
    // Putting the expression back must not count as a change, or each start would write the value
    // it has just read.
    expect(app.writes).not.toHaveBeenCalled();

    press(model, "4");
    await app.drawFrame();
    expect(app.kept()).toBe('"12+34"');
  });

  // The result of 12+3 is "15.0". In the same run a digit after a result replaces it, but only the
  // text is stored, so after a restart the key is appended: "4" gives "15.04".
  it.each<[string, string]>([
    ["4", "15.04"],
    [".", "15.0."],
  ])("takes a kept result back as typed text, so %j goes on from it", async (key, expression) => {
    const app = appAfter();
    const { model } = app.start();
    await settled();
    press(model, ..."12+3", "=");
    await app.drawFrame();

    PreferenceStore.resetForTesting(app.backend);
    const { model: restarted } = app.start();
    await settled();
    press(restarted, key);
    expect(restarted.expression).toBe(expression);
  });

  it("with nothing stored starts empty, notifies nothing and writes nothing", async () => {
    const app = appAfter();
    const { model, counter } = app.start();
    await settled();
    await app.drawFrame();
    expect([model.expression, counter.notifications]).toEqual(["", 0]);
    expect(app.writes).not.toHaveBeenCalled();
    // An empty display at the start must not trigger a removal either, though there would be
    // nothing to remove.
    expect(app.removals).not.toHaveBeenCalled();
  });

  // The first screen's own keypad, typed on before the app took it over.
  it.each<[string, string[], string]>([
    ["a sum typed there", ["7", "+", "1"], "7+1"],
    ["a result there, which goes on as a result", ["7", "+", "1", "=", "2"], "2"],
    ["a clear there of an empty display", ["AC"], ""],
  ])("goes on from %s, and keeps the expression kept last time away", async (_, keys, shown) => {
    const app = appAfter({ [EXPRESSION_KEY]: '"12+3"' });
    const early = new Keypad();
    // Pressed on the keypad before the model exists, so the model learns of these keys only
    // through the flag passed to start.
    for (const key of keys) early.press(key);
    const { model } = app.start({ keypad: early, keyPressedBeforeStart: true });
    await settled();
    await app.drawFrame();
    expect(model.expression).toBe(shown);
    // An empty expression has no stored form: the key is removed. For the AC case that means the
    // stored "12+3" goes, although the display was empty before and after.
    expect(app.kept()).toBe(shown === "" ? undefined : JSON.stringify(shown));
  });

  // The first screen drawn from its kept copy, whose keypad starts from the kept sum.
  const shownKeypad = (expression: string) => {
    // Sets the expression without a key press, as when a kept copy is merely shown.
    const keypad = new Keypad();
    keypad.expression = expression;
    return keypad;
  };

  it("goes on from the kept sum the first screen showed, typed on there, and keeps it", async () => {
    const app = appAfter({ [EXPRESSION_KEY]: '"12+3"' });
    const early = shownKeypad("12+3");
    // Appended to the shown sum, so "12+3" becomes "12+37" and outranks the stored value.
    early.press("7");
    const { model } = app.start({ keypad: early, keyPressedBeforeStart: true });
    await settled();
    await app.drawFrame();
    expect(model.expression).toBe("12+37");
    expect(app.kept()).toBe('"12+37"');
  });

  it("takes a notification before the restore for no key: the stored sum still decides", async () => {
    const app = appAfter({ [EXPRESSION_KEY]: '"12+3"', calculation_history: "[]" });
    const { model } = app.start({ keypad: shownKeypad("12+3"), keyPressedBeforeStart: false });
    // Comes before the restore has run. If the model took this notification for typing, it would
    // hold on to the keypad's copy and ignore the store.
    model.notifyListeners();
    await settled();
    await app.drawFrame();
    expect(model.expression).toBe("12+3");
    expect(app.writes).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, string]>([
    ["another sum", { [EXPRESSION_KEY]: '"9"' }, "9"],
    ["none", {}, ""],
  ])(
    "shows what the store holds (%s) over an older copy no key was pressed on",
    async (_, entries, shown) => {
      const app = appAfter(entries);
      const { model, counter } = app.start({
        keypad: shownKeypad("12+3"),
        keyPressedBeforeStart: false,
      });
      await settled();
      // In both cases the display changes from the outdated "12+3", to "9" or to nothing, so the
      // listeners have to hear of it once.
      expect([model.expression, counter.notifications]).toEqual([shown, 1]);
    },
  );

  it("puts the kept expression back over an early keypad no key was pressed on", async () => {
    const app = appAfter({ [EXPRESSION_KEY]: '"12+3"' });
    // The keypad is as empty as after the AC case above, but here no key was pressed, so the
    // stored expression wins.
    const { model } = app.start({ keypad: new Keypad(), keyPressedBeforeStart: false });
    await settled();
    expect(model.expression).toBe("12+3");
  });

  // The third case needs four presses of ← because "12+3" has four characters.
  it.each<[string, (model: CalculatorModel) => void]>([
    ["AC", (model) => press(model, "AC")],
    ["clear, as the delayed clear after a GST press runs it", (model) => model.clear()],
    ["← down to nothing", (model) => press(model, "←", "←", "←", "←")],
  ])("removes the key when %s empties the display", async (_, empty) => {
    const app = appAfter({ [EXPRESSION_KEY]: '"12+3"' });
    const { model } = app.start();
    await settled();
    empty(model);
    await app.drawFrame();
    expect(model.expression).toBe("");
    // The key has to be gone altogether, not hold an empty string, and the restart below finds
    // nothing to put back.
    expect(app.backend.entries.has(EXPRESSION_KEY)).toBe(false);

    PreferenceStore.resetForTesting(app.backend);
    const { model: restarted } = app.start();
    await settled();
    expect(restarted.expression).toBe("");
  });

  // Only a JSON string is accepted. The bare 12+3 fails as JSON, while the other three parse but
  // give a number, a list and null.
  it.each([
    ["an integer", "12"],
    ["a list of texts", '["12+3"]'],
    ["not JSON at all", "12+3"],
    ["JSON null", "null"],
  ])("ignores and logs a stored value that is %s, then writes over it", async (_, stored) => {
    const app = appAfter({ [EXPRESSION_KEY]: stored });
    const { model, counter } = app.start();
    await settled();
    expect([model.expression, counter.notifications]).toEqual(["", 0]);
    expect(debugLines).toEqual([expect.stringContaining("could not be restored")]);

    press(model, "5");
    await app.drawFrame();
    // The unusable value does not block later writes; the next typed key replaces it.
    expect(app.kept()).toBe('"5"');
  });

  it("lets a key pressed before the store was ready win over the stored expression", async () => {
    const app = appAfter({ [EXPRESSION_KEY]: '"12+3"' });
    let storeReady = () => {};
    const ready = new Promise<void>((resolve) => {
      storeReady = resolve;
    });
    const { model } = app.start({
      // Holds the store back until storeReady is called, which opens a gap in which a key can come
      // first.
      expressionStore: () => ready.then(() => PreferenceStore.getInstance()),
    });
    press(model, "7");
    storeReady();
    await settled();
    // The stored "12+3" neither replaces the "7" nor is put in front of it.
    expect(model.expression).toBe("7");
    await app.drawFrame();
    expect(app.kept()).toBe('"7"');
  });

  it.each([["AC"], ["←"]])(
    "does not put the kept expression back after %s on the empty display, nor at the next start",
    async (key) => {
      const app = appAfter({ [EXPRESSION_KEY]: '"12+3"' });
      let storeReady = () => {};
      const ready = new Promise<void>((resolve) => {
        storeReady = resolve;
      });
      const { model } = app.start({
        expressionStore: () => ready.then(() => PreferenceStore.getInstance()),
      });
      // The display is already empty, so this key changes nothing that can be seen. It still
      // counts as the user's decision, so the stored sum is dropped and its key removed.
      press(model, key);
      storeReady();
      await settled();
      expect(model.expression).toBe("");
      await app.drawFrame();
      expect(app.backend.entries.has(EXPRESSION_KEY)).toBe(false);

      PreferenceStore.resetForTesting(app.backend);
      const { model: restarted } = app.start();
      await settled();
      expect(restarted.expression).toBe("");
    },
  );

  it("writes nothing once disposed", async () => {
    const app = appAfter();
    const { model } = app.start();
    await settled();
    press(model, "9");
    // The key press has already asked for a frame, so the waiting callback must notice the
    // disposal and write nothing.
    model.dispose();
    await app.drawFrame();
    expect(app.kept()).toBeUndefined();
  });

  it("never rejects when the store fails, and logs it", async () => {
    const app = appAfter();
    // The store is asked for once to restore and again to write, and both requests fail, which
    // explains the two log lines in that order.
    const { model } = app.start({ expressionStore: () => Promise.reject(new Error("gone")) });
    await settled();
    press(model, "1");
    await app.drawFrame();
    // The typed key stays on the display, as a failing store affects only what is kept for the
    // next start.
    expect(model.expression).toBe("1");
    expect(debugLines).toEqual([
      "The typed expression could not be restored: gone",
      "The typed expression could not be kept: gone",
    ]);
  });
});
