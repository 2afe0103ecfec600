/*
 * Runs counter keys through a real calculator model and records what the snack bar is told, then
 * checks the mark-up line's wording and rounding in both languages. The key tests share one helper
 * that presses the keys and hands back the model's counter keys, so a test can run a recorded Undo
 * and read the restored value.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { counterTexts } from "../texts/counterTexts";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import type { SnackBarAction } from "../ui/navigation";
import { markUpLineText, pressCounterKey } from "./counterScreen";

// A new store for each test keeps a memory or grand total from reaching the next one.
beforeEach(() => {
  PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * An argument is either one counter key or a run of one-character keys: "8×9" is three presses.
 * The counter keys are awaited first, so the presses start from the stored values.
 */
async function counterKeysPressed(...keys: string[]) {
  const model = new CalculatorModel();
  const counterKeys = await model.counterKeys();
  const shown: { text: string; action?: SnackBarAction | "refusal" }[] = [];
  const snackBar = {
    show: (text: string, action?: SnackBarAction | "refusal") => shown.push({ text, action }),
  };
  const texts = { ...en, ...counterTexts.en };
  for (const key of keys) {
    if (["MC", "MR", "M−", "M+", "GT", "MU"].includes(key)) {
      pressCounterKey(model, counterKeys, key, snackBar, texts);
    } else for (const label of key) model.keyPress(label);
  }
  return { model, counterKeys, shown };
}

describe(pressCounterKey, () => {
  it("MC says Memory cleared, and its Undo puts the memory back", async () => {
    // M+ takes the memory from 0 to 72 without a message; only the fall from 72 to 0 gives one.
    const { counterKeys, shown } = await counterKeysPressed("8×9", "M+", "MC");
    expect(shown.map((message) => message.text)).toEqual(["Memory cleared"]);
    const undo = shown[0]?.action;
    if (!undo || undo === "refusal") throw new Error("no Undo");
    expect(undo.label).toBe("Undo");
    undo.run();
    expect(counterKeys.state.memory).toBe(72);
  });

  it("a second GT says Grand total cleared, and its Undo puts it back", async () => {
    // "=" brings the grand total to 30. Two presses of GT leave one message, as only a total that
    // falls to zero is announced.
    const { counterKeys, shown } = await counterKeysPressed("5×6", "=", "GT", "GT");
    expect(shown.map((message) => message.text)).toEqual(["Grand total cleared"]);
    const undo = shown[0]?.action;
    if (!undo || undo === "refusal") throw new Error("no Undo");
    undo.run();
    expect(counterKeys.state.grandTotal).toBe(30);
  });

  // The extra brackets matter: it.each spreads a row into arguments, and the test takes the whole
  // key list as one.
  it.each([[["MC"]], [["GT", "GT"]], [["7", "MC"]]])(
    "%j clears nothing and says nothing",
    async (keys) => {
      expect((await counterKeysPressed(...keys)).shown).toEqual([]);
    },
  );

  it("a refusal is said as one", async () => {
    const { shown } = await counterKeysPressed("5/0", "M+");
    expect(shown).toEqual([{ text: "Not a valid amount", action: "refusal" }]);
  });
});

describe(markUpLineText, () => {
  // The second row rounds the difference, 14.285714285714, to 14.29; the third keeps the sign of
  // -160 - (-120).
  it.each([
    [{ cost: 120, price: 160, margin: 25 }, "Profit 40.00 · Margin 25%", "लाभ 40.00 · मार्जिन 25%"],
    [
      { cost: 100, price: 114.285714285714, margin: 12.5 },
      "Profit 14.29 · Margin 12.5%",
      "लाभ 14.29 · मार्जिन 12.5%",
    ],
    [
      { cost: -120, price: -160, margin: 25 },
      "Profit -40.00 · Margin 25%",
      "लाभ -40.00 · मार्जिन 25%",
    ],
  ])("%j reads %s", (markUp, english, hindi) => {
    expect(markUpLineText(markUp, counterTexts.en)).toBe(english);
    expect(markUpLineText(markUp, counterTexts.hi)).toBe(hindi);
  });

  it("has the Hindi refusal", () => {
    expect(hi.marginBelow100).toBe("100 से कम मार्जिन दर्ज करें");
  });
});
