/*
 * Puts an invoice whose texts are already made up into the page and hands it to the platform's
 * print dialog. `printInvoice` mounts `PrintView` in a host element of its own, prints, and takes
 * the host away again, so the sheet is in the document only during that call. The component works
 * out no figures: it places the strings it is given, and the paper is chosen by a class on the
 * host.
 */
import { render } from "preact";
import type { Paper, PrintableInvoice, PrintableLine } from "../invoicePdf/printableInvoice";
import type { Printing } from "../platform/printing";
import { UpiCode } from "./UpiCode";
import "./PrintView.css";

/**
 * One key picks both the heading and the cell, so reordering this list moves the two together. The
 * type checks that each entry is a field of a line, not that every field is listed: a new field
 * prints only once it is added here.
 */
const COLUMNS: readonly (keyof PrintableLine)[] = [
  "item",
  "hsn",
  "quantity",
  "unitPrice",
  "discount",
  "taxableValue",
  "rate",
  "tax",
];

/**
 * A `Record` over `Paper` makes the compiler ask for a class when a paper is added.
 */
const PAPER_CLASS: Record<Paper, string> = {
  A4: "print-view--a4",
  "80 mm receipt": "print-view--80mm",
  "58 mm receipt": "print-view--58mm",
};

/** The invoice as the print dialog prints it: the PDF's strings, in the PDF's order. */
export function PrintView(props: { invoice: PrintableInvoice; upiLabel: string }) {
  const { invoice } = props;
  // `cancelled` and `upi` decide whether their elements appear: without them there is no stamp and
  // no code.
  return (
    <article class="print-view__sheet" lang={invoice.language}>
      {invoice.cancelled && <p class="print-view__stamp">{invoice.cancelled}</p>}
      <h1 class="print-view__title">{invoice.title}</h1>
      <header class="print-view__head">
        <div>
          {invoice.shopLines.map((line, index) => (
            <p key={index} class={index === 0 ? "print-view__shop" : undefined}>
              {line}
            </p>
          ))}
        </div>
        <div>
          {invoice.numberAndDate.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      </header>
      <section class="print-view__customer">
        {invoice.customerLines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </section>
      <table class="print-view__table">
        <thead>
          <tr>
            {COLUMNS.map((column) => (
              <th key={column} scope="col">
                {invoice.lineHeadings[column]}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {invoice.lines.map((line, index) => (
            <tr key={index}>
              {COLUMNS.map((column) => (
                <td key={column}>{line[column]}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <table class="print-view__table">
        <thead>
          <tr>
            {invoice.summary.headings.map((heading) => (
              <th key={heading} scope="col">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {invoice.summary.rows.map((row, index) => (
            <tr key={index}>
              {row.map((cell, column) => (
                <td key={column}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <dl class="print-view__totals">
        {invoice.totals.map((total) => (
          <div key={total.label}>
            <dt>{total.label}</dt>
            <dd>{total.value}</dd>
          </div>
        ))}
      </dl>
      <p>{invoice.totalInWords}</p>
      <p>{invoice.reverseCharge}</p>
      {invoice.upi && (
        <UpiCode link={invoice.upi.link} caption={invoice.upi.caption} label={props.upiLabel} />
      )}
      <p class="print-view__signatory">{invoice.signatory}</p>
    </article>
  );
}

/**
 * Prints the invoice through the platform's dialog: the page shows only the print view
 * while the dialog is open (the print stylesheet hides the app), on the shop's paper.
 */
export function printInvoice(invoice: PrintableInvoice, upiLabel: string, printing: Printing) {
  const host = document.createElement("div");
  host.className = `print-view ${PAPER_CLASS[invoice.paper]}`;
  host.dataset.testid = "print-view";
  document.body.append(host);
  // Preact's first render into an element is synchronous, so the sheet is in the page before
  // `print()` is called.
  render(<PrintView invoice={invoice} upiLabel={upiLabel} />, host);
  try {
    printing.print();
  } finally {
    // Rendering null unmounts the component tree; removing the host alone would leave Preact's
    // tree mounted. Both steps also run when `print()` throws, and the error still reaches the
    // caller.
    render(null, host);
    host.remove();
  }
}
