/*
 * Checks the list of slot and rate pairs that slabUpdates hands over for saving. Two maps go in,
 * the field texts and the rates the model holds, both built by position from SLAB_KEYS. A text
 * that readRate turns into null falls back to the model's rate for the same slot.
 */
import { describe, expect, it } from "vitest";
import { SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import { slabUpdates } from "./slabUpdates";

/**
 * Slots left out get 0, so the map has a rate for each key and slabUpdates does not reach its
 * RangeError.
 */
const rates = (...values: number[]) =>
  new Map<SlabKey, number>(SLAB_KEYS.map((key, slot) => [key, values[slot] ?? 0]));
const fields = (...texts: string[]) =>
  new Map<SlabKey, string>(SLAB_KEYS.map((key, slot) => [key, texts[slot] ?? ""]));

describe(slabUpdates, () => {
  it("hands all five slots over in order when only the third was changed", () => {
    expect(slabUpdates(fields("3", "5", "15", "18", "28"), rates(3, 5, 12, 18, 28))).toEqual([
      ["gst_3", 3],
      ["gst_5", 5],
      ["gst_12", 15],
      ["gst_18", 18],
      ["gst_28", 28],
    ]);
  });

  it.each([
    ["an emptied field", ""],
    ["a fraction", "7.5"],
    ["a percent sign", "12%"],
    ["a number too large to keep", "9007199254740992"],
  ])("keeps the slot's rate for %s", (_, text) => {
    const [, second] = slabUpdates(fields("3", text, "12", "18", "28"), rates(3, 5, 12, 18, 28));
    expect(second).toEqual(["gst_5", 5]);
  });

  it("reads blanks around a number, hexadecimal and signs", () => {
    const updates = slabUpdates(fields(" 7 ", "0x1C", "-5", "+12", "0"), rates(3, 5, 12, 18, 28));
    expect(updates.map(([, rate]) => rate)).toEqual([7, 28, -5, 12, 0]);
  });

  it("falls back to the rate the model holds now, not the one the field started with", () => {
    // The stored rates arrived while the screen was open, after its fields were filled.
    const updates = slabUpdates(fields("", "", "", "", ""), rates(4, 6, 13, 20, 30));
    // The fallback uses ??, so a typed "0" would stand, while "" reads as null and gives way to
    // the model's rate.
    expect(updates.map(([, rate]) => rate)).toEqual([4, 6, 13, 20, 30]);
  });
});
