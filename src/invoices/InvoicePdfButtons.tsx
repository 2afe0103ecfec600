import { useEffect, useRef, useState } from "preact/hooks";
import { pdfFileName } from "../invoicePdf/invoicesCsv";
import type { PrintableInvoice } from "../invoicePdf/printableInvoice";
import { debugLog, errorText } from "../platform/debugLog";
import { useSnackBar } from "../ui/navigation";
import { invoiceFiles, invoicePrinting } from "./invoiceFiles";
import { invoicePdfBytes, prepareInvoicePdf } from "./invoicePdfBytes";
import { printInvoice } from "./PrintView";
import { useInvoicePageTexts } from "./useInvoicePageTexts";
import "../ui/pageContent.css";
import "./InvoicePdfButtons.css";

// The PDF's code is fetched ahead once the page is idle, or after this at the latest.
const PREPARE_AFTER_MS = 2000;

/**
 * "Share PDF", and "Print" where the platform has a print dialog. The PDF takes a moment
 * (its code is fetched with the first): the button says so meanwhile and takes no second
 * tap. A PDF not made, or not shared, is said; a sheet closed unshared is the person's
 * own choice and says nothing.
 */
export function InvoicePdfButtons(props: {
  /** The invoice's number, "" for the estimate: the file's name. */
  number: string;
  printable: () => PrintableInvoice;
}) {
  const snackBar = useSnackBar();
  const texts = useInvoicePageTexts();
  const [making, setMaking] = useState(false);
  // Known at once, not at the next drawing: a double tap must not make two PDFs.
  const makingNow = useRef(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(prepareInvoicePdf, PREPARE_AFTER_MS);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(prepareInvoicePdf, { timeout: PREPARE_AFTER_MS });
    return () => cancelIdleCallback(idle);
  }, []);

  const sharePdf = async () => {
    if (makingNow.current) return;
    makingNow.current = true;
    setMaking(true);
    const name = pdfFileName(props.number);
    try {
      let bytes: Uint8Array;
      try {
        bytes = await invoicePdfBytes(props.printable());
      } catch (error) {
        debugLog(`The PDF was not made: ${errorText(error)}`);
        snackBar.show(texts.pdfNotMade);
        return;
      }
      try {
        const outcome = await invoiceFiles.shareFile({ name, type: "application/pdf", bytes });
        if (outcome === "downloaded") snackBar.show(texts.fileDownloaded(name));
      } catch (error) {
        debugLog(`The PDF was not shared: ${errorText(error)}`);
        snackBar.show(texts.couldNotShare);
      }
    } finally {
      makingNow.current = false;
      setMaking(false);
    }
  };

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
