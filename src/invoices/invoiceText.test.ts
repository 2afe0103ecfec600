/*
 * Checks the plain text made from an issued invoice, with the English labels. The first case
 * compares the whole text, so wording, order, blank lines and indents all count; the second
 * changes only the tax kind and the cancellation and looks at what those affect.
 */
import { describe, expect, it } from "vitest";
import { billTexts } from "../texts/billTexts";
import { en } from "../texts/en";
import { invoiceTexts } from "../texts/invoiceTexts";
import { LocalDateTime } from "../util/LocalDateTime";
import type { Invoice } from "./invoice";
import { DELIVERED_TO_KARNATAKA } from "./invoiceFixtures";
import { invoiceText } from "./invoiceText";

/**
 * Where the label sets share a key, the later spread wins.
 */
const labels = { ...en, ...billTexts.en, ...invoiceTexts.en, language: "en" as const };
const issued: Invoice = {
  ...DELIVERED_TO_KARNATAKA,
  number: "INV/26-27/7",
  financialYear: 2026,
  serial: 7,
  issuedAt: LocalDateTime.of(2026, 12, 21, 14, 5, 0),
  cancelledAt: null,
};

describe(invoiceText, () => {
  it("starts with the shop, then Tax Invoice, number, date, customer and place of supply; IGST only", () => {
    // The figures agree with each other: taxable values 1,000.00 + 700.00 + 810.00 = 2,510.00,
    // plus IGST 216.50 and round off 0.50, make 2,727.00. The words for the total come from
    // `billTexts`, so their wording is not fixed here.
    expect(invoiceText(issued, labels)).toBe(
      [
        "*Sharma General Store*",
        "12 MG Road, Pune",
        "GSTIN: 27AAPFU0939F1ZV",
        "",
        "*Tax Invoice*",
        "Invoice no.: INV/26-27/7",
        "Date: 21 Dec 2026, 2:05 pm",
        "Customer: Rao Traders, 4 Residency Road, Bengaluru, GSTIN: 29AAACB2894G1ZJ",
        "Place of supply: 29 Karnataka",
        "",
        "1. Basmati rice, 5 kg bag (HSN/SAC 1006) · 5%",
        "   2 NOS × ₹500.00",
        "   Taxable value ₹1,000.00 + IGST ₹50.00 = ₹1,050.00",
        "2. Steel water bottle (HSN/SAC 7323) · 18%",
        "   3 NOS × ₹250.00 − Discount ₹50.00",
        "   Taxable value ₹700.00 + IGST ₹126.00 = ₹826.00",
        "3. Cow ghee (HSN/SAC 0405) · 5%",
        "   1.5 LTR × ₹600.00 − Discount ₹90.00",
        "   Taxable value ₹810.00 + IGST ₹40.50 = ₹850.50",
        "",
        "5%: Taxable value ₹1,810.00, IGST ₹90.50",
        "18%: Taxable value ₹700.00, IGST ₹126.00",
        "",
        "Taxable value: ₹2,510.00",
        "IGST: ₹216.50",
        "Round off: ₹0.50",
        "*Total to pay: ₹2,727.00*",
        `${en.amountInWordsLabel} ${billTexts.en.amountTextInWords("2727.00")}`,
      ].join("\n"),
    );
  });

  it("names CGST and UTGST, never IGST, for a sale within such a union territory, and says cancelled", () => {
    const text = invoiceText(
      { ...issued, taxKind: "CGST+UTGST", cancelledAt: LocalDateTime.of(2026, 12, 22, 9, 0, 0) },
      labels,
    );
    expect(text).toContain("*Tax Invoice* (Cancelled)");
    expect(text).toContain("CGST: ₹0.00\nUTGST: ₹0.00");
    expect(text).not.toMatch(/IGST|SGST/);
  });
});
