import { describe, expect, it } from "vitest";
import { textRuns } from "./textRuns";

// The Latin face of the app has no ₹ and no Devanagari.
const latinHas = (codePoint: number) => codePoint < 0x900;

describe(textRuns, () => {
  it.each([
    ["Tax Invoice", [["latin", "Tax Invoice"]]],
    ["कुल देय", [["devanagari", "कुल देय"]]],
    [
      "Total ₹2,259.00",
      [
        ["latin", "Total "],
        ["devanagari", "₹"],
        ["latin", "2,259.00"],
      ],
    ],
    [
      "UPI से ₹2,259.00 देने के लिए स्कैन करें",
      [
        ["latin", "UPI "],
        ["devanagari", "से ₹2,259.00 देने के लिए स्कैन करें"],
      ],
    ],
    ["2,259.00", [["latin", "2,259.00"]]],
    ["12 रुपये", [["devanagari", "12 रुपये"]]],
    [
      "गुप्ता Stores",
      [
        ["devanagari", "गुप्ता "],
        ["latin", "Stores"],
      ],
    ],
    // A zero-width joiner keeps its half form with the consonants around it.
    ["क्‍ष", [["devanagari", "क्‍ष"]]],
    ["", []],
  ])("%j", (text, runs) => {
    expect(textRuns(text, latinHas).map((run) => [run.face, run.text])).toEqual(runs);
  });
});
