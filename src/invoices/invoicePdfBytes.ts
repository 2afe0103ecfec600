import type { PrintableInvoice } from "../invoicePdf/printableInvoice";
import { loadOnce } from "../util/loadOnce";

/**
 * The PDF's module (PDFKit, the shaper's WebAssembly, the fonts) is fetched when a PDF is
 * first asked for, never with the pages: it is many times their size. A failed fetch is
 * tried again at the next PDF.
 */
const loadInvoicePdf = loadOnce(() => import("../invoicePdf/invoicePdf"));

export async function invoicePdfBytes(invoice: PrintableInvoice): Promise<Uint8Array> {
  const { makeInvoicePdf } = await loadInvoicePdf();
  return makeInvoicePdf(invoice);
}

/**
 * Fetches the PDF's module and fonts ahead, while the page is idle, so that the first
 * "Share PDF" is quick: a browser opens its share sheet only while it still counts the tap
 * as the person's. A failure here is left for the tap itself to meet and say.
 */
export function prepareInvoicePdf(): void {
  loadInvoicePdf()
    .then((pdf) => pdf.loadInvoiceFonts())
    .catch(() => {});
}
