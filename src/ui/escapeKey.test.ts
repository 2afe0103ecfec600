/*
 * Checks that a bare Escape press counts as going back, and that another key, or Escape with one
 * disqualifying flag set, does not.
 */
import { describe, expect, it } from "vitest";
import { isBackKey, type PressedKey } from "./escapeKey";

describe(isBackKey, () => {
  it("takes a plain press of Escape", () => {
    expect(isBackKey({ key: "Escape" })).toBe(true);
  });

  // Each Escape row sets a single flag, so a failing row points to the condition that was lost.
  it.each<[string, PressedKey]>([
    ["another key", { key: "Backspace" }],
    ["Escape held down (a repeat)", { key: "Escape", repeat: true }],
    ["Escape cancelling an input method's composition", { key: "Escape", isComposing: true }],
    ["Escape already handled", { key: "Escape", defaultPrevented: true }],
    ["Ctrl+Escape", { key: "Escape", ctrlKey: true }],
    ["Alt+Escape", { key: "Escape", altKey: true }],
    ["Meta+Escape", { key: "Escape", metaKey: true }],
    ["Shift+Escape", { key: "Escape", shiftKey: true }],
  ])("leaves %s alone", (_, event) => {
    expect(isBackKey(event)).toBe(false);
  });
});
