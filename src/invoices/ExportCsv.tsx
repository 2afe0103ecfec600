/*
 * Lets the user pick a financial year and hands on that year's invoices as a CSV file. The picker
 * starts with the current year alone and takes the model's list once that has been read. A click
 * gives handOn a file name and a `make` function, which reads the invoices, maps them through
 * csvInvoice and encodes the finished text; the button is disabled while the hook reports busy.
 */
import { useEffect, useId, useState } from "preact/hooks";
import { csvFileName, invoicesCsv } from "../invoicePdf/invoicesCsv";
import { debugLog, errorText } from "../platform/debugLog";
import type { InvoicesModel } from "./InvoicesModel";
import { csvInvoice } from "./printedInvoice";
import { useFileHandOn } from "./useFileHandOn";
import { useInvoicePageTexts } from "./useInvoicePageTexts";
import "../ui/pageContent.css";
import "./InvoicePdfButtons.css";

/** "2026-27": the financial year that starts on 1 April 2026, as the accountant writes it. */
export function financialYearLabel(year: number): string {
  // Only the last two digits of the next year are kept, padded: 2099 gives "2099-00".
  return `${year}-${String((year + 1) % 100).padStart(2, "0")}`;
}

/**
 * "Export CSV" of a chosen financial year (this one at first): the year's invoices, to
 * the share sheet or, in a browser that shares no files, downloaded.
 */
export function ExportCsv(props: { invoices: InvoicesModel }) {
  const { invoices } = props;
  const texts = useInvoicePageTexts();
  const { busy: exporting, handOn } = useFileHandOn();
  const id = useId();
  // Starting with the current year gives the select an option that matches its value before the
  // list arrives, and leaves it usable if the reading fails.
  const [years, setYears] = useState<number[]>(() => [invoices.currentFinancialYear()]);
  const [year, setYear] = useState(() => invoices.currentFinancialYear());
  useEffect(() => {
    // Cleared on unmount or when `invoices` changes, so a late answer does not set the years of a
    // model no longer shown.
    let open = true;
    invoices.financialYears().then(
      (found) => open && setYears(found),
      (error: unknown) => debugLog(`The invoices' years could not be read: ${errorText(error)}`),
    );
    return () => {
      open = false;
    };
  }, [invoices]);

  const exportYear = () =>
    handOn({
      name: csvFileName(year),
      type: "text/csv",
      // `year` is the same render's value as in the file name, so name and rows agree. TextEncoder
      // writes UTF-8, which keeps the leading byte-order mark.
      make: async () =>
        new TextEncoder().encode(
          invoicesCsv((await invoices.invoicesOfYear(year)).map(csvInvoice)),
        ),
      notMade: texts.exportNotMade,
      what: "The invoices' file",
    });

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
