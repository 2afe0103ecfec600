/*
 * Checks which taxes a sale pays and how much of each. `saleTaxKind` picks the kind from the two
 * state codes, `rateTaxes` works out the amounts for a kind, and `stateTaxName` gives the state's
 * share its label.
 */
import { describe, expect, it } from "vitest";
import { rateTaxes, saleTaxKind, stateTaxName, type TaxKind } from "./saleTaxes";

describe(rateTaxes, () => {
  // Worked by hand: half the rate on the value for each of CGST and the state's tax, the
  // whole rate for IGST, each to the paisa, halves away from zero.
  it.each<[string, bigint, number, TaxKind, bigint, bigint, bigint]>([
    ["1,810.00 at 5 % to another state", 181_000n, 5, "IGST", 0n, 0n, 9_050n],
    ["1,810.00 at 5 % within the state", 181_000n, 5, "CGST+SGST", 4_525n, 4_525n, 0n],
    ["1,810.00 at 5 % in Chandigarh", 181_000n, 5, "CGST+UTGST", 4_525n, 4_525n, 0n],
    ["2.50 at 5 %: 0.0625 each half, 0.125 whole", 250n, 5, "CGST+SGST", 6n, 6n, 0n],
    ["2.50 at 5 % as IGST", 250n, 5, "IGST", 0n, 0n, 13n],
    ["781.25 at 28 %: 109.375 halves", 78_125n, 28, "CGST+SGST", 10_938n, 10_938n, 0n],
    ["781.25 at 28 % as IGST", 78_125n, 28, "IGST", 0n, 0n, 21_875n],
    ["a return of -100.00 at 18 %", -10_000n, 18, "IGST", 0n, 0n, -1_800n],
    ["0.25 % on 1,000.00", 100_000n, 0.25, "CGST+UTGST", 125n, 125n, 0n],
    ["at 0 %", 100_000n, 0, "IGST", 0n, 0n, 0n],
  ])("%s", (_, taxable, rate, kind, cgst, stateTax, igst) => {
    // Comparing all three taxes also shows that those the sale does not pay are 0n. The halves and
    // the whole are rounded apart: 2.50 at 5 % pays 6 + 6 paise within the state but 13 as IGST.
    expect(rateTaxes(taxable, rate, kind)).toEqual({ cgst, stateTax, igst });
  });
});

describe(saleTaxKind, () => {
  it.each<[string, string | null, string | null, boolean, TaxKind]>([
    ["no shop state: as the bill always was", null, "29", false, "CGST+SGST"],
    ["sold in Maharashtra by a Pune shop", "27", "27", false, "CGST+SGST"],
    ["delivered from Pune to Bengaluru", "27", "29", false, "IGST"],
    ["sold in Chandigarh by a Chandigarh shop", "04", "04", true, "CGST+UTGST"],
    ["delivered from Chandigarh to Punjab", "04", "03", true, "IGST"],
    ["no place of supply: the shop's state", "38", null, true, "CGST+UTGST"],
  ])("%s", (_, shop, place, utgst, kind) => {
    // A null on either side counts as within the state; only two known, different codes lead to
    // IGST. UTGST also needs a known shop state.
    expect(saleTaxKind(shop, place, utgst)).toBe(kind);
  });

  it("names the state's share", () => {
    // Every kind other than "CGST+UTGST" is answered with "SGST".
    expect([stateTaxName("CGST+SGST"), stateTaxName("CGST+UTGST")]).toEqual(["SGST", "UTGST"]);
  });
});
