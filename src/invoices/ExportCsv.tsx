import { useEffect, useId, useRef, useState } from "preact/hooks";
import { csvFileName, invoicesCsv } from "../invoicePdf/invoicesCsv";
import { debugLog, errorText } from "../platform/debugLog";
import { useSnackBar } from "../ui/navigation";
import type { InvoicesModel } from "./InvoicesModel";
import { invoiceFiles } from "./invoiceFiles";
import { csvInvoice } from "./printedInvoice";
import { useInvoicePageTexts } from "./useInvoicePageTexts";
import "../ui/pageContent.css";
import "./InvoicePdfButtons.css";

/** "2026-27": the financial year that starts on 1 April 2026, as the accountant writes it. */
export function financialYearLabel(year: number): string {
  return `${year}-${String((year + 1) % 100).padStart(2, "0")}`;
}

/**
 * "Export CSV" of a chosen financial year (this one at first): the year's invoices, to
 * the share sheet or, in a browser that shares no files, downloaded.
 */
export function ExportCsv(props: { invoices: InvoicesModel }) {
  const { invoices } = props;
  const snackBar = useSnackBar();
  const texts = useInvoicePageTexts();
  const id = useId();
  const [years, setYears] = useState<number[]>(() => [invoices.currentFinancialYear()]);
  const [year, setYear] = useState(() => invoices.currentFinancialYear());
  const [exporting, setExporting] = useState(false);
  const exportingNow = useRef(false);
  useEffect(() => {
    let open = true;
    invoices.financialYears().then(
      (found) => open && setYears(found),
      (error: unknown) => debugLog(`The invoices' years could not be read: ${errorText(error)}`),
    );
    return () => {
      open = false;
    };
  }, [invoices]);

  const exportYear = async () => {
    if (exportingNow.current) return;
    exportingNow.current = true;
    setExporting(true);
    const name = csvFileName(year);
    try {
      let bytes: Uint8Array;
      try {
        const text = invoicesCsv((await invoices.invoicesOfYear(year)).map(csvInvoice));
        bytes = new TextEncoder().encode(text);
      } catch (error) {
        debugLog(`The invoices were not exported: ${errorText(error)}`);
        snackBar.show(texts.exportNotMade);
        return;
      }
      try {
        const outcome = await invoiceFiles.shareFile({ name, type: "text/csv", bytes });
        if (outcome === "downloaded") snackBar.show(texts.fileDownloaded(name));
      } catch (error) {
        debugLog(`The invoices' file was not shared: ${errorText(error)}`);
        snackBar.show(texts.couldNotShare);
      }
    } finally {
      exportingNow.current = false;
      setExporting(false);
    }
  };

  return (
    <div class="invoice-pdf invoices-export">
      <label class="invoices-export__year" for={id}>
        <span>{texts.financialYear}</span>
        <select
          id={id}
          class="invoices-export__select"
          value={String(year)}
          onChange={(event) => setYear(Number(event.currentTarget.value))}
        >
          {years.map((each) => (
            <option key={each} value={String(each)}>
              {financialYearLabel(each)}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        class="surface-button invoice-pdf__button"
        disabled={exporting}
        aria-busy={exporting || undefined}
        onClick={() => void exportYear()}
      >
        {texts.exportCsv}
      </button>
    </div>
  );
}
