// What a printed invoice shows, every figure already written out in the invoice's
// language: the PDF only places and draws these strings, it never formats a number.

export type Paper = "A4" | "80 mm receipt" | "58 mm receipt";

export const PAPERS: readonly Paper[] = ["A4", "80 mm receipt", "58 mm receipt"];

/** One line of the invoice, or the column heads when used as them. */
export interface PrintableLine {
  item: string;
  hsn: string;
  /** With its unit, e.g. "2 Kg". */
  quantity: string;
  unitPrice: string;
  discount: string;
  taxableValue: string;
  rate: string;
  tax: string;
}

export interface PrintableTable {
  headings: readonly string[];
  rows: readonly (readonly string[])[];
}

export interface PrintableInvoice {
  /** The language of the words, for the document's /Lang and the shaping. */
  language: "en" | "hi";
  paper: Paper;
  /** "Tax Invoice", or "Estimate" / "अनुमान" for the open bill. */
  title: string;
  /** The shop's name first, then its address, GSTIN and phone. */
  shopLines: readonly string[];
  /** The invoice's number and date, e.g. ["Invoice no. INV/26-27/1", "Date 21-12-2026"]. */
  numberAndDate: readonly string[];
  /** The customer's name, address and GSTIN where given, then the place of supply. */
  customerLines: readonly string[];
  lineHeadings: PrintableLine;
  lines: readonly PrintableLine[];
  /** Per rate, with the taxes that apply only. */
  summary: PrintableTable;
  /** Taxable value, each tax, round off and, last, the total to pay. */
  totals: readonly { label: string; value: string }[];
  /** "Rupees two thousand two hundred fifty-nine only". */
  totalInWords: string;
  /** "Tax payable on reverse charge: No". */
  reverseCharge: string;
  /** "Authorised signatory". */
  signatory: string;
  /** The shop's UPI code: the link of upiPaymentLink and the words under it. */
  upi?: { link: string; caption: string };
  /** Drawn across the page of a cancelled invoice, e.g. "CANCELLED". */
  cancelled?: string;
}
