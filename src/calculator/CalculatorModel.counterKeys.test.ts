/*
 * Checks the calculator's memory, grand total and caret, which live in counter keys that arrive
 * asynchronously after the model is made. Most cases start the model over an in-memory preference
 * store, press keys, wait for pending writes and then look at both the live state and the stored
 * texts. Others press "=" before the counter keys arrive, to show that the sum reaches the stored
 * total exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { CalculatorModel, EXPRESSION_KEY } from "./CalculatorModel";
import { GRAND_TOTAL_KEY, MEMORY_KEY } from "./KeptCounterValues";
import { Keypad } from "./keypad";

/** Lets the store's pending work finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app over the preferences an earlier run left, its counter keys' code arrived. */
async function appAfter(entries: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(entries);
  // The store is replaced before the model is made, so that the model works on this test's entries
  // and not on those of the test before.
  PreferenceStore.resetForTesting(backend);
  // Writes meant for the next frame run at once, so the tests need not wait for a frame.
  const model = new CalculatorModel({ beforeNextFrame: (write) => write() });
  const counter = { notifications: 0 };
  // Listening starts before the counter keys are awaited, so the notification that comes with the
  // restored values is counted as well.
  model.addListener(() => counter.notifications++);
  const counterKeys = await model.counterKeys();
  await settled();
  return { backend, model, counter, counterKeys };
}

function press(model: CalculatorModel, ...keys: string[]): void {
  // Each argument is one key: a spread text such as ..."8×9" gives three presses, while "M+" stays
  // a single one.
  for (const key of keys) model.keyPress(key);
}

describe("CalculatorModel's memory and grand total", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("are kept under their own keys as plain numbers, and removed at zero", async () => {
    const { backend, model } = await appAfter();
    // M+ puts 8 × 9 = 72 into memory and adds nothing to the grand total, which gets its 30 from
    // the "=" alone.
    press(model, ..."8×9", "M+", ..."5×6", "=");
    await settled();
    expect(backend.entries.get(MEMORY_KEY)).toBe("72");
    expect(backend.entries.get(GRAND_TOTAL_KEY)).toBe("30");
    // The first GT recalls the total and the second one in a row clears it.
    press(model, "MC", "GT", "GT");
    await settled();
    expect(backend.entries.has(MEMORY_KEY)).toBe(false);
    expect(backend.entries.has(GRAND_TOTAL_KEY)).toBe(false);
  });

  it("come back at the next start, and MR and GT recall them", async () => {
    const { model, counter, counterKeys } = await appAfter({
      [MEMORY_KEY]: "48",
      [GRAND_TOTAL_KEY]: "-12.5",
    });
    expect(counterKeys.state).toMatchObject({ memory: 48, grandTotal: -12.5 });
    expect(counter.notifications).toBeGreaterThan(0);
    press(model, "MR");
    expect(model.expression).toBe("48.0");
    // AC empties the display first, so that the recalled total stands there alone.
    press(model, "AC", "GT");
    expect(model.expression).toBe("-12.5");
  });

  it.each([
    ["a list", "[1]"],
    ["a text", '"12"'],
    ["a number with an exponent", "1e5"],
    ["nothing readable", "abc"],
  ])("ignore a stored value that is %s", async (_, stored) => {
    const { counterKeys } = await appAfter({ [MEMORY_KEY]: stored, [GRAND_TOTAL_KEY]: "7" });
    // The two values are read separately: an unreadable memory counts as 0 and the grand total
    // beside it still comes back.
    expect(counterKeys.state).toMatchObject({ memory: 0, grandTotal: 7 });
  });

  it("add what '=' added to the grand total before their code arrived to the stored one, once", async () => {
    const backend = new MemoryPreferenceBackend({ [GRAND_TOTAL_KEY]: "100" });
    PreferenceStore.resetForTesting(backend);
    const model = new CalculatorModel();
    // Pressed before anything is awaited, so these 30 are added while the stored 100 has not been
    // taken over yet.
    press(model, ..."5×6", "=");
    const counterKeys = await model.counterKeys();
    await settled();
    expect(counterKeys.state.grandTotal).toBe(130);
    expect(backend.entries.get(GRAND_TOTAL_KEY)).toBe("130");
    // Asking for the counter keys again, or pressing "=" on a sum already worked out, must not add
    // the 30 a second time.
    await model.counterKeys();
    press(model, "=");
    await settled();
    expect(backend.entries.get(GRAND_TOTAL_KEY)).toBe("130");
  });

  // The last column builds on the store's total, not on the keypad's copy: with 50 stored and 46
  // on the keypad, "5×6=" must give 80 and not 76.
  it.each([
    ["the same as the store's", "46", 46 + 30],
    ["older than the store's (another tab added 4)", "50", 50 + 30],
  ])(
    "take the first screen's kept values %s over, with what its '=' added once",
    async (_, storedTotal, total) => {
      const backend = new MemoryPreferenceBackend({
        [MEMORY_KEY]: "48",
        [GRAND_TOTAL_KEY]: storedTotal,
      });
      PreferenceStore.resetForTesting(backend);
      // The first screen's keypad, drawn from its copy (48 and 46), then "5×6=" on it.
      const keypad = new Keypad();
      Object.assign(keypad, { memory: 48, grandTotal: 46 });
      for (const key of "5×6=") keypad.press(key);
      // The starting values are passed beside the keypad because its total already includes the
      // new sum: 76 against 46 shows that 30 was added.
      const model = new CalculatorModel({
        keypad,
        keyPressedBeforeStart: true,
        keypadStartedWith: { memory: 48, grandTotal: 46 },
      });
      // Until the counter keys arrive, the model shows the keypad's own figures, 46 + 30 = 76,
      // even if the store holds a newer total.
      expect(model.counterValues).toMatchObject({ memory: 48, grandTotal: 76 });
      const counterKeys = await model.counterKeys();
      await settled();
      expect(counterKeys.state).toMatchObject({ memory: 48, grandTotal: total });
      expect(backend.entries.get(GRAND_TOTAL_KEY)).toBe(String(total));
      press(model, "MR");
      expect(model.expression).toBe("48.0");
    },
  );

  it("come back with Undo after MC and after a second GT", async () => {
    const { backend, model, counterKeys } = await appAfter();
    press(model, ..."8×9", "M+", "=", "MC");
    expect(counterKeys.state.memory).toBe(0);
    // Only the value to bring back is given, and it must reach the store again, where MC had
    // removed it.
    counterKeys.restore({ memory: 72 });
    await settled();
    expect(counterKeys.state.memory).toBe(72);
    expect(backend.entries.get(MEMORY_KEY)).toBe("72");

    press(model, "AC", ..."2×3", "=", "GT", "GT");
    expect(counterKeys.state.grandTotal).toBe(0);
    counterKeys.restore({ grandTotal: 6 });
    await settled();
    expect(backend.entries.get(GRAND_TOTAL_KEY)).toBe("6");
  });
});

