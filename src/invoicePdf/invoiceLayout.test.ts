/*
 * Checks the invoice layout through the drawing operations it returns, without rendering a PDF.
 * layoutInvoice takes a printable invoice and a measuring function and gives pages, each with a
 * width, a height and its ops; the tests pick ops by kind or text and compare their positions. The
 * fixed-width measure makes those positions independent of any font.
 */
import { describe, expect, it } from "vitest";
import { type DrawOp, layoutInvoice, type Measure, wrapText } from "./invoiceLayout";
import { ENGLISH_LINE, englishInvoice, manyLines } from "./printableFixtures";
import type { Paper } from "./printableInvoice";

// Every character half an em wide: enough to lay out by, with no font.
const measure: Measure = (text, size) => [...text].length * size * 0.5;

/**
 * Returning the op from inside the kind check narrows its type, so the callers can read text, x,
 * size and baseline.
 */
const texts = (ops: DrawOp[]) => ops.flatMap((op) => (op.kind === "text" ? [op] : []));

describe(wrapText, () => {
  // At 10 pt each character is 5 pt wide. In 40 pt "Basmati" takes 35 and "rice 5" takes 30, but
  // "rice 5 kg" would need 45, so "kg" moves down. Empty text still gives one line, an empty one.
  it.each([
    ["Basmati rice 5 kg", 10, 40, ["Basmati", "rice 5", "kg"]],
    ["Basmati rice 5 kg", 10, 1000, ["Basmati rice 5 kg"]],
    // A word longer than the width stays whole, on its own line.
    ["Supercalifragilistic rice", 10, 30, ["Supercalifragilistic", "rice"]],
    ["  two   spaces ", 10, 1000, ["two spaces"]],
    ["", 10, 100, [""]],
  ])("%j at %d pt in %d pt", (text, size, width, lines) => {
    expect(wrapText(text, size, width, measure)).toEqual(lines);
  });
});

