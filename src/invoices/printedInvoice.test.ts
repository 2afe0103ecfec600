/*
 * Checks what is printed and exported from two drafts: a delivery to another state, which pays
 * IGST, and a counter sale, which pays CGST and SGST. `issued` turns either draft into an invoice
 * with a fixed number and date, so the expected texts can be written out in full. The same drafts
 * then go through the invoice, the estimate and the CSV, in English and partly in Hindi. Expected
 * figures are literals, not computed, so a change in grouping, order or sign shows up as a
 * failure.
 */
import { describe, expect, it } from "vitest";
import { invoicesCsv } from "../invoicePdf/invoicesCsv";
import { billTexts } from "../texts/billTexts";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import { invoiceTexts } from "../texts/invoiceTexts";
import { LocalDateTime } from "../util/LocalDateTime";
import type { Invoice, InvoiceDraft } from "./invoice";
import { DELIVERED_TO_KARNATAKA, SHOP } from "./invoiceFixtures";
import {
  csvInvoice,
  type PrintLabels,
  printableEstimate,
  printableInvoice,
} from "./printedInvoice";

/**
 * The three text tables are spread into one object, where a later table wins if two share a key.
 */
const english: PrintLabels = { ...en, ...billTexts.en, ...invoiceTexts.en, language: "en" };
const hindi: PrintLabels = { ...hi, ...billTexts.hi, ...invoiceTexts.hi, language: "hi" };
/**
 * `as const` keeps the paper as the literal "A4"; as a plain string it could not be told apart
 * from an unknown paper size.
 */
const UPI = { paper: "A4", upiId: "sharma@okaxis" } as const;

/**
 * The draft's figures are kept as they are; only the number, the dates and the cancelled state are
 * added. Standing invoices get null, which is what the printing code compares `cancelledAt` with.
 */
const issued = (draft: InvoiceDraft, cancelled = false): Invoice => ({
  ...draft,
  number: "INV/26-27/7",
  financialYear: 2026,
  serial: 7,
  issuedAt: LocalDateTime.of(2026, 12, 21, 14, 5, 0),
  cancelledAt: cancelled ? LocalDateTime.of(2026, 12, 22, 9, 0, 0) : null,
});

/** Sold over the counter in Pune: CGST and SGST, one item, 2,259.00 to pay. */
const OVER_THE_COUNTER: InvoiceDraft = {
  shop: SHOP,
  customer: { name: "", address: "", gstin: "", placeOfSupply: "27" },
  taxKind: "CGST+SGST",
  lines: [
    {
      name: "Pressure cooker",
      hsnSac: "7615",
      quantity: "1",
      unit: "",
      unitPricePaise: 226000n,
      discountPaise: 0n,
      rate: 18,
      direction: "takeOut",
      taxablePaise: 191525n,
      cgstPaise: 17237n,
      stateTaxPaise: 17238n,
      igstPaise: 0n,
      totalPaise: 226000n,
    },
  ],
  rates: [
    { rate: 18, taxablePaise: 191525n, cgstPaise: 17237n, stateTaxPaise: 17238n, igstPaise: 0n },
  ],
  totals: {
    taxablePaise: 191525n,
    cgstPaise: 17237n,
    stateTaxPaise: 17238n,
    igstPaise: 0n,
    roundOffPaise: -100n,
    totalPaise: 225900n,
  },
};

