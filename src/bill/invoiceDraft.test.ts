/*
 * Checks how a bill's lines, customer and shop become an invoice draft or an estimate. The lines
 * are built as the app builds them, first as a calculation and then with an item's details, so the
 * expected paise also cover the arithmetic beneath. The invoice tests cover the choice of taxes
 * and each ground for refusal. The estimate tests expect the same figures with nothing refused.
 */
import { describe, expect, it } from "vitest";
import { DELIVERED_TO_KARNATAKA, SHOP } from "../invoices/invoiceFixtures";
import { decimal } from "../money/decimal";
import { gstFigures } from "../money/gstFigures";
import { gstinCheckCharacter } from "../shop/gstin";
import { billLineOf } from "./addToBill";
import {
  type BillCustomer,
  billTaxKind,
  buyerRegisteredElsewhere,
  NO_CUSTOMER,
} from "./billCustomer";
import { type BillLine, lineWithItem } from "./billFigures";
import { estimateDraft, invoiceDraft } from "./invoiceDraft";
import type { Discount, LineItem } from "./lineItem";

/** A result page's line, as "Add to bill" puts it on: the typed amount at a rate. */
const added = (amount: number, rate: number, direction: "+" | "-" = "+"): BillLine =>
  billLineOf({ input: String(amount), figures: gstFigures(amount, rate, direction) });

/**
 * The quantity comes as digits and a scale: 15n with scale 1 is 1.5. A discount of 0 paise stands
 * for none.
 */
const item = (
  name: string,
  hsnSac: string,
  quantity: bigint,
  scale: number,
  unit: LineItem["unit"],
  discount: Discount = { kind: "amount", paise: 0n },
): LineItem => ({ name, hsnSac, quantity: decimal(quantity, scale), unit, discount });

/** The three items of the hand-worked invoice, as a shopkeeper names them on the bill. */
const karnatakaLines = [
  lineWithItem(added(500, 5), item("Basmati rice, 5 kg bag", "1006", 2n, 0, "NOS")),
  lineWithItem(
    added(250, 18),
    item("Steel water bottle", "7323", 3n, 0, "NOS", { kind: "amount", paise: 5_000n }),
  ),
  lineWithItem(
    added(600, 5),
    item("Cow ghee", "0405", 15n, 1, "LTR", { kind: "percent", percent: decimal(10n) }),
  ),
];
/**
 * The GSTIN is in lower case on purpose: the draft gets it through typedGstin, not as it stands
 * here.
 */
const raoTraders: BillCustomer = {
  name: "Rao Traders",
  address: "4 Residency Road, Bengaluru",
  gstin: "29aaacb2894g1zj",
  placeOfSupply: "29",
};

