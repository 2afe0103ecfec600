import { describe, expect, it } from "vitest";
import { SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import { readSlabFields } from "./slabFields";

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
