import { useEffect } from "preact/hooks";
import { pdfFileName } from "../invoicePdf/invoicesCsv";
import type { PrintableInvoice } from "../invoicePdf/printableInvoice";
import { debugLog, errorText } from "../platform/debugLog";
import { useSnackBar } from "../ui/navigation";
import { invoicePrinting } from "./invoiceFiles";
import { invoicePdfBytes, prepareInvoicePdf } from "./invoicePdfBytes";
import { printInvoice } from "./PrintView";
import { useFileHandOn } from "./useFileHandOn";
import { useInvoicePageTexts } from "./useInvoicePageTexts";
import "../ui/pageContent.css";
import "./InvoicePdfButtons.css";

// The PDF's code is fetched ahead once the page is idle, or after this at the latest.
const PREPARE_AFTER_MS = 2000;

/**
 * "Share PDF", and "Print" where the platform has a print dialog. The PDF takes a moment
 * (its code is fetched with the first): the button says so meanwhile and takes no second
 * tap (useFileHandOn).
 */
export function InvoicePdfButtons(props: {
  /** The invoice's number, "" for the estimate: the file's name. */
  number: string;
  printable: () => PrintableInvoice;
}) {
  const snackBar = useSnackBar();
  const texts = useInvoicePageTexts();
  const { busy: making, handOn } = useFileHandOn();
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(prepareInvoicePdf, PREPARE_AFTER_MS);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(prepareInvoicePdf, { timeout: PREPARE_AFTER_MS });
    return () => cancelIdleCallback(idle);
  }, []);

  const sharePdf = () =>
    handOn({
      name: pdfFileName(props.number),
      type: "application/pdf",
      make: () => invoicePdfBytes(props.printable()),
      notMade: texts.pdfNotMade,
      what: "The PDF",
    });

  const print = () => {
    try {
      printInvoice(props.printable(), texts.upiCode, invoicePrinting);
    } catch (error) {
      debugLog(`The invoice was not printed: ${errorText(error)}`);
      snackBar.show(texts.somethingWentWrong);
    }
  };

  return (
    <div class="invoice-pdf">
      <button
        type="button"
        class="surface-button invoice-pdf__button"
        disabled={making}
        aria-busy={making || undefined}
        onClick={() => void sharePdf()}
      >
        {making ? texts.makingPdf : texts.sharePdf}
      </button>
      {invoicePrinting.isAvailable() && (
        <button type="button" class="surface-button invoice-pdf__button" onClick={print}>
          {texts.print}
        </button>
      )}
    </div>
  );
}