describe(layoutInvoice, () => {
  // Widths are in points, 72 to the inch of 25.4 mm: 80 mm is 80 / 25.4 × 72 = 226.77.
  it.each([
    ["A4", 595.28],
    ["80 mm receipt", 226.77],
    ["58 mm receipt", 164.41],
  ] as [Paper, number][])("puts %s on paper %d pt wide, every text inside it", (paper, width) => {
    const pages = layoutInvoice(englishInvoice(paper), measure);
    for (const page of pages) {
      expect(page.width).toBeCloseTo(width, 1);
      for (const op of texts(page.ops)) {
        expect(op.x, op.text).toBeGreaterThanOrEqual(0);
        // The right edge is the start plus the measured width, with a hundredth of a point allowed
        // for rounding in the sums.
        expect(op.x + measure(op.text, op.size), op.text).toBeLessThanOrEqual(width + 0.01);
        expect(op.baseline, op.text).toBeLessThan(page.height);
      }
    }
  });

  it("gives a receipt's line two rows: the item first, its figures under it", () => {
    const [page] = layoutInvoice(englishInvoice("80 mm receipt"), measure);
    const at = (text: string) => texts(page?.ops ?? []).find((op) => op.text === text);
    const item = at(ENGLISH_LINE.item);
    const figures = [ENGLISH_LINE.quantity, ENGLISH_LINE.taxableValue, ENGLISH_LINE.tax].map(at);
    expect(item).toBeDefined();
    // Baselines grow down the page, so a greater one means a lower row. A figure that was not
    // drawn has no baseline and fails here, before the next check compares them with each other.
    for (const figure of figures) expect(figure?.baseline).toBeGreaterThan(item?.baseline ?? 0);
    expect(new Set(figures.map((figure) => figure?.baseline)).size).toBe(1);
  });

  it("keeps an A4 line in one row, and a one-page invoice without page numbers", () => {
    const pages = layoutInvoice(englishInvoice("A4"), measure);
    const [page] = pages;
    expect(pages).toHaveLength(1);
    expect(texts(page?.ops ?? []).some((op) => op.text.includes("1/1"))).toBe(false);
    const baselines = Object.values(ENGLISH_LINE).map(
      (text) => texts(page?.ops ?? []).find((op) => op.text === text)?.baseline,
    );
    expect(new Set(baselines).size).toBe(1);
  });

  it("runs 100 A4 lines onto more pages, each with the table's heads, and a receipt onto one", () => {
    const a4 = layoutInvoice(englishInvoice("A4", manyLines(100)), measure);
    // At least three pages, so the checks below also cover a page that is neither first nor last.
    expect(a4.length).toBeGreaterThan(2);
    for (const page of a4) {
      expect(page.height).toBeCloseTo(841.89, 1);
      expect(texts(page.ops).some((op) => op.text === "Taxable value")).toBe(true);
    }
    a4.forEach((page, index) => {
      const footer = `Invoice no. INV/26-27/1 · ${index + 1}/${a4.length}`;
      expect(texts(page.ops).map((op) => op.text)).toContain(footer);
    });
    const drawnLines = a4
      .flatMap((page) => texts(page.ops))
      .filter((op) => op.text.startsWith("Basmati"));
    // Each line's item starts with "Basmati", so the count over all pages shows whether lines were
    // dropped at a page break.
    expect(drawnLines).toHaveLength(100);
    const receipt = layoutInvoice(englishInvoice("58 mm receipt", manyLines(100)), measure);
    expect(receipt).toHaveLength(1);
    // A receipt is one continuous strip: its page grows with the lines, here past the height of an
    // A4 sheet, instead of breaking.
    expect(receipt[0]?.height).toBeGreaterThan(841.89);
  });

  it("draws the UPI code only where there is one", () => {
    const qr = (invoice: ReturnType<typeof englishInvoice>) =>
      layoutInvoice(invoice, measure).flatMap((page) => page.ops.filter((op) => op.kind === "qr"));
    expect(qr(englishInvoice())).toEqual([
      expect.objectContaining({ link: englishInvoice().upi?.link }),
    ]);
    // Destructuring leaves the upi key out altogether, rather than setting it to undefined.
    const { upi: _, ...withoutCode } = englishInvoice();
    expect(qr(withoutCode)).toEqual([]);
  });

  it("stamps CANCELLED across every page of a cancelled invoice, and no other", () => {
    // Counted page by page, since a total could not tell one stamp on each page from several on
    // the first.
    const stamps = (cancelled?: string) =>
      layoutInvoice({ ...englishInvoice("A4", manyLines(100)), cancelled }, measure).map(
        (page) => page.ops.filter((op) => op.kind === "stamp").length,
      );
    expect(stamps("CANCELLED").every((count) => count === 1)).toBe(true);
    expect(stamps(undefined).every((count) => count === 0)).toBe(true);
  });
});

describe("the A4 heading", () => {
  it("wraps a long shop address short of the number and date beside it", () => {
    const invoice = englishInvoice("A4");
    // Six repeats of 22 characters make an address of 132, to be broken over several lines.
    const long = { ...invoice, shopLines: ["Sharma Stores", "Shop 4, Ground Floor, ".repeat(6)] };
    const [page] = layoutInvoice(long, measure);
    const ops = texts(page?.ops ?? []);
    const numberOp = ops.find((op) => op.text === invoice.numberAndDate[0]);
    const address = ops.filter((op) => op.text.startsWith("Shop") || op.text.startsWith("Ground"));
    // More than one piece shows that the address did wrap.
    expect(address.length).toBeGreaterThan(1);
    for (const op of address) {
      // Should the number not be found, the limit becomes 0 and the comparison fails instead of
      // passing unnoticed.
      expect(op.x + measure(op.text, op.size)).toBeLessThan(numberOp?.x ?? 0);
    }
  });
});

describe("an estimate", () => {
  it("has its title and no number, and its pages are numbered after the title", () => {
    // With numberAndDate empty there is no invoice number for the footer to repeat, so the title
    // takes its place before the page count.
    const estimate = {
      ...englishInvoice("A4", manyLines(100)),
      title: "अनुमान",
      numberAndDate: [],
    };
    const pages = layoutInvoice(estimate, measure);
    const first = texts(pages[0]?.ops ?? []).map((op) => op.text);
    expect(first).toContain("अनुमान");
    expect(first.some((text) => text.includes("INV/"))).toBe(false);
    // The second page has index 1 and is numbered 2; it is checked because the title in its footer
    // cannot be mistaken for the heading on the first page.
    expect(texts(pages[1]?.ops ?? []).map((op) => op.text)).toContain(`अनुमान · 2/${pages.length}`);
  });
});