describe(printableInvoice, () => {
  it("writes an IGST invoice with the page's figures, its UPI code and the total in words", () => {
    // The figures tie together: 1,000.00 + 700.00 + 810.00 is 2,510.00 taxable, the tax is 50.00 +
    // 126.00 + 40.50 = 216.50, and 0.50 of round off brings 2,726.50 to 2,727.00. Rice and ghee
    // share the 5% row, 1,810.00 with 90.50 tax. As the whole object is compared, a cancelled
    // stamp on this standing invoice would fail the test too.
    expect(printableInvoice(issued(DELIVERED_TO_KARNATAKA), UPI, english)).toEqual({
      language: "en",
      paper: "A4",
      title: "Tax Invoice",
      shopLines: [
        "Sharma General Store",
        "12 MG Road, Pune",
        "GSTIN: 27AAPFU0939F1ZV",
        "Phone: 98765 43210",
      ],
      numberAndDate: ["Invoice no.: INV/26-27/7", "Date: 21 Dec 2026, 2:05 pm"],
      customerLines: [
        "Customer: Rao Traders",
        "4 Residency Road, Bengaluru",
        "GSTIN: 29AAACB2894G1ZJ",
        "Place of supply: 29 Karnataka",
      ],
      lineHeadings: {
        item: "Item",
        hsn: "HSN/SAC",
        quantity: "Quantity",
        unitPrice: "Price",
        discount: "Discount",
        taxableValue: "Taxable value",
        rate: "Rate",
        tax: "Tax",
      },
      lines: [
        {
          item: "Basmati rice, 5 kg bag",
          hsn: "1006",
          quantity: "2 NOS",
          unitPrice: "500.00",
          discount: "",
          taxableValue: "1,000.00",
          rate: "5%",
          tax: "50.00",
        },
        {
          item: "Steel water bottle",
          hsn: "7323",
          quantity: "3 NOS",
          unitPrice: "250.00",
          discount: "50.00",
          taxableValue: "700.00",
          rate: "18%",
          tax: "126.00",
        },
        {
          item: "Cow ghee",
          hsn: "0405",
          quantity: "1.5 LTR",
          unitPrice: "600.00",
          discount: "90.00",
          taxableValue: "810.00",
          rate: "5%",
          tax: "40.50",
        },
      ],
      summary: {
        headings: ["Rate", "Taxable value", "IGST", "Total GST"],
        rows: [
          ["5%", "1,810.00", "90.50", "90.50"],
          ["18%", "700.00", "126.00", "126.00"],
        ],
      },
      totals: [
        { label: "Taxable value", value: "₹2,510.00" },
        { label: "IGST", value: "₹216.50" },
        { label: "Round off", value: "₹0.50" },
        { label: "Total to pay", value: "₹2,727.00" },
      ],
      totalInWords: "Rupees two thousand seven hundred twenty-seven only",
      reverseCharge: "Tax payable on reverse charge: No",
      signatory: "Authorised signatory",
      upi: {
        link: "upi://pay?pa=sharma@okaxis&pn=Sharma%20General%20Store&am=2727.00&cu=INR&tn=INV%2F26-27%2F7",
        caption: "Scan to pay ₹2,727.00 by UPI",
      },
    });
  });

  it("writes CGST and SGST, a price with tax in it and a negative round off", () => {
    const printed = printableInvoice(issued(OVER_THE_COUNTER), UPI, english);
    // Name, address and GSTIN are empty in this draft, so their rows vanish rather than print as
    // bare labels.
    expect(printed.customerLines).toEqual(["Place of supply: 27 Maharashtra"]);
    // The price holds its tax: 1,915.25 + 172.37 + 172.38 = 2,260.00, the amount before rounding
    // off.
    expect(printed.lines[0]).toMatchObject({ quantity: "1", unitPrice: "2,260.00 (incl. GST)" });
    // Two taxes make two columns, so headings and rows must both grow by one. The halves differ by
    // a paisa because 344.75 does not split evenly.
    expect(printed.summary).toEqual({
      headings: ["Rate", "Taxable value", "CGST", "SGST", "Total GST"],
      rows: [["18%", "1,915.25", "172.37", "172.38", "344.75"]],
    });
    // The order matters here: taxable value, the taxes, round off, then the total. The round off
    // of -100 paise takes 2,260.00 down to 2,259.00.
    expect(printed.totals.map((total) => total.value)).toEqual([
      "₹1,915.25",
      "₹172.37",
      "₹172.38",
      "₹-1.00",
      "₹2,259.00",
    ]);
    // The words follow the rounded total, not the 2,260.00 of the item.
    expect(printed.totalInWords).toBe("Rupees two thousand two hundred fifty-nine only");
  });

  it("writes Hindi in Hindi, the words included", () => {
    const printed = printableInvoice(issued(OVER_THE_COUNTER), UPI, hindi);
    // Only the fields named here are compared; the amount in the caption keeps the same digits and
    // grouping as in English.
    expect(printed).toMatchObject({
      language: "hi",
      title: "टैक्स इनवॉइस",
      totalInWords: "रुपये दो हज़ार दो सौ उनसठ मात्र",
      reverseCharge: "रिवर्स चार्ज पर देय कर: नहीं",
      upi: { caption: "UPI से ₹2,259.00 देने के लिए स्कैन करें" },
    });
    // The state's name is chosen by `language`, apart from the label before it, so both have to be
    // Hindi.
    expect(printed.customerLines).toEqual(["आपूर्ति का स्थान: 27 महाराष्ट्र"]);
    expect(printed.totals.at(-1)).toEqual({ label: "कुल देय", value: "₹2,259.00" });
  });

  // A code needs a UPI ID and an invoice that stands. The first two rows each break one of these
  // conditions alone, and the third meets both.
  it.each<[string, Invoice, string, boolean]>([
    [
      "a cancelled invoice: stamped, no code",
      issued(OVER_THE_COUNTER, true),
      "sharma@okaxis",
      false,
    ],
    ["a shop without a UPI ID: no code", issued(OVER_THE_COUNTER), "", false],
    ["a standing invoice with a UPI ID: a code", issued(OVER_THE_COUNTER), "sharma@okaxis", true],
  ])("%s", (_, invoice, upiId, coded) => {
    const printed = printableInvoice(invoice, { paper: "80 mm receipt", upiId }, english);
    expect(printed.paper).toBe("80 mm receipt");
    // Without a link the `upi` key is left out altogether, so undefined is what tells the two
    // cases apart.
    expect(printed.upi !== undefined).toBe(coded);
    expect(printed.cancelled).toBe(invoice.cancelledAt ? "CANCELLED" : undefined);
  });
});

