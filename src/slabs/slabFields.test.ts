/*
 * Checks the step between the five slab fields and saving, and the texts shown around it. Field
 * texts go in as a map keyed by slot, and readSlabFields gives back either five rates or the
 * refused slots with their reasons. A reason then goes through refusalText to become a message in
 * the chosen language. The last group ties the button's label to the values it fills in.
 */
import { describe, expect, it } from "vitest";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import { SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import { currentRateFields, currentRatesLabel, readSlabFields, refusalText } from "./slabFields";

/**
 * Texts are matched to SLAB_KEYS by position. A slot with no text gets "", which readSlabFields
 * refuses as "outOfRange", so pass all five when rates are expected.
 */
const fields = (...texts: string[]) =>
  new Map<SlabKey, string>(SLAB_KEYS.map((key, slot) => [key, texts[slot] ?? ""]));

describe(readSlabFields, () => {
  it.each([
    ["only the third was changed", ["3", "5", "12.5", "18", "40"]],
    ["the rates are in Devanagari digits", ["३", "५", "१२.५", "१८", "४०"]],
  ])("hands all five slots over in order when %s", (_, texts) => {
    expect(readSlabFields(fields(...texts))).toEqual({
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
    ["an emptied field", "", "outOfRange"],
    ["a word", "abc", "outOfRange"],
    ["a negative rate", "-5", "outOfRange"],
    ["a rate above 100", "101", "outOfRange"],
    ["three decimals", "7.125", "tooManyDecimals"],
    ["three decimals in Devanagari", "५.५५५", "tooManyDecimals"],
  ])("saves nothing for %s and names its slot and why", (_, text, refusal) => {
    expect(readSlabFields(fields("3", text, "12", "18", "40"))).toEqual({
      kind: "refused",
      slots: [["gst_5", refusal]],
    });
  });

  // "5" is a good rate, yet it does not appear in the result: one refusal is enough to drop the
  // rates read so far.
  it("names every refused slot, in order", () => {
    expect(readSlabFields(fields("", "5", "x", "18.125", "1000"))).toEqual({
      kind: "refused",
      slots: [
        ["gst_3", "outOfRange"],
        ["gst_12", "outOfRange"],
        ["gst_18", "tooManyDecimals"],
        ["gst_28", "outOfRange"],
      ],
    });
  });
});

describe(refusalText, () => {
  it.each([
    [en, "5.555", "Use at most two decimals"],
    [en, "abc", "Enter a rate from 0 to 100"],
    [hi, "5.555", "अधिकतम दो दशमलव"],
    [hi, "१०१", "0 से 100 के बीच दर लिखें"],
  ])("says under a field holding %#: %j what to put right", (texts, text, message) => {
    const reading = readSlabFields(fields(text, "5", "12", "18", "28"));
    // The empty default keeps the destructuring from throwing when nothing was refused; refusal is
    // then undefined and the expectation below fails plainly.
    const [[, refusal] = []] = reading.kind === "refused" ? reading.slots : [];
    expect(refusal && refusalText(refusal, texts)).toBe(message);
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
    // The point is in the pattern so that a rate such as 12.5 would stay one match.
    const named = currentRatesLabel(en).match(/[\d.]+/g);
    expect(named).toEqual([...currentRateFields().values()]);
    expect([...currentRateFields().keys()]).toEqual(SLAB_KEYS);
  });
});
