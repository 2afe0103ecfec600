/*
 * Checks that decimal digits of several scripts become 0-9 while other characters, including signs
 * that merely look numeric, pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { asciiDigits } from "./asciiDigits";

describe(asciiDigits, () => {
  it.each([
    ["", ""],
    ["0123456789", "0123456789"],
    ["०१२३४५६७८९", "0123456789"],
    ["१८", "18"],
    ["१२.५", "12.5"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۱۸", "18"],
    ["০১২৩৪৫৬৭৮৯", "0123456789"],
    ["૧૨", "12"],
    ["௧௮", "18"],
    ["１２.５", "12.5"],
    // Five runs of mathematical digits, back to back.
    ["𝟎𝟗𝟘𝟡𝟢𝟫𝟬𝟵𝟶𝟿", "0909090909"],
    [" १८ %", " 18 %"],
    ["1e2+x", "1e2+x"],
  ])("writes %j as %j", (text, written) => {
    expect(asciiDigits(text)).toBe(written);
  });

  // None of these is in the Unicode category Nd, which the pattern matches: ² is No and Ⅻ is Nl,
  // for example.
  it.each([
    ["superscript two", "²"],
    ["a circled one", "①"],
    ["a Roman numeral", "Ⅻ"],
    ["a vulgar fraction", "½"],
    ["Devanagari letters", "अब"],
  ])("leaves %s alone: it is a number sign, not a decimal digit", (_, text) => {
    expect(asciiDigits(text)).toBe(text);
  });
});
