/*
 * Checks the chat text billText builds from a bill's lines and their summary. Bills go through the
 * real billSummary rather than a stub, so a change in the bill's arithmetic shows up here too. One
 * test fixes the whole text; the others look at translation, column alignment and a bill taxed as
 * IGST with item details.
 */
import { describe, expect, it } from "vitest";
import { decimal } from "../money/decimal";
import { gstFigures } from "../money/gstFigures";
import { paiseText } from "../money/paise";
import { billTexts } from "../texts/billTexts";
import { hi as hiTexts } from "../texts/hi";
import { invoiceTexts } from "../texts/invoiceTexts";
import { LocalDateTime } from "../util/LocalDateTime";
import { billLineOf } from "./addToBill";
import { billSummary, lineWithItem } from "./billFigures";
import { billLine, threeItems } from "./billFixtures";
import { billText } from "./billText";
import { enWithBill as en } from "./billTextsInUse";

const hi = { ...hiTexts, ...billTexts.hi };
const changedAt = LocalDateTime.of(2026, 12, 21, 18, 47, 5);
/**
 * Taxes the bill as CGST + SGST, the default of billSummary. The words are made here from the
 * rounded total, because billText prints whatever words it is handed.
 */
const textOf = (lines: typeof threeItems, texts = en) => {
  const summary = billSummary(lines);
  const words = texts.amountTextInWords(paiseText(summary.totalToPayPaise));
  return billText(lines, summary, changedAt, words, texts);
};

/** The lines between the triple backticks. */
function block(text: string): string[] {
  const lines = text.split("\n");
  // Matches only a line that is exactly the fence. The second search starts one line later, or it
  // would find the opening fence again.
  const start = lines.indexOf("```");
  const end = lines.indexOf("```", start + 1);
  return lines.slice(start + 1, end);
}

describe(billText, () => {
  it("writes the three items character for character", () => {
    // The 18% row taxes the summed value: 423.73 + 422.88 = 846.61, and 9% of that is 76.19 twice,
    // 152.38 in all. The two lines' own GST adds up to 152.40, so the row cannot be had by adding
    // the lines. The total of 2,258.99 then rounds to 2,259.00, which leaves the round off of
    // 0.01.
    expect(textOf(threeItems)).toBe(
      [
        "*Bill* · 21 Dec 2026, 6:47 pm",
        "",
        "1. 2×250 -18%",
        "   Net Price ₹423.73 + GST ₹76.28 = ₹500.01",
        "2. 1200 +5%",
        "   Net Price ₹1,200.00 + GST ₹60.00 = ₹1,260.00",
        "3. 499 -18%",
        "   Net Price ₹422.88 + GST ₹76.12 = ₹499.00",
        "",
        "```",
        "Rate   Taxable   CGST   SGST     Total",
        "18%     846.61  76.19  76.19    998.99",
        "5%    1,200.00  30.00  30.00  1,260.00",
        "```",
        "",
        "Taxable value: ₹2,046.61",
        "CGST: ₹106.19",
        "SGST: ₹106.19",
        "Total GST: ₹212.38",
        "Round off: ₹0.01",
        "*Total to pay: ₹2,259.00*",
        "Amount in Words: two thousand two hundred fifty-nine",
      ].join("\n"),
    );
  });

  it("speaks Hindi outside the block and keeps the block Latin", () => {
    const text = textOf(threeItems, hi);
    expect(text).toContain("*कुल देय: ₹2,259.00*");
    expect(text).toContain("कर योग्य मूल्य: ₹2,046.61");
    expect(text).toContain("शब्दों में राशि: दो हज़ार दो सौ उनसठ");
    expect(block(text)).toEqual(block(textOf(threeItems)));
  });

  // In the first case the figures set the column widths, with a minus sign and a 21-character
  // amount among them. In the second the heads are wider than figures such as 7.00, so they set
  // them.
  it.each([
    [
      "four rates and a refund",
      [
        billLine("100", 28, "+", "100.00", "28.00"),
        billLine("0-500", 3, "+", "-500.00", "-15.00"),
        billLine("50", 12.5, "+", "50.00", "6.25"),
        billLine("1e12", 5, "+", "1000000000000.00", "50000000000.00"),
      ],
    ],
    ["one line", [billLine("7", 0, "-", "7.00", "0.00")]],
  ])("lines the summary's columns up: %s", (_name, lines) => {
    const rows = block(textOf(lines, hi));
    // One row for each distinct rate, plus the heads.
    expect(rows).toHaveLength(new Set(lines.map((line) => line.rate)).size + 1);
    // Every row as wide as the heads, every figure ending where its head ends.
    const ends = (row: string) =>
      [...row.matchAll(/\S+/g)].map((cell) => cell.index + cell[0].length);
    for (const row of rows) {
      expect(row).toHaveLength(rows[0]?.length ?? 0);
      // The first column is left out because it is padded on the right, so 5% and 12.5% end at
      // different places.
      expect(ends(row).slice(1)).toEqual(ends(rows[0] ?? "").slice(1));
      // The texts are Hindi here, so a translated head or a rupee sign inside the block would fail
      // this.
      expect(row).toMatch(/^[0-9A-Za-z.,%\- ]+$/);
    }
  });

  it("names only IGST for goods delivered to another state, with each item's name and quantity", () => {
    const rice = lineWithItem(billLineOf({ input: "500", figures: gstFigures(500, 5, "+") }), {
      name: "Basmati rice",
      hsnSac: "1006",
      quantity: decimal(2n),
      unit: "NOS",
      discount: { kind: "amount", paise: 0n },
    });
    const ghee = lineWithItem(billLineOf({ input: "600", figures: gstFigures(600, 5, "-") }), {
      name: "Cow ghee",
      hsnSac: "",
      quantity: decimal(15n, 1),
      unit: "LTR",
      discount: { kind: "percent", percent: decimal(10n) },
    });
    // The quantity and price are written only when the labels hold inclGst; without it itemDetail
    // returns an empty text.
    const labels = { ...en, ...invoiceTexts.en };
    const summary = billSummary([rice, ghee], "IGST");
    const text = billText([rice, ghee], summary, changedAt, "words", labels);
    // 1,000.00 + 50.00; 1.5 × 600 − 10 % = 810.00 with 5 % in it: 771.43 + 38.57.
    expect(text.split("\n").slice(2, 6)).toEqual([
      "1. Basmati rice · 500 +5%, 2 Nos × ₹500.00",
      "   Net Price ₹1,000.00 + IGST ₹50.00 = ₹1,050.00",
      "2. Cow ghee · 600 -5%, 1.5 Ltr × ₹600.00 (incl. GST) − 10%",
      "   Net Price ₹771.43 + IGST ₹38.57 = ₹810.00",
    ]);
    // 1,000.00 + 771.43 = 1,771.43, and 5% of it is 88.57, in a single tax column.
    expect(block(text)).toEqual([
      "Rate   Taxable   IGST     Total",
      "5%    1,771.43  88.57  1,860.00",
    ]);
    // The line feeds on both sides make this match the totals line, not the tax within an item's
    // line.
    expect(text).toContain("\nIGST: ₹88.57\n");
    expect(text).not.toMatch(/CGST|SGST/);
  });
});
