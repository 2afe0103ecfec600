/*
 * Builds real PDFs from the invoice fixtures and checks the bytes that come out. Two kinds of
 * evidence are used: object dictionaries, such as fonts and pages, are searched in the raw file,
 * while drawing operators and marked content are first inflated out of the streams. The font files
 * are read from disk and handed in, so nothing is fetched.
 */
import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { type InvoiceFonts, makeInvoicePdf } from "./invoicePdf";
import { englishInvoice, hindiInvoice } from "./printableFixtures";

const font = (path: string) =>
  new Uint8Array(readFileSync(new URL(`../../node_modules/${path}`, import.meta.url)));
/**
 * One object serves all the tests on purpose: prepared faces are cached by this object's identity,
 * then by language.
 */
const FONTS: InvoiceFonts = {
  latin: font("@expo-google-fonts/inder/400Regular/Inder_400Regular.ttf"),
  devanagari: font(
    "@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf",
  ),
};

/** The PDF's streams, inflated, as text: enough to find operators and marks. */
function streams(pdf: Uint8Array): string {
  // Latin-1 maps each byte to one character, so string offsets are byte offsets and a slice turns
  // back into the same bytes.
  const text = Buffer.from(pdf).toString("latin1");
  const found: string[] = [];
  // The pattern also matches the tail of "endstream"; what follows there is not deflated data, so
  // inflating throws and it is skipped.
  for (const match of text.matchAll(/stream\r?\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    const end = text.indexOf("endstream", start);
    try {
      found.push(inflateSync(Buffer.from(text.slice(start, end), "latin1")).toString("latin1"));
    } catch {
      // A font program or another stream that is not deflated.
    }
  }
  return found.join("\n");
}

const ESCAPES: Record<string, string> = { n: "\n", r: "\r", t: "\t", b: "\b", f: "\f" };

/** A PDF literal string's text: escapes undone, UTF-16BE after its byte-order mark. */
function pdfString(literal: string): string {
  // One to three octal digits become one byte, so \376 gives 0xFE; an escaped bracket or backslash
  // stands for itself.
  const bytes = literal.replace(/\\([0-7]{1,3}|.)/g, (_, escaped: string) =>
    /^[0-7]/.test(escaped)
      ? String.fromCharCode(Number.parseInt(escaped, 8))
      : (ESCAPES[escaped] ?? escaped),
  );
  if (!bytes.startsWith("\u00FE\u00FF")) return bytes;
  // Node decodes only little-endian UTF-16, hence the swap of each byte pair once the mark is cut
  // off.
  return Buffer.from(bytes.slice(2), "latin1").swap16().toString("utf16le");
}

describe(makeInvoicePdf, () => {
  it("keeps a one-line A4 invoice under 100 KB, fonts included", async () => {
    const pdf = await makeInvoicePdf(englishInvoice(), FONTS);
    expect(Buffer.from(pdf.slice(0, 5)).toString()).toBe("%PDF-");
    expect(pdf.length).toBeLessThan(100_000);
  });

  it("embeds subsets of both faces, not the whole fonts", async () => {
    const pdf = await makeInvoicePdf(hindiInvoice(), FONTS);
    const text = Buffer.from(pdf).toString("latin1");
    expect(text.match(/\/FontFile2/g)).toHaveLength(2);
    // A subset's name starts with six capitals and a plus.
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansDevanagari/);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+Inder/);
    expect(pdf.length).toBeLessThan(FONTS.devanagari.length / 2);
  });

  it("marks each Hindi run with the words a reader copies", async () => {
    const content = streams(await makeInvoicePdf(hindiInvoice(), FONTS));
    // Escaped pairs are consumed whole, so an escaped closing bracket inside the text does not end
    // the match.
    const actual = [...content.matchAll(/\/ActualText \(((?:\\.|[^\\)])*)\)/g)].map((m) =>
      pdfString(m[1] ?? ""),
    );
    expect(actual).toEqual(expect.arrayContaining(["कुल देय", "रुपये दो हज़ार दो सौ उनसठ मात्र"]));
    expect(actual.some((text) => text.startsWith("प्रिंट"))).toBe(true);
    expect(content).toMatch(/\/Span <<[^>]*\/ActualText[^>]*>> BDC/);
  });

  it("puts a number of pages to a long A4 invoice and one page to a long receipt", async () => {
    const { manyLines } = await import("./printableFixtures");
    // The word boundary keeps the page tree's /Type /Pages out of the count.
    const count = (pdf: Uint8Array) =>
      Buffer.from(pdf)
        .toString("latin1")
        .match(/\/Type \/Page\b/g)?.length;
    // A hundred single-line rows at 8.5 points take 100 × 13.175 = 1317.5 points, while an A4 page
    // offers 841.89 − 72 = 769.89.
    expect(
      await makeInvoicePdf(englishInvoice("A4", manyLines(100)), FONTS).then(count),
    ).toBeGreaterThan(2);
    expect(
      await makeInvoicePdf(englishInvoice("58 mm receipt", manyLines(100)), FONTS).then(count),
    ).toBe(1);
  });
});
