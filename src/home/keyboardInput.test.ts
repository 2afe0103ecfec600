import { describe, expect, it } from "vitest";
import { keypadLabelFor } from "./keyboardInput";

describe("keypadLabelFor", () => {
  it.each([
    ["0", "0"],
    ["7", "7"],
    [".", "."],
    ["+", "+"],
    ["-", "-"],
    ["*", "×"],
    ["x", "×"],
    ["X", "×"],
    ["/", "/"],
    ["%", "%"],
    ["Enter", "="],
    ["=", "="],
    ["Backspace", "←"],
    ["Escape", "AC"],
    ["Delete", "AC"],
  ])("types %s as the keypad's %s", (key, label) => {
    expect(keypadLabelFor({ key })).toBe(label);
  });

  it.each(["a", "Tab", " ", "ArrowLeft", ",", "F5", "00", "Shift"])(
    "types nothing for %s",
    (key) => {
      expect(keypadLabelFor({ key })).toBeNull();
    },
  );

  it.each([
    { key: "c", ctrlKey: true },
    { key: "1", ctrlKey: true },
    { key: "r", metaKey: true },
    { key: "5", altKey: true },
  ])("leaves shortcuts such as $key with a modifier to the browser", (typed) => {
    expect(keypadLabelFor(typed)).toBeNull();
  });
});
