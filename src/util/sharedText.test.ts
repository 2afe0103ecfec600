/*
 * Checks which characters are taken out of shared text and which must survive.
 */
import { describe, expect, it } from "vitest";
import { shareableText } from "./sharedText";

describe(shareableText, () => {
  it.each([
    ["a plain bill keeps its line feeds", "*Bill*\n1. 2×250 -18%", "*Bill*\n1. 2×250 -18%"],
    ["Devanagari and the rupee sign stay", "कुल ₹1,180", "कुल ₹1,180"],
    ["a right-to-left override that would show 1000 as 0001", "\u202E1000\u202C", "1000"],
    ["isolates", "\u20661\u20672\u20683\u2069", "123"],
    ["the marks of direction", "\u200E5\u200F", "5"],
    ["embeddings", "\u202A1\u202B2\u202D3", "123"],
    ["C0 controls but the line feed", "\u00001\t2\r\n3\u001B[31m", "12\n3[31m"],
    ["DEL and the C1 controls", "1\u007F2\u00803\u009F", "123"],
    // Joiners shape Devanagari and are not direction marks.
    ["the zero-width joiners stay", "क्\u200Dष", "क्\u200Dष"],
  ])("%s", (_, text, shared) => {
    expect(shareableText(text)).toBe(shared);
  });
});
