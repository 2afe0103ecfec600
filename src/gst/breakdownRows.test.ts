import { describe, expect, it } from "vitest";
import { en } from "../texts/en";
import { breakdownRows } from "./breakdownRows";
import { add18On1000, remove18From1000_4 } from "./resultFixtures";
import type { ResultInputs } from "./resultInputs";

function rowsOf(inputs: ResultInputs): [string, string][] {
  const { shares, totals } = breakdownRows(inputs, en);
  return [...shares, ...totals].map((row) => [row.label, row.value]);
}

describe("breakdownRows", () => {
  it("lays out an addition at 18 on 1000, four shares above the line and three totals below", () => {
    const { shares, totals } = breakdownRows(add18On1000, en);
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

  it.each<[string, number, string, string, string]>([
    ["9.0", 18, "CGST(9%)", "SGST(9%)", "IGST(18%)"],
    ["14.0", 28, "CGST(14%)", "SGST(14%)", "IGST(28%)"],
    ["2.5", 5, "CGST(2.5%)", "SGST(2.5%)", "IGST(5%)"],
    ["1.5", 3, "CGST(1.5%)", "SGST(1.5%)", "IGST(3%)"],
    ["0.0", 0, "CGST(0%)", "SGST(0%)", "IGST(0%)"],
    ["10.0", 20, "CGST(10%)", "SGST(10%)", "IGST(20%)"],
    ["0.125", 0.25, "CGST(0.125%)", "SGST(0.125%)", "IGST(0.25%)"],
    ["6.25", 12.5, "CGST(6.25%)", "SGST(6.25%)", "IGST(12.5%)"],
  ])("half rate %s of rate %d labels %s, %s and %s", (halfRateText, rate, c, s, i) => {
    const rows = rowsOf({
      input: "100",
      operator: "+",
      halfRateText,
      rate,
      netPriceText: "100.00",
      halfGstText: "1.00",
      gstText: "2.00",
      totalPriceText: "102.00",
      roundOff: 0,
    });
    expect(rows.slice(1, 4).map(([label]) => label)).toEqual([c, s, i]);
  });

  it.each<[number, string]>([
    [1000 - 1000.4, "-0.40"],
    [3 - 2.63, "0.37"],
    [1180 - 1179.99, "0.01"],
    [0, "0.00"],
  ])("writes a round off of %s as %s", (roundOff, text) => {
    const rows = rowsOf({
      ...remove18From1000_4,
      roundOff,
    });
    expect(rows[5]).toEqual(["Round off", text]);
  });
});