describe("CalculatorModel's caret", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The sum "12+3" has caret places 0 to 4. A null caret counts as the end, so one step left gives
  // 3, and steps beyond either end stop there: 2 − 5 gives 0.
  it.each<[number | null, number, number]>([
    [null, -1, 3],
    [2, -5, 0],
    [2, 1, 3],
    [3, 1, 4],
    [4, 1, 4],
  ])("from %j the arrow keys' %d put it at %d, and notify", async (from, step, to) => {
    const { model, counter, counterKeys } = await appAfter();
    press(model, ..."12+3");
    if (from !== null) counterKeys.placeCaret(from);
    const before = counter.notifications;
    counterKeys.moveCaret(step);
    expect(counterKeys.state.caret).toBe(to);
    // One notification is due for each move, also when the caret is already at the end and stays
    // at 4.
    expect(counter.notifications).toBe(before + 1);
  });

  it("goes with a GST calculation", async () => {
    const { model, counterKeys } = await appAfter();
    press(model, ..."1000");
    counterKeys.placeCaret(1);
    model.addGst(18);
    expect(counterKeys.state.caret).toBeNull();
  });

  it("stands at the end of a kept half-typed sum", async () => {
    // The expression is stored as JSON text, hence the inner quotes.
    const { model, counterKeys } = await appAfter({ [EXPRESSION_KEY]: '"12+3"' });
    expect(model.expression).toBe("12+3");
    expect(counterKeys.state.caret).toBeNull();
    // The new digit lands behind the 3, which shows that a null caret means typing at the end.
    press(model, "4");
    expect(model.expression).toBe("12+34");
  });
});
