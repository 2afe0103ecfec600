/*
 * Checks the two steps from a hardware key to the keypad. keypadLabelFor turns a typed key into a
 * label or null, and homeKeyFor builds on it, adding whether a focused button keeps the key and
 * whether the browser's own action is stopped. Both take plain objects, so the tables need no DOM
 * and no real events.
 */
import { describe, expect, it } from "vitest";
import { homeKeyFor, keypadLabelFor } from "./keyboardInput";

describe("keypadLabelFor", () => {
  it.each([
    ["0", "0"],
    ["7", "7"],
    ["५", "5"],
    ["०", "0"],
    ["٣", "3"],
    ["９", "9"],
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

  // After conversion a digit must be exactly one character from 0 to 9, so "00" types nothing
  // although the keypad has a key with that label.
  it.each(["a", "Tab", " ", "ArrowLeft", ",", "F5", "00", "Shift", "१२", "²", "क"])(
    "types nothing for %s",
    (key) => {
      expect(keypadLabelFor({ key })).toBeNull();
    },
  );

  // The "1" and "5" rows carry the weight here: without a modifier they would type a digit, while
  // "c" and "r" type nothing either way.
  it.each([
    { key: "c", ctrlKey: true },
    { key: "1", ctrlKey: true },
    { key: "r", metaKey: true },
    { key: "5", altKey: true },
  ])("leaves shortcuts such as $key with a modifier to the browser", (typed) => {
    expect(keypadLabelFor(typed)).toBeNull();
  });
});

describe("homeKeyFor", () => {
  const nowhere = { isButton: false, focusVisible: false };
  const tappedButton = { isButton: true, focusVisible: false };
  const buttonReachedByTab = { isButton: true, focusVisible: true };
  // A null label does not imply that the default goes ahead. Space after a tap types nothing, yet
  // it must be stopped, or the browser would click the tapped button again.
  it.each([
    ["a digit", "7", nowhere, { label: "7", stopsDefault: true }],
    ["Enter after a tap", "Enter", tappedButton, { label: "=", stopsDefault: true }],
    ["Enter with nothing focused", "Enter", nowhere, { label: "=", stopsDefault: true }],
    [
      "Space after a tap, which types nothing",
      " ",
      tappedButton,
      { label: null, stopsDefault: true },
    ],
    ["Space with nothing focused", " ", nowhere, { label: null, stopsDefault: false }],
    [
      "Enter on a button reached by Tab",
      "Enter",
      buttonReachedByTab,
      { label: null, stopsDefault: false },
    ],
    [
      "Space on a button reached by Tab",
      " ",
      buttonReachedByTab,
      { label: null, stopsDefault: false },
    ],
    [
      "a digit on a button reached by Tab",
      "5",
      buttonReachedByTab,
      { label: "5", stopsDefault: true },
    ],
    ["Tab", "Tab", tappedButton, { label: null, stopsDefault: false }],
  ])("%s", (_, key, target, action) => {
    expect(homeKeyFor({ key }, target)).toEqual(action);
  });
});
