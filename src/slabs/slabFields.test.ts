import { describe, expect, it } from "vitest";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import { SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import { currentRateFields, currentRatesLabel, readSlabFields } from "./slabFields";

const fields = (...texts: string[]) =>
  new Map<SlabKey, string>(SLAB_KEYS.map((key, slot) => [key, texts[slot] ?? ""]));

describe(readSlabFields, () => {
  it("hands all five slots over in order when only the third was changed", () => {
    expect(readSlabFields(fields("3", "5", "12.5", "18", "40"))).toEqual({
      kind: "rates",
      rates: [
        ["gst_3", 3],
        ["gst_5", 5],
        ["gst_12", 12.5],
        ["gst_18", 18],
        ["gst_28", 40],
      ],
    });
  });

  it.each([
    ["an emptied field", ""],
    ["a word", "abc"],
    ["a negative rate", "-5"],
    ["a rate above 100", "101"],
    ["three decimals", "7.125"],
  ])("saves nothing for %s and names its slot", (_, text) => {
    expect(readSlabFields(fields("3", text, "12", "18", "40"))).toEqual({
      kind: "refused",
      slots: ["gst_5"],
    });
  });

  it("names every refused slot, in order", () => {
    expect(readSlabFields(fields("", "5", "x", "18", "1000"))).toEqual({
      kind: "refused",
      slots: ["gst_3", "gst_12", "gst_28"],
    });
  });
});

describe(currentRatesLabel, () => {
  it.each([
    ["English", en, "Use current rates (3, 5, 12, 18, 40)"],
    ["Hindi", hi, "मौजूदा दरें लगाएँ (3, 5, 12, 18, 40)"],
  ])("in %s reads %j", (_, texts, label) => {
    expect(currentRatesLabel(texts)).toBe(label);
  });

  it("names the rates the button puts in the fields, in slot order", () => {
    const named = currentRatesLabel(en).match(/[\d.]+/g);
    expect(named).toEqual([...currentRateFields().values()]);
    expect([...currentRateFields().keys()]).toEqual(SLAB_KEYS);
  });
});
