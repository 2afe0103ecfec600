import { historyDateText } from "../history/historyDateText";
import type { CsvInvoice } from "../invoicePdf/invoicesCsv";
import type { Paper, PrintableInvoice, PrintableLine } from "../invoicePdf/printableInvoice";
import { upiPaymentLink } from "../invoicePdf/upiPaymentLink";
import { paiseText } from "../money/paise";
import { stateLabel, stateOf } from "../shop/states";
import type { BillTexts } from "../texts/billTexts";
import type { InvoiceTexts } from "../texts/invoiceTexts";
import type { Language } from "../texts/languages";
import type { Texts } from "../texts/Texts";
import { groupIndianDigits } from "../util/indianGrouping";
import type { LocalDateTime } from "../util/LocalDateTime";
import type { Invoice, InvoiceDraft } from "./invoice";
import { invoiceTaxes } from "./invoiceText";

// The invoice as it is printed and exported: the same figures the invoice page shows,
// written the same way, handed to the PDF, the print view and the accountant's CSV.

export type PrintLabels = Texts & InvoiceTexts & BillTexts & { language: Language };

/** How the shop prints, from its details as they are now. */
export interface PrintChoices {
  paper: Paper;
  /** The shop's UPI ID now, "" for none: where a payment goes today. */
  upiId: string;
}

/** A money figure as the invoice page writes it, without the sign: 1,915.00. */
const figure = (paise: bigint) => groupIndianDigits(paiseText(paise));
/** With the rupee sign, as the page's totals: ₹2,259.00. */
export const rupees = (paise: bigint) => `₹${figure(paise)}`;

/** "Scan to pay ₹2,259.00 by UPI": what the page and the PDF write under the code. */
export function upiCaption(totalPaise: bigint, labels: Pick<InvoiceTexts, "scanToPay">): string {
  return labels.scanToPay(rupees(totalPaise));
}

/** The UPI link of an invoice, or of the estimate (no number); none without a UPI ID. */
export function upiLinkOf(
  draft: Pick<InvoiceDraft, "shop" | "totals">,
  upiId: string,
  invoiceNumber?: string,
): string | null {
  if (upiId === "") return null;
  return upiPaymentLink({
    upiId,
    shopName: draft.shop.name,
    totalPaise: Number(draft.totals.totalPaise),
    invoiceNumber,
  });
}

function lineHeadings(labels: PrintLabels): PrintableLine {
  return {
    item: labels.itemHeading,
    hsn: labels.hsnSac,
    quantity: labels.quantity,
    unitPrice: labels.priceHeading,
    discount: labels.discount,
    taxableValue: labels.taxableValue,
    rate: labels.rateHeading,
    tax: labels.taxHeading,
  };
}

function printable(
  draft: InvoiceDraft,
  head: { title: string; numberAndDate: string[]; number?: string; cancelled: boolean },
  choices: PrintChoices,
  labels: PrintLabels,
): PrintableInvoice {
  const { shop, customer, totals } = draft;
  const place = stateOf(customer.placeOfSupply);
  const taxNames = invoiceTaxes(draft, totals).map(([name]) => name);
  const link = head.cancelled ? null : upiLinkOf(draft, choices.upiId, head.number);
  return {
    language: labels.language,
    paper: choices.paper,
    title: head.title,
    shopLines: [
      shop.name,
      shop.address,
      shop.gstin && `${labels.gstin}: ${shop.gstin}`,
      shop.phone && `${labels.phone}: ${shop.phone}`,
    ].filter((line) => line !== ""),
    numberAndDate: head.numberAndDate,
    customerLines: [
      customer.name && `${labels.customer}: ${customer.name}`,
      customer.address,
      customer.gstin && `${labels.gstin}: ${customer.gstin}`,
      customer.placeOfSupply &&
        `${labels.placeOfSupply}: ${place ? stateLabel(place, labels.language) : customer.placeOfSupply}`,
    ].filter((line) => line !== ""),
    lineHeadings: lineHeadings(labels),
    lines: draft.lines.map((line) => ({
      item: line.name,
      hsn: line.hsnSac,
      quantity: line.unit === "" ? line.quantity : `${line.quantity} ${line.unit}`,
      unitPrice:
        line.direction === "takeOut"
          ? `${figure(line.unitPricePaise)} ${labels.inclGst}`
          : figure(line.unitPricePaise),
      discount: line.discountPaise === 0n ? "" : figure(line.discountPaise),
      taxableValue: figure(line.taxablePaise),
      rate: `${line.rate}%`,
      tax: figure(line.cgstPaise + line.stateTaxPaise + line.igstPaise),
    })),
    summary: {
      headings: [labels.rateHeading, labels.taxableValue, ...taxNames, labels.totalGst],
      rows: draft.rates.map((row) => [
        `${row.rate}%`,
        figure(row.taxablePaise),
        ...invoiceTaxes(draft, row).map(([, paise]) => figure(paise)),
        figure(row.cgstPaise + row.stateTaxPaise + row.igstPaise),
      ]),
    },
    totals: [
      { label: labels.taxableValue, value: rupees(totals.taxablePaise) },
      ...invoiceTaxes(draft, totals).map(([name, paise]) => ({
        label: name,
        value: rupees(paise),
      })),
      { label: labels.roundOff, value: rupees(totals.roundOffPaise) },
      { label: labels.totalToPay, value: rupees(totals.totalPaise) },
    ],
    totalInWords: labels.rupeesInWords(labels.amountTextInWords(paiseText(totals.totalPaise))),
    reverseCharge: labels.reverseChargeNo,
    signatory: labels.authorisedSignatory,
    ...(link ? { upi: { link, caption: upiCaption(totals.totalPaise, labels) } } : {}),
    ...(head.cancelled ? { cancelled: labels.cancelledStamp } : {}),
  };
}

/** An issued invoice as it is printed: "Tax Invoice", its number and date; stamped once cancelled. */
export function printableInvoice(
  invoice: Invoice,
  choices: PrintChoices,
  labels: PrintLabels,
): PrintableInvoice {
  return printable(
    invoice,
    {
      title: labels.taxInvoice,
      numberAndDate: [
        `${labels.invoiceNumber}: ${invoice.number}`,
        `${labels.invoiceDate}: ${historyDateText(invoice.issuedAt, labels)}`,
      ],
      number: invoice.number,
      cancelled: invoice.cancelledAt !== null,
    },
    choices,
    labels,
  );
}

/** The open bill as it is printed: "Estimate", dated, never numbered. */
export function printableEstimate(
  draft: InvoiceDraft,
  at: LocalDateTime,
  choices: PrintChoices,
  labels: PrintLabels,
): PrintableInvoice {
  return printable(
    draft,
    {
      title: labels.estimate,
      numberAndDate: [`${labels.invoiceDate}: ${historyDateText(at, labels)}`],
      cancelled: false,
    },
    choices,
    labels,
  );
}

/** An invoice as the accountant's CSV lists it. */
export function csvInvoice(invoice: Invoice): CsvInvoice {
  return {
    number: invoice.number,
    date: invoice.issuedAt,
    customerName: invoice.customer.name,
    customerGstin: invoice.customer.gstin,
    placeOfSupplyCode: Number(invoice.customer.placeOfSupply),
    totalPaise: Number(invoice.totals.totalPaise),
    cancelled: invoice.cancelledAt !== null,
    rates: invoice.rates.map((row) => ({
      rate: row.rate,
      taxablePaise: Number(row.taxablePaise),
      cgstPaise: Number(row.cgstPaise),
      sgstPaise: Number(row.stateTaxPaise),
      igstPaise: Number(row.igstPaise),
    })),
  };
}
