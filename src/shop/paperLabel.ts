import type { Paper } from "../invoicePdf/printableInvoice";
import type { InvoiceTexts } from "../texts/invoiceTexts";

/** A paper as the Shop details list names it. */
export function paperLabel(
  paper: Paper,
  texts: Pick<InvoiceTexts, "paperA4" | "paper80mm" | "paper58mm">,
): string {
  switch (paper) {
    case "A4":
      return texts.paperA4;
    case "80 mm receipt":
      return texts.paper80mm;
    case "58 mm receipt":
      return texts.paper58mm;
  }
}