describe(invoiceDraft, () => {
  it("makes the hand-worked invoice of goods delivered to another state: IGST only", () => {
    // The last argument says whether the customer's GSTIN is valid; invoiceDraft relies on the
    // caller for that and does not work it out.
    expect(invoiceDraft(karnatakaLines, raoTraders, SHOP, true)).toEqual({
      kind: "draft",
      draft: DELIVERED_TO_KARNATAKA,
    });
  });

  it("taxes a walk-in buyer registered in another state as a sale in the shop's state", () => {
    // Rao Traders buy at the counter in Pune: no place of supply chosen.
    const walkIn = { ...raoTraders, placeOfSupply: "" };
    expect(billTaxKind(SHOP, walkIn)).toBe("CGST+SGST");
    expect(buyerRegisteredElsewhere(SHOP, walkIn)).toBe(true);
    const result = invoiceDraft(karnatakaLines, walkIn, SHOP, true);
    // Narrows the result to a draft for the type checker, and names the refusal if there was one.
    if (result.kind !== "draft") throw new Error(result.kind);
    const { draft } = result;
    expect(draft.taxKind).toBe("CGST+SGST");
    // The empty place of supply is filled with the shop's state, 27, although the buyer's GSTIN
    // begins with 29.
    expect(draft.customer.placeOfSupply).toBe("27");
    // 1,810.00 at 5 %: 45.25 each; 700.00 at 18 %: 63.00 each. 2,510.00 + 216.50 = 2,726.50.
    expect(draft.rates).toEqual([
      { rate: 5, taxablePaise: 181_000n, cgstPaise: 4_525n, stateTaxPaise: 4_525n, igstPaise: 0n },
      { rate: 18, taxablePaise: 70_000n, cgstPaise: 6_300n, stateTaxPaise: 6_300n, igstPaise: 0n },
    ]);
    // 272,650 paise lies exactly half way between two rupees and rounds away from zero to 272,700,
    // hence a round off of +50.
    expect(draft.totals).toEqual({
      taxablePaise: 251_000n,
      cgstPaise: 10_825n,
      stateTaxPaise: 10_825n,
      igstPaise: 0n,
      roundOffPaise: 50n,
      totalPaise: 272_700n,
    });
    // Each line's own GST is halved: 1,000.00 at 5% gives 50.00, so 25.00 and 25.00. Here the
    // lines' shares add up to the rate rows exactly, 2,500 + 2,025 = 4,525.
    expect(draft.lines.map((line) => [line.cgstPaise, line.stateTaxPaise, line.igstPaise])).toEqual(
      [
        [2_500n, 2_500n, 0n],
        [6_300n, 6_300n, 0n],
        [2_025n, 2_025n, 0n],
      ],
    );
  });

  it("splits the tax as CGST + UTGST in a union territory without a legislature", () => {
    // The last character of a GSTIN is a check on the fourteen before it, so a changed state code
    // needs a new one.
    const gstin = `04AAPFU0939F1Z${gstinCheckCharacter("04AAPFU0939F1Z")}`;
    const chandigarh = { ...SHOP, stateCode: "04", gstin };
    const shirt = lineWithItem(added(1000.4, 18, "-"), item("Shirt", "", 1n, 0, "NOS"));
    const result = invoiceDraft([shirt], NO_CUSTOMER, chandigarh, true);
    if (result.kind !== "draft") throw new Error(result.kind);
    // 1,000.40 with 18 % in it: 847.80 taxable, 76.30 each of CGST and UTGST, 1,000 to pay.
    expect(result.draft.taxKind).toBe("CGST+UTGST");
    expect(result.draft.customer.placeOfSupply).toBe("04");
    // The round off is negative when the total goes down: 847.80 + 152.60 = 1,000.40, less 0.40.
    expect(result.draft.totals).toEqual({
      taxablePaise: 84_780n,
      cgstPaise: 7_630n,
      stateTaxPaise: 7_630n,
      igstPaise: 0n,
      roundOffPaise: -40n,
      totalPaise: 100_000n,
    });
    // The unit price stays as typed, tax included, and not the 847.80 taxable; the direction tells
    // a reader of the draft which of the two it is.
    expect(result.draft.lines[0]?.unitPricePaise).toBe(100_040n);
    expect(result.draft.lines[0]?.direction).toBe("takeOut");
  });

  // Each row fails just one of the checks, so the order in which invoiceDraft makes them does not
  // matter here.
  it.each<[string, BillLine[], BillCustomer, Partial<typeof SHOP>, boolean, string]>([
    ["no GSTIN in the shop's details", karnatakaLines, raoTraders, { gstin: "" }, true, "noGstin"],
    ["an empty bill", [], raoTraders, {}, true, "empty"],
    ["a customer GSTIN that is not valid", karnatakaLines, raoTraders, {}, false, "customerGstin"],
  ])("refuses %s", (_, lines, customer, shop, valid, kind) => {
    expect(invoiceDraft(lines, customer, { ...SHOP, ...shop }, valid).kind).toBe(kind);
  });

  it("names the first line without a name", () => {
    const lines = [karnatakaLines[0] as BillLine, added(100, 18), added(200, 18)];
    // The index counts from 0, and the search stops at the second line although the third has no
    // name either.
    expect(invoiceDraft(lines, raoTraders, SHOP, true)).toEqual({ kind: "unnamedLine", index: 1 });
  });
});

describe(estimateDraft, () => {
  it("has the invoice's figures, and is made without a GSTIN or the items' names", () => {
    const noGstin = { ...SHOP, gstin: "" };
    // The cast skips the refusal case: a refused bill would leave draft undefined, and the
    // comparison below would fail.
    const { draft } = invoiceDraft(karnatakaLines, raoTraders, SHOP, true) as { draft: object };
    expect(estimateDraft(karnatakaLines, raoTraders, SHOP)).toEqual(draft);
    // 2 * 250 is multiplied before the line is made, so its input, and with it the name the
    // estimate falls back on, is 500.
    const lines = [karnatakaLines[0] as BillLine, added(100, 18), added(2 * 250, 5)];
    const estimate = estimateDraft(lines, NO_CUSTOMER, noGstin);
    expect(estimate.lines.map((line) => line.name)).toEqual([
      "Basmati rice, 5 kg bag",
      "100",
      "500",
    ]);
    // 1,000.00 + 5%, 100.00 + 18% and 500.00 + 5% come to 1,693.00, whole rupees, so no round off
    // enters the sum.
    expect(estimate.totals.totalPaise).toBe(105_000n + 11_800n + 52_500n);
  });
});