describe(printableEstimate, () => {
  // The same moment is written by each language's own date format: 2:05 pm in English, 14:05 in
  // Hindi.
  it.each([
    [english, "Estimate", "Date: 21 Dec 2026, 2:05 pm"],
    [hindi, "अनुमान", "तारीख: 21 दिसंबर 2026, 14:05"],
  ])("is titled as an estimate, dated and never numbered", (labels, title, date) => {
    const at = LocalDateTime.of(2026, 12, 21, 14, 5, 0);
    const printed = printableEstimate(OVER_THE_COUNTER, at, UPI, labels);
    expect(printed.title).toBe(title);
    // Comparing the whole list proves that no number row stands beside the date.
    expect(printed.numberAndDate).toEqual([date]);
    expect(printed.cancelled).toBeUndefined();
    // Its code pays the total, with no invoice number to name.
    expect(printed.upi?.link).toBe(
      "upi://pay?pa=sharma@okaxis&pn=Sharma%20General%20Store&am=2259.00&cu=INR",
    );
  });
});

describe(csvInvoice, () => {
  it("lists each rate with the invoice's number, date, customer, place and total", () => {
    // Cancelling changes only the flag: the figures are still listed in full.
    const invoice = issued(DELIVERED_TO_KARNATAKA, true);
    // Bigint paise become plain numbers, the place code "29" becomes 29, and the state's tax goes
    // under `sgstPaise`.
    expect(csvInvoice(invoice)).toEqual({
      number: "INV/26-27/7",
      date: invoice.issuedAt,
      customerName: "Rao Traders",
      customerGstin: "29AAACB2894G1ZJ",
      placeOfSupplyCode: 29,
      totalPaise: 272700,
      cancelled: true,
      rates: [
        { rate: 5, taxablePaise: 181000, cgstPaise: 0, sgstPaise: 0, igstPaise: 9050 },
        { rate: 18, taxablePaise: 70000, cgstPaise: 0, sgstPaise: 0, igstPaise: 12600 },
      ],
    });
    // Rows end in CRLF, and index 1 is the one after the headings. The two empty fields are the
    // customer's name and GSTIN. The round off has no column, so the taxable value and taxes add
    // up to 2,260.00 beside a total of 2,259.00.
    expect(invoicesCsv([csvInvoice(issued(OVER_THE_COUNTER))]).split("\r\n")[1]).toBe(
      "INV/26-27/7,2026-12-21,,,27,18,1915.25,172.37,172.38,0.00,2259.00,No",
    );
  });
});
