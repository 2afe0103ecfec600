/*
 * Builds an invoice's plain-text copy, with rupee figures and stars around the shop's name, the
 * heading and the total. The tax kind decides which taxes are named, and the same choice serves
 * the items, the rates and the totals, so the three parts name the same taxes. Amounts come from
 * the invoice as bigint paise and are only formatted here, not worked out again.
 */
import { historyDateText } from "../history/historyDateText";
import { paiseText } from "../money/paise";
import { stateTaxName } from "../money/saleTaxes";
import { stateLabel, stateOf } from "../shop/states";
import type { BillTexts } from "../texts/billTexts";
import type { InvoiceTexts } from "../texts/invoiceTexts";
import type { Language } from "../texts/languages";
import type { Texts } from "../texts/Texts";
import { groupIndianDigits } from "../util/indianGrouping";
import type { Invoice, InvoiceLine } from "./invoice";

/**
 * `formatDate` is not read here directly: the labels go whole to `historyDateText`. `language`
 * picks the form of the state's name.
 */
export type InvoiceTextLabels = Pick<Texts, "formatDate" | "roundOff" | "amountInWordsLabel"> &
  Pick<BillTexts, "taxableValue" | "totalToPay" | "amountTextInWords"> &
  Pick<
    InvoiceTexts,
    | "gstin"
    | "taxInvoice"
    | "invoiceNumber"
    | "invoiceDate"
    | "customer"
    | "placeOfSupply"
    | "cancelled"
    | "inclGst"
    | "discount"
  > & { language: Language };

/**
 * A minus stays after the sign: -100n paise gives "₹-1.00".
 */
const rupees = (paise: bigint) => `₹${groupIndianDigits(paiseText(paise))}`;

/** The taxes an invoice pays, by their names, with the figure of each. */
export function invoiceTaxes(
  invoice: Pick<Invoice, "taxKind">,
  figures: { cgstPaise: bigint; stateTaxPaise: bigint; igstPaise: bigint },
): [string, bigint][] {
  // IGST stands alone; the other two figures are not looked at.
  if (invoice.taxKind === "IGST") return [["IGST", figures.igstPaise]];
  return [
    ["CGST", figures.cgstPaise],
    [stateTaxName(invoice.taxKind), figures.stateTaxPaise],
  ];
}

/** "2 NOS × ₹500.00", with the discount and "(incl. GST)" where they apply. */
export function invoiceLineDetail(
  line: InvoiceLine,
  labels: Pick<InvoiceTextLabels, "inclGst" | "discount">,
): string {
  // Without a unit the quantity stands bare, with no space left after it: "1", but "2 NOS".
  const count = line.unit === "" ? line.quantity : `${line.quantity} ${line.unit}`;
  const price = `${count} × ${rupees(line.unitPricePaise)}${line.direction === "takeOut" ? ` ${labels.inclGst}` : ""}`;
  // The amounts are bigints, so the test needs 0n: `0n === 0` is false.
  return line.discountPaise === 0n
    ? price
    : `${price} − ${labels.discount} ${rupees(line.discountPaise)}`;
}

/**
 * The invoice as Copy and Share hand it on: the shop, "Tax Invoice", its number, date,
 * customer and place of supply, then each item, the taxes per rate and the totals, with
 * only the taxes the sale pays. Line feeds only.
 */
export function invoiceText(invoice: Invoice, labels: InvoiceTextLabels): string {
  const { shop, customer, totals } = invoice;
  const place = stateOf(customer.placeOfSupply);
  const shopRows = [`*${shop.name}*`, shop.address, `${labels.gstin}: ${shop.gstin}`];
  const cancelled = invoice.cancelledAt ? ` (${labels.cancelled})` : "";
  // An empty GSTIN stays "" instead of becoming a bare label, so the filter drops it. A counter
  // sale with no name, address or GSTIN leaves this list empty, and the customer row is then left
  // out below.
  const buyer = [
    customer.name,
    customer.address,
    customer.gstin && `${labels.gstin}: ${customer.gstin}`,
  ].filter((row) => row !== "");
  // Three rows an item, the last like "Taxable value ₹1,915.25 + CGST ₹172.37 + SGST ₹172.38 =
  // ₹2,260.00".
  const items = invoice.lines.flatMap((line, index) => [
    `${index + 1}. ${line.name}${line.hsnSac ? ` (HSN/SAC ${line.hsnSac})` : ""} · ${line.rate}%`,
    `   ${invoiceLineDetail(line, labels)}`,
    `   ${labels.taxableValue} ${rupees(line.taxablePaise)} + ${invoiceTaxes(invoice, line)
      .map(([name, paise]) => `${name} ${rupees(paise)}`)
      .join(" + ")} = ${rupees(line.totalPaise)}`,
  ]);
  const rates = invoice.rates.map(
    (row) =>
      `${row.rate}%: ${labels.taxableValue} ${rupees(row.taxablePaise)}, ${invoiceTaxes(
        invoice,
        row,
      )
        .map(([name, paise]) => `${name} ${rupees(paise)}`)
        .join(", ")}`,
  );
  // Empty shop rows are dropped before they are spread in, because "" further down is a wanted
  // blank row between parts. A shop without a name would give "**", hence the second test.
  return [
    ...shopRows.filter((row) => row !== "" && row !== "**"),
    "",
    `*${labels.taxInvoice}*${cancelled}`,
    `${labels.invoiceNumber}: ${invoice.number}`,
    `${labels.invoiceDate}: ${historyDateText(invoice.issuedAt, labels)}`,
    ...(buyer.length > 0 ? [`${labels.customer}: ${buyer.join(", ")}`] : []),
    `${labels.placeOfSupply}: ${place ? stateLabel(place, labels.language) : customer.placeOfSupply}`,
    "",
    ...items,
    "",
    ...rates,
    "",
    `${labels.taxableValue}: ${rupees(totals.taxablePaise)}`,
    ...invoiceTaxes(invoice, totals).map(([name, paise]) => `${name}: ${rupees(paise)}`),
    `${labels.roundOff}: ${rupees(totals.roundOffPaise)}`,
    `*${labels.totalToPay}: ${rupees(totals.totalPaise)}*`,
    `${labels.amountInWordsLabel} ${labels.amountTextInWords(paiseText(totals.totalPaise))}`,
  ].join("\n");
}
