/*
 * Supplies ready-made printable invoices, one in English and one in Hindi, with every figure
 * already written as text. The figures are typed by hand and agree with one another, while the UPI
 * links are built from paise when the module loads. A changed total therefore has to be changed in
 * the totals, the words, the caption and the link's paise together. Each invoice function returns
 * a new object, but the headings and the default English line inside it are shared constants.
 */
import type { Paper, PrintableInvoice, PrintableLine } from "./printableInvoice";
import { upiPaymentLink } from "./upiPaymentLink";

// Printable invoices for the tests and the benchmark: as the invoice page will write them.

export const ENGLISH_HEADINGS: PrintableLine = {
  item: "Item",
  hsn: "HSN",
  quantity: "Qty",
  unitPrice: "Price",
  discount: "Discount",
  taxableValue: "Taxable value",
  rate: "Rate",
  tax: "Tax",
};

/**
 * HSN stays in Latin letters, so even a Hindi heading row has a cell that textRuns gives to the
 * Latin face.
 */
export const HINDI_HEADINGS: PrintableLine = {
  item: "वस्तु",
  hsn: "HSN",
  quantity: "मात्रा",
  unitPrice: "मूल्य",
  discount: "छूट",
  taxableValue: "कर योग्य मूल्य",
  rate: "दर",
  tax: "कर",
};

/**
 * The amounts add up: 2 × 1,000.00 less 85.00 is 1,915.00, and 18% of that is 344.70.
 */
export const ENGLISH_LINE: PrintableLine = {
  item: "Basmati rice, 5 kg bag",
  hsn: "1006",
  quantity: "2 Nos",
  unitPrice: "1,000.00",
  discount: "85.00",
  taxableValue: "1,915.00",
  rate: "18%",
  tax: "344.70",
};

/**
 * 225900 paise becomes am=2259.00, the total that englishInvoice prints and repeats in its
 * caption.
 */
export const UPI_LINK = upiPaymentLink({
  upiId: "sharma.stores@okaxis",
  shopName: "Sharma Stores",
  totalPaise: 225900,
  invoiceNumber: "INV/26-27/1",
});

/**
 * Only the item table follows `lines`; the summary, totals and UPI link stay those of a single
 * ENGLISH_LINE, so the sums match the default argument only.
 */
export function englishInvoice(
  paper: Paper = "A4",
  lines: PrintableLine[] = [ENGLISH_LINE],
): PrintableInvoice {
  // 1,915.00 + 172.35 + 172.35 is 2,259.70, and the round off of -0.70 brings it to 2,259.00.
  return {
    language: "en",
    paper,
    title: "Tax Invoice",
    shopLines: [
      "Sharma Stores",
      "12 MG Road, Pune 411001",
      "GSTIN 27AAPFU0939F1ZV",
      "Phone 98765 43210",
    ],
    numberAndDate: ["Invoice no. INV/26-27/1", "Date 21-12-2026"],
    customerLines: [
      "Customer: Mehta Traders",
      "Address: 4 Station Road, Nashik",
      "GSTIN 27AAACM1234A1Z5",
      "Place of supply: 27 Maharashtra",
    ],
    lineHeadings: ENGLISH_HEADINGS,
    lines,
    summary: {
      headings: ["Rate", "Taxable value", "CGST", "SGST", "Total tax"],
      rows: [["18%", "1,915.00", "172.35", "172.35", "344.70"]],
    },
    totals: [
      { label: "Taxable value", value: "1,915.00" },
      { label: "CGST", value: "172.35" },
      { label: "SGST", value: "172.35" },
      { label: "Round off", value: "-0.70" },
      { label: "Total to pay", value: "₹2,259.00" },
    ],
    totalInWords: "Rupees two thousand two hundred fifty-nine only",
    reverseCharge: "Tax payable on reverse charge: No",
    signatory: "Authorised signatory",
    upi: { link: UPI_LINK, caption: "Scan to pay ₹2,259.00 by UPI" },
  };
}

/**
 * hindiInvoice takes part of its item name, its last total's label and its amount in words from
 * here, so a check against these constants still matches when a word changes.
 */
export const HINDI_WORDS = {
  total: "कुल देय",
  print: "प्रिंट",
  inWords: "रुपये दो हज़ार दो सौ उनसठ मात्र",
} as const;

/**
 * Each Devanagari code point is three UTF-8 bytes, nine characters once percent-encoded, so this
 * link is much longer than the English one.
 */
export const HINDI_UPI_LINK = upiPaymentLink({
  upiId: "gupta.kirana@ybl",
  shopName: "गुप्ता किराना स्टोर",
  totalPaise: 225950,
  invoiceNumber: "INV/26-27/12",
});

export function hindiInvoice(paper: Paper = "A4"): PrintableInvoice {
  // The tax of 344.79 does not halve evenly: CGST has the odd paisa, 172.40 against 172.39.
  // 1,915.50 + 344.79 is 2,260.29, and -0.79 leaves 2,259.50, a total that still has paise.
  return {
    language: "hi",
    paper,
    title: "टैक्स इनवॉइस",
    shopLines: ["गुप्ता किराना स्टोर", "शिवाजी नगर, पुणे", "GSTIN 27AAPFU0939F1ZV"],
    numberAndDate: ["इनवॉइस नं. INV/26-27/12", "तारीख़ 21-12-2026"],
    customerLines: ["ग्राहक: श्रीमती प्रिया शर्मा", "आपूर्ति का स्थान: 27 महाराष्ट्र"],
    lineHeadings: HINDI_HEADINGS,
    lines: [
      {
        item: `${HINDI_WORDS.print} कागज़ (A4)`,
        hsn: "4802",
        quantity: "2 बॉक्स",
        unitPrice: "1,000.00",
        discount: "84.50",
        taxableValue: "1,915.50",
        rate: "18%",
        tax: "344.79",
      },
    ],
    summary: {
      headings: ["दर", "कर योग्य मूल्य", "CGST", "SGST", "कुल कर"],
      rows: [["18%", "1,915.50", "172.40", "172.39", "344.79"]],
    },
    totals: [
      { label: "कर योग्य मूल्य", value: "1,915.50" },
      { label: "CGST", value: "172.40" },
      { label: "SGST", value: "172.39" },
      { label: "पूर्णांकन", value: "-0.79" },
      { label: HINDI_WORDS.total, value: "₹2,259.50" },
    ],
    totalInWords: HINDI_WORDS.inWords,
    reverseCharge: "रिवर्स चार्ज पर देय कर: नहीं",
    signatory: "अधिकृत हस्ताक्षरकर्ता",
    upi: { link: HINDI_UPI_LINK, caption: "UPI से ₹2,259.50 देने के लिए स्कैन करें" },
  };
}

/** `count` lines, each a little different, as a long invoice has them. */
export function manyLines(count: number): PrintableLine[] {
  // The quantity runs from 1 to 7 and starts again, so index 6 gives "7 Nos" and index 7 "1 Nos";
  // the amounts stay ENGLISH_LINE's. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, index) => ({
    ...ENGLISH_LINE,
    item: `${ENGLISH_LINE.item} no. ${index + 1}`,
    quantity: `${(index % 7) + 1} Nos`,
  }));
}
