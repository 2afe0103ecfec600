/*
 * Checks the labels, order and two-decimal texts of the rows that break down a GST press, with the
 * English texts. The first test takes ready figures; the others compute theirs with gstFigures, so
 * they depend on its rounding as well as on the layout. They read the rows through rowsOf, which
 * joins shares and totals into one list where position matters.
 */
import { describe, expect, it } from "vitest";
import { type GstDirection, type GstFigures, gstFigures } from "../money/gstFigures";
import { en } from "../texts/en";
import { breakdownRows } from "./breakdownRows";
import { add18On1000 } from "./resultFixtures";

/**
 * Positions in the joined list: 0 is the net price, 1 to 3 the taxes, 4 the total GST, 5 the round
 * off, 6 the total price.
 */
function rowsOf(figures: GstFigures): [string, string][] {
  const { shares, totals } = breakdownRows(figures, en);
  return [...shares, ...totals].map((row) => [row.label, row.value]);
}

describe("breakdownRows", () => {
  it("lays out an addition at 18 on 1000, four shares above the line and three totals below", () => {
    const { shares, totals } = breakdownRows(add18On1000.figures, en);
    expect(shares.map((row) => [row.label, row.value])).toEqual([
      ["Net Price", "1000.00"],
      ["CGST(9%)", "90.00"],
      ["SGST(9%)", "90.00"],
      ["IGST(18%)", "180.00"],
    ]);
    expect(totals.map((row) => [row.label, row.value])).toEqual([
      ["Total GST", "180.00"],
      ["Round off", "0.00"],
      ["Total Price", "1180.00"],
    ]);
  });

  // Half a rate keeps the decimals it needs and no trailing zeros: 0.25 gives 0.125, while 18
  // gives 9.
  it.each<[number, string, string, string]>([
    [18, "CGST(9%)", "SGST(9%)", "IGST(18%)"],
    [28, "CGST(14%)", "SGST(14%)", "IGST(28%)"],
    [5, "CGST(2.5%)", "SGST(2.5%)", "IGST(5%)"],
    [3, "CGST(1.5%)", "SGST(1.5%)", "IGST(3%)"],
    [0, "CGST(0%)", "SGST(0%)", "IGST(0%)"],
    [20, "CGST(10%)", "SGST(10%)", "IGST(20%)"],
    [0.25, "CGST(0.125%)", "SGST(0.125%)", "IGST(0.25%)"],
    [12.5, "CGST(6.25%)", "SGST(6.25%)", "IGST(12.5%)"],
  ])("rate %d labels %s, %s and %s", (rate, c, s, i) => {
    const rows = rowsOf(gstFigures(100, rate, "+"));
    expect(rows.slice(1, 4).map(([label]) => label)).toEqual([c, s, i]);
  });

  // The round off is the whole total less the sum of the rounded parts. For 4 with 28 % taken out,
  // 3.13 + 0.44 + 0.44 is 4.01, so -0.01 brings it back to 4.
  it.each<[number, GstDirection, number, string]>([
    [1000.4, "-", 18, "-0.40"],
    [2.5, "+", 5, "0.38"],
    [999.99, "+", 18, "0.01"],
    [4, "-", 28, "-0.01"],
    [1000, "+", 18, "0.00"],
  ])("writes the round off of %s %s at %s as %s", (amount, direction, rate, text) => {
    expect(rowsOf(gstFigures(amount, rate, direction))[5]).toEqual(["Round off", text]);
  });

  it("shows an IGST a paisa off the total GST where halving the tax rounds each share", () => {
    // 2.50 at 5 %: CGST and SGST 0.0625 each, 0.06; IGST 0.125, 0.13.
    expect(rowsOf(gstFigures(2.5, 5, "+"))).toEqual([
      ["Net Price", "2.50"],
      ["CGST(2.5%)", "0.06"],
      ["SGST(2.5%)", "0.06"],
      ["IGST(5%)", "0.13"],
      ["Total GST", "0.12"],
      ["Round off", "0.38"],
      ["Total Price", "3.00"],
    ]);
  });
});
