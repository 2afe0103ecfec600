/*
 * Checks the text copied from the result page, in English and Hindi. Most cases pass ready figures
 * straight to `resultText`; the last one types an amount into a real calculator, so that rounding
 * is covered from keypad to text. The words for the total are an argument of `resultText`, so they
 * are either written out in the test or made from the total beforehand.
 */
import { describe, expect, it } from "vitest";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { gstFigures } from "../money/gstFigures";
import { paiseText } from "../money/paise";
import { MemoryPreferenceBackend } from "../platform/MemoryPreferenceBackend";
import { PreferenceStore } from "../platform/PreferenceStore";
import { amountTextInWords } from "../texts/amountInWords";
import { billTexts } from "../texts/billTexts";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import { add18On1000, remove18From1000_4 } from "./resultFixtures";
import { type ResultInputs, resultInputs } from "./resultInputs";
import { resultText } from "./resultText";

// What the result page receives after each press, as the calculator works it out.
const add5On2_5: ResultInputs = { input: "2.5", figures: gstFigures(2.5, 5, "+") };
/**
 * 18 % of -500 is -90, which gives a total of -590.
 */
const add18OnMinus500: ResultInputs = { input: "0-500", figures: gstFigures(-500, 18, "+") };

describe("resultText", () => {
  it("writes an addition at 18 on 1000 character for character", () => {
    expect(resultText(add18On1000.figures, "one thousand one hundred eighty", en)).toBe(
      "Net Price: 1000.00\n" +
        "CGST(9.0%): 90.00\n" +
        "SGST(9.0%): 90.00\n" +
        "IGST(18%): 180.00\n" +
        "Total GST: 180.00\n" +
        "Round Off: 0.00\n" +
        "Total Price: 1180.00\n" +
        "Total Price in Words: one thousand one hundred eighty\n" +
        "      ",
    );
  });

  // In the first row the tax on 2.5 is 0.125, so IGST rounds to 0.13. Each half is 0.0625 and
  // rounds to 0.06, and the total GST is their sum, 0.12. The amount with GST is then 2.62, and
  // 0.38 brings it to 3.00.
  it.each<[string, ResultInputs, string, string[]]>([
    [
      "a rate of 5 halves to 2.5",
      add5On2_5,
      "three",
      [
        "CGST(2.5%): 0.06",
        "SGST(2.5%): 0.06",
        "IGST(5%): 0.13",
        "Total GST: 0.12",
        "Round Off: 0.38",
      ],
    ],
    [
      "a round off of -0.4 keeps its sign",
      remove18From1000_4,
      "one thousand",
      ["Net Price: 847.80", "Round Off: -0.40", "Total Price: 1000.00"],
    ],
    [
      "a negative total has an empty words line",
      add18OnMinus500,
      "",
      ["Net Price: -500.00", "Total GST: -90.00", "Total Price: -590.00", "Total Price in Words: "],
    ],
  ])("%s", (_case, inputs, words, expectedLines) => {
    const lines = resultText(inputs.figures, words, en).split("\n");
    // Eight labelled lines and a last one of six spaces, which belongs to the text and must not be
    // trimmed.
    expect(lines).toHaveLength(9);
    // Whole lines are compared, so the space after the colon counts even when the words are empty.
    for (const line of expectedLines) expect(lines).toContain(line);
    expect(lines[7]).toBe(`Total Price in Words: ${words}`);
    expect(lines[8]).toBe("      ");
  });

  it("writes the 18 % example in Hindi character for character, with the Hindi words", () => {
    // The words are made from the total as text, "1180.00", and must be in the same language as
    // the labels.
    const words = billTexts.hi.amountTextInWords(paiseText(add18On1000.figures.total));
    expect(resultText(add18On1000.figures, words, hi)).toBe(
      "शुद्ध मूल्य: 1000.00\n" +
        "CGST(9.0%): 90.00\n" +
        "SGST(9.0%): 90.00\n" +
        "IGST(18%): 180.00\n" +
        "कुल GST: 180.00\n" +
        "राउंड ऑफ: 0.00\n" +
        "कुल मूल्य: 1180.00\n" +
        "शब्दों में कुल मूल्य: एक हज़ार एक सौ अस्सी\n" +
        "      ",
    );
  });

  it("copies the figures as the decimal amount rounds them", () => {
    // Has to come before the calculator is made, so that it starts on a fresh in-memory store.
    PreferenceStore.resetForTesting(new MemoryPreferenceBackend());
    const model = new CalculatorModel();
    for (const key of "1234567.50") model.keyPress(key);
    model.addGst(18);
    const { figures } = resultInputs(model);
    const words = amountTextInWords(paiseText(figures.total));
    // 9 % of 1234567.50 is 111111.075, which goes up to 111111.08. Twice that is a total GST of
    // 222222.16, a paisa above the IGST of 222222.15. Net and GST make 1456789.66, so the round
    // off is 0.34.
    expect(resultText(figures, words, en).split("\n")).toEqual([
      "Net Price: 1234567.50",
      "CGST(9.0%): 111111.08",
      "SGST(9.0%): 111111.08",
      "IGST(18%): 222222.15",
      "Total GST: 222222.16",
      "Round Off: 0.34",
      "Total Price: 1456790.00",
      "Total Price in Words: fourteen lakh fifty-six thousand seven hundred ninety",
      "      ",
    ]);
  });
});
